import { COMMUTE_ROWS } from './data/exercises.js';
import { amountMinutes, exerciseRecord, joinSplitExercises, timeMinutes } from './activity.js';
import { rewriteAmounts } from './amounts.js';
import { adviceFor, type DayBudget } from './advice.js';
import { foodRecord } from './foodRecord.js';
import {
  CANTEEN,
  FRAGMENT_HEAD,
  GENERIC_UNIT_GRAMS,
  MASS_UNITS,
  LEXICON,
  isCompoundHead,
  isOccasion,
  isRawIngredient,
  type Exercise,
  type Food,
  type LexiconEntry,
  findFood,
} from './catalog.js';
import {
  cookingExtra,
  flavourBefore,
  isPlainIngredient,
  methodBefore,
  type CookingMethod,
} from './cooking.js';
import {
  DRINK_OPTIONS_ONLY,
  drinkAdjustment,
  hasSugarLevel,
  sugarLevel,
  sugarWordAt,
  takesToppings,
  toppingRunAt,
  toppingsInName,
} from './drinks.js';
import { clampDay, dayOffsetIn } from './days.js';
import { findExercise } from './catalog.js';
import { CN_NUM_CHARS, normalizeText, parseNumber } from './numbers.js';
import {
  NUM,
  edibleShare,
  findQuantity,
  oneDish,
  oneServing,
  wholeServing,
  type Quantity,
} from './portions.js';
import {
  RECORD_LIMITS,
  type EngineRecord,
  type ExerciseRecord,
  type FoodRecord,
  type WeightRecord,
} from './records.js';
import {
  CANCEL,
  CORRECTED_TO,
  CORRECTION,
  HYPOTHETICAL,
  NEGATED_AFTER,
  subjectOf,
} from './situation.js';
import { homophoneAt } from './typos.js';
import { round1 } from '../numbers.js';
import {
  FOLLOWS_NAME,
  NOT_IN_NAME,
  estimateOf,
  unknownDishes,
  type Estimate,
} from './unknownDish.js';
import { DISH_HEADS, familyOf } from './families.js';

export { exerciseRecord } from './activity.js';
export { foodRecord } from './foodRecord.js';

/** Something the user said that needs a question back, or a word, instead of a record. */
export type Issue =
  | { type: 'exercise_without_duration'; name: string }
  | { type: 'exercise_implausible'; name: string }
  | { type: 'food_implausible'; name: string }
  | { type: 'weight_implausible'; text: string }
  | { type: 'weight_without_unit'; value: number }
  /**
   * A dish we do not know: only part of its name is known ("龙眼酥饼": 龙眼), or only its family
   * ("红豆糕" is a 糕), whose rows give the estimate offered.
   */
  | { type: 'unknown_dish'; said: string; known?: string; estimate?: Estimate }
  | { type: 'someone_else'; who: string; names: string[] }
  /** "同事请我喝奶茶，我没喝": taken back later in the message. */
  | { type: 'not_eaten'; names: string[]; drink: boolean }
  /** "如果每天跑步3公里…": what it would come to, not recorded. */
  | { type: 'hypothetical'; records: EngineRecord[]; daily: boolean }
  /** "吃了个饭": a meal without what was in it. */
  | { type: 'bare_meal' }
  /** A weight far from the last one: asked about, recorded when the next turn confirms. */
  | { type: 'weight_jump'; weight: number; previous: number }
  /** A dish no row names, recorded as made from its ingredients: the reply says how. */
  | { type: 'composed'; name: string; recipe: string };

export interface Understanding {
  records: EngineRecord[];
  /**
   * The day each record belongs to (YYYY-MM-DD, beside `records`), read from the message ("昨天",
   * "周一"); only when the options gave today.
   */
  days?: string[];
  /** Beside `records`: true for a day's total the user reports (a step count), which replaces the day's earlier one. */
  dayTotals?: boolean[];
  issues: Issue[];
  /** Foods asked about ("包子热量高吗？"): answered, never recorded. */
  askedFoods: Food[];
  /** Typos read as the word they sound like: shown in the reply. */
  guesses: { said: string; word: string }[];
}

export interface UnderstandOptions {
  /** Body weight used for exercise energy; a weight said in the same message takes precedence. */
  weightKg: number | null;
  /** The day's budget, so a food's advice weighs the record against what is left. */
  day?: DayBudget | null;
  /** The user's today (YYYY-MM-DD): a day named in the message is read against it. */
  today?: string | null;
  /** The plan's first day (YYYY-MM-DD): no record lands before it. */
  planStart?: string | null;
  /**
   * The last weight the user recorded, kg: a new one far from it is asked about before it is
   * recorded. Null or absent when there is none to compare with.
   */
  lastWeighInKg?: number | null;
}

/** Used for exercise energy when nobody told us a weight yet. */
export const DEFAULT_WEIGHT_KG = 60;

const QUESTION =
  /吗|嘛|没事吧|行不行|好不好|([\u4e00-\u9fa5])不\1|多少|能不能|可不可以|能吃|可以吃|可以喝|能喝|要不要|是不是|怎么|为什么|什么|哪些|哪个|哪种|如何|会不会|好不好|有没有|几个|几碗|几克|啥/;
/** Words that put what follows later than now. */
const LATER =
  /明天|后天|待会|等会|等下|一会儿|下次|打算|准备|要去|周末要|(?:好|真|超|特别)?想(?:吃|喝)/;

/** Not done (没吃), or not yet (想吃, 明天). */
const NOT_DONE =
  /没(?!忍住|管住)|沒|未|(?<![特分区级类性告])别|忘了|戒|不(?:吃|喝|想|要|能|敢|打算|用|再|去|跑|运动|练)|想(?:吃|喝|跑|点|要|买|叫|来)|打算|准备|明天|后天|待会|等会|等下|一会儿|下次/;

/** A weight; after 斤 may come its 两 ("98斤6两", a tenth of a 斤 each) or a tenth said bare ("118斤2"). */
const WEIGHT = new RegExp(
  `(${NUM})\\s*(公斤|千克|kg|斤)(?:\\s*(\\d|[一二两三四五六七八九])\\s*两|(半|\\d(?![\\d.])|[一二三四五六七八九](?![十百千]))?(?!\\s*(?:个|只|碗|杯|份|两|克)))`,
  'g',
);
/** More than this said after 瘦了/胖了 is a body weight, not how much it changed. */
const CHANGE_MAX_KG = 20;
/** "瘦了2斤" is a change, not a weight. */
const WEIGHT_CHANGE_BEFORE =
  /(?:瘦了|掉了|减了|胖了|长了|涨了|重了|轻了|少了|多了|降了|减掉了?|甩掉了?|掉|减|瘦|胖|涨|长|降|差|还差|相差)\s*$/;
/** Goals and wishes are not today's weight. */
const WEIGHT_GOAL = /目标|想|希望|打算|理想|要减到|要瘦到|梦想/;
/** Words that say a message is about a weigh-in, so a bare number is a weight. */
const WEIGH_IN = /体重|称重|称了|上称|上秤|秤|空腹|晨重|早上称|(?:瘦|降|涨|胖|掉|减)到/;
const BARE_WEIGHT =
  /(?<![\d.])(\d{2,3}(?:\.\d{1,2})?)(?![\d.]|\s*(?:公斤|千克|kg|斤|克|g|个|分钟|小时|公里|岁|天|cm|厘米|%|块|元|步|千卡|大卡|卡|次|下|组|层|米|ml|毫升))/;
/** Within this of the last weight, a number without a unit can only be kilograms (or jin). */
const CERTAIN_KG = 3;

interface Match {
  entry: LexiconEntry;
  start: number;
  end: number;
  /** The word as known (the typo's target when the text had a typo). */
  word: string;
}

const TOPPING_GRAMS = 200;

const round2 = (n: number): number => Math.round(n * 100) / 100;

/** Where a food's name is expected: right after a measure word ("一瓶") or "吃了"/"喝了"; read on the last four characters before it. */
const NAME_PLACE = new RegExp(
  `(?:[吃喝啃尝](?:了|过|完)?|来了|点了|买了|${[...Object.keys(GENERIC_UNIT_GRAMS), ...Object.keys(MASS_UNITS)].join('|')})的?$`,
);
/** What may follow a name: the clause's end, a joining word, a number or another food. */
const AFTER_NAME =
  /^(?:$|[^\p{Script=Han}]|和|跟|加|配|还有|以及|外加|然后|[一二两三四五六七八九十半几])/u;

/** One or two more characters and a dish's head word after a known food ("枣" + "泥糕"). */
const LONGER_NAME = new RegExp(
  `^(?:(?![${NOT_IN_NAME}])\\p{Script=Han}){1,2}(?:${DISH_HEADS.join('|')})`,
  'u',
);

function endsName(clause: string, at: number): boolean {
  return AFTER_NAME.test(clause.slice(at)) || startsWord(clause, at);
}

/**
 * Length of a way of cooking that opens the dish name at `at` (`len` long) when the food said
 * after it is a plain ingredient whose name runs past the dish's, else 0.
 */
function methodLead(clause: string, at: number, len: number): number {
  const { map, maxLength } = LEXICON;
  for (let k = len - 1; k >= 1; k--) {
    const method = methodBefore(clause.slice(at, at + k));
    if (method?.word.length !== k) continue;
    for (let n = Math.min(maxLength, clause.length - at - k); at + k + n > at + len; n--) {
      const entry = map.get(clause.slice(at + k, at + k + n));
      if (entry?.type === 'food' && !entry.needsQuantity && isPlainIngredient(entry.food)) return k;
    }
  }
  return 0;
}

/** The table's unsweetened row for a sweetened food said 无糖 ("酸奶无糖": 无糖酸奶), or null. */
function unsweetenedTwin(text: string, food: Food): Food | null {
  if (sugarLevel(text) !== 0) return null;
  const twin = findFood(`无糖${food.name}`);
  return twin && twin !== food ? twin : null;
}

/** Whether the longest food name at `at` is a shop tea. */
function teaAt(clause: string, at: number): boolean {
  const { map, maxLength } = LEXICON;
  for (let len = Math.min(maxLength, clause.length - at); len >= 1; len--) {
    const entry = map.get(clause.slice(at, at + len));
    if (entry) return entry.type === 'food' && takesToppings(entry.food);
  }
  return false;
}

function scan(clause: string, guesses: Understanding['guesses']): Match[] {
  const { map, maxLength, homophones } = LEXICON;
  const matches: Match[] = [];
  // A typo is taken only where the words after it do not start inside it ("杯果茶" is 杯 + 果茶,
  // not 贝果), and one made of common characters only where a name is expected and ends.
  const typoAt = (at: number) => {
    const place = NAME_PLACE.test(clause.slice(Math.max(0, at - 4), at));
    const typo = homophoneAt(clause, at, homophones, place);
    if (!typo) return null;
    const entry = map.get(typo.word);
    if (!entry || entry.type === 'stop') return null;
    if ([...typo.said].some((_, k) => k > 0 && startsWord(clause, at + k))) return null;
    if (typo.common && !endsName(clause, at + typo.said.length)) return null;
    return { typo: { word: typo.word, said: typo.said }, entry };
  };
  let i = 0;
  outer: while (i < clause.length) {
    // "红豆奶茶" is a milk tea with red beans, not 豆奶 and 茶: toppings before a shop tea are
    // read from its name.
    const toppings = toppingRunAt(clause, i);
    // A tea named with its topping ("珍珠奶茶") is its own row.
    if (toppings && !teaAt(clause, i) && teaAt(clause, i + toppings.length)) {
      i += toppings.length;
      continue;
    }
    for (let len = Math.min(maxLength, clause.length - i); len >= 1; len--) {
      const word = clause.slice(i, i + len);
      const entry = map.get(word);
      if (entry) {
        // A longer word the text is a typo of, starting with this one, is what was meant when
        // the name ends there ("柠檬谁" is 柠檬水, "面保" 面包, not 柠檬 or 面).
        const longer = entry.type === 'stop' ? null : typoAt(i);
        if (
          longer &&
          longer.typo.said.length > len &&
          longer.typo.word.startsWith(word) &&
          endsName(clause, i + longer.typo.said.length)
        ) {
          matches.push({
            entry: longer.entry,
            start: i,
            end: i + longer.typo.said.length,
            word: longer.typo.word,
          });
          guesses.push(longer.typo);
          i += longer.typo.said.length;
          continue outer;
        }
        // "红烧鸡腿" is not the 红烧鸡 row plus a stray 腿: when a cooked dish's name starts with a
        // way of cooking and the food said after it runs past the dish's name, that food cooked
        // so is what was eaten.
        const cookedAs = entry.type === 'food' ? methodLead(clause, i, len) : 0;
        if (cookedAs > 0) {
          i += cookedAs;
          continue outer;
        }
        const cut = entry.type === 'food' ? headOverlap(clause, i, len) : null;
        const end = cut ?? i + len;
        const shortened = cut === null ? entry : map.get(clause.slice(i, cut));
        matches.push({ entry: shortened ?? entry, start: i, end, word: clause.slice(i, end) });
        i = end;
        continue outer;
      }
    }
    // "少糖果茶" is 少糖 + 果茶, not 糖果.
    const sweetness = sugarWordAt(clause, i);
    if (sweetness) {
      i += sweetness.length;
      continue;
    }
    const found = typoAt(i);
    if (found) {
      matches.push({
        entry: found.entry,
        start: i,
        end: i + found.typo.said.length,
        word: found.typo.word,
      });
      guesses.push(found.typo);
      i += found.typo.said.length;
      continue;
    }
    i++;
  }
  return matches;
}

function startsWord(clause: string, at: number): boolean {
  const { map, maxLength } = LEXICON;
  for (let len = Math.min(maxLength, clause.length - at); len >= 2; len--) {
    if (map.get(clause.slice(at, at + len))?.type === 'food') return true;
  }
  return false;
}

/**
 * Where a food name should end when a dish head starts inside it and runs past it ("鸡排饭团":
 * 鸡排 + 饭团, not 鸡排饭 + 团), or null when the longest match stands.
 */
function headOverlap(clause: string, start: number, len: number): number | null {
  const { map, maxLength } = LEXICON;
  const end = start + len;
  if (map.has(clause.slice(end, end + 1)) || end >= clause.length) return null;
  for (let k = start + 1; k < end; k++) {
    for (let l = Math.min(maxLength, clause.length - k); k + l > end; l--) {
      const word = clause.slice(k, k + l);
      if (map.get(word)?.type === 'food' && isCompoundHead(word)) {
        return map.get(clause.slice(start, k))?.type === 'food' ? k : null;
      }
    }
  }
  return null;
}

/** A dish of `grams` a serving, its figures per 100 g from `per`. */
function dishRow(
  name: string,
  grams: number,
  per: (key: 'kcal' | 'carbo' | 'protein' | 'fat') => number,
): Omit<Food, 'source' | 'recipe'> {
  return {
    name,
    kind: 'dish',
    kcal: Math.round(per('kcal')),
    carbo: round1(per('carbo')),
    protein: round1(per('protein')),
    fat: round1(per('fat')),
    units: new Map([
      ['份', grams],
      ['碗', grams],
      ['盘', grams],
    ]),
    defaultUnit: '份',
    aliases: [],
  };
}

/**
 * A dish made of a known head and what comes before it ("鱼香肉丝盖饭", "番茄牛腩饭"); `method`
 * is a way of cooking said before it ("红烧排骨饭"), which adds its oil to plain toppings.
 */
function compoundFood(parts: Match[], name: string, method: CookingMethod | null): Food {
  const foods = parts.map((m) => (m.entry as { food: Food }).food);
  const head = foods[foods.length - 1];
  // A plain staple under a dish ("X饭", "X面") is a serving of the staple plus one of the topping.
  if (head.kind === 'staple' && /^(?:米饭|面条|米粉)$/.test(head.name)) {
    // The staple as a shop serves it; a topping is its own serving as a ladle (at most 200 g),
    // not the whole shared plate, nor one piece of it ("排骨饭" is not one 30 g rib).
    const serving = (f: Food) =>
      f === head
        ? (f.units.get('份') ?? f.units.get(f.defaultUnit) ?? 100)
        : Math.min(TOPPING_GRAMS, wholeServing(f) * edibleShare(f, undefined, f.name));
    const grams = foods.reduce((s, f) => s + serving(f), 0);
    const added = (f: Food) =>
      method && f !== head && isPlainIngredient(f)
        ? cookingExtra(method, serving(f))
        : { kcal: 0, carbo: 0, protein: 0, fat: 0 };
    const per = (key: 'kcal' | 'carbo' | 'protein' | 'fat') =>
      (foods.reduce((s, f) => s + (f[key] * serving(f)) / 100 + added(f)[key], 0) / grams) * 100;
    return { ...head, ...dishRow(name, grams, per) };
  }
  return { ...head, name };
}

/** "煎了两个鸡蛋", "炸了几个鸡翅": a way of cooking said as the verb before the amount. */
const COOKED_VERB = new RegExp(
  `(煎|炸|蒸|煮|烤|卤)(?:了|过)?(?:${NUM}|[${CN_NUM_CHARS}几半个只条碗盘份块片根颗枚串\\s])*$`,
);

/** The table's row for the food as that verb cooks it ("煎鸡蛋" is 煎蛋), or null. */
function cookedByVerb(gap: string, word: string, food: Food): Food | null {
  const verb = COOKED_VERB.exec(gap)?.[1];
  if (!verb || methodBefore(gap)) return null;
  const row = findFood(`${verb}${word}`) ?? findFood(`${verb}${food.name}`);
  return row && row !== food ? row : null;
}

/** Grams of each ingredient in a home dish of two ("青椒炒牛肉"): more of the vegetable. */
const DISH_VEGETABLE_GRAMS = 150;
const DISH_OTHER_GRAMS = 100;

/**
 * "青椒炒牛肉", "芹菜炒香干": two plain ingredients joined by a way of cooking, a dish no row
 * names, made from the ingredients' rows and the method's oil (the `cooking.ts` rule). The recipe
 * is kept so the reply says how the figures were made.
 */
function composedDish(a: Food, method: CookingMethod, b: Food, name: string): Food {
  const grams = (f: Food) => (f.kind === 'vegetable' ? DISH_VEGETABLE_GRAMS : DISH_OTHER_GRAMS);
  const total = grams(a) + grams(b);
  const extra = cookingExtra(method, total);
  const per = (key: 'kcal' | 'carbo' | 'protein' | 'fat') =>
    (((a[key] * grams(a)) / 100 + (b[key] * grams(b)) / 100 + extra[key]) / total) * 100;
  const oil = Math.round(extra.fat);
  const sugar = Math.round(extra.carbo);
  return {
    ...dishRow(name, total, per),
    recipe:
      `${a.name}${grams(a)}克、${b.name}${grams(b)}克` +
      (oil > 0 ? `，烹调油约${oil}克（按${method.word}算）` : `，${method.word}不加油`) +
      (sugar > 0 ? `、糖约${sugar}克` : ''),
  };
}

/** Merges "A炒B" (plain ingredients with a way of cooking between them) into one dish. */
function composeDishes(clause: string, matches: Match[]): Match[] {
  const out: Match[] = [];
  for (let i = 0; i < matches.length; i++) {
    const a = matches[i];
    const b = matches[i + 1];
    const gap = b ? clause.slice(a.end, b.start) : '';
    const method = gap ? methodBefore(gap) : null;
    if (
      b &&
      method?.word === gap &&
      a.entry.type === 'food' &&
      b.entry.type === 'food' &&
      isPlainIngredient(a.entry.food) &&
      isPlainIngredient(b.entry.food)
    ) {
      const name = clause.slice(a.start, b.end);
      const food = composedDish(a.entry.food, method, b.entry.food, name);
      out.push({
        entry: { type: 'food', food, needsQuantity: false },
        start: a.start,
        end: b.end,
        word: name,
      });
      i++;
      continue;
    }
    out.push(a);
  }
  return out;
}

/** Adjacent foods ending in a head ("X盖饭", "X拌面", "X套餐") are one dish. */
function mergeCompounds(clause: string, matches: Match[]): Match[] {
  const out: Match[] = [];
  let i = 0;
  while (i < matches.length) {
    let j = i;
    while (
      j + 1 < matches.length &&
      matches[j].end === matches[j + 1].start &&
      matches[j].entry.type === 'food' &&
      matches[j + 1].entry.type === 'food'
    ) {
      j++;
    }
    const run = matches.slice(i, j + 1);
    let k = run.length - 1;
    // The longest tail of modifiers before a head makes the dish; what comes before stays apart.
    if (k > 0 && run[k].entry.type === 'food' && isCompoundHead(run[k].word)) {
      let first = k;
      while (first > 0 && isModifier(run[first - 1], run[k])) first--;
      for (let n = 0; n < first; n++) out.push(run[n]);
      if (first < k) {
        const parts = run.slice(first);
        const name = parts.map((m) => m.word).join('');
        const start = parts[0].start;
        const end = parts[k - first].end;
        const method = methodBefore(clause.slice(0, start));
        const food = compoundFood(parts, name, method);
        out.push({ entry: { type: 'food', food, needsQuantity: false }, start, end, word: name });
      } else {
        out.push(run[k]);
      }
      i = j + 1;
      continue;
    }
    for (k = 0; k < run.length; k++) out.push(run[k]);
    i = j + 1;
  }
  return out;
}

/** Heads a staple goes into as an ingredient ("红薯粥", "玉米汤"), not beside as a second item. */
const INGREDIENT_HEAD = /(?:粥|汤|羹|糕|饼|丸)$/;

function isModifier(m: Match, head: Match): boolean {
  if (m.entry.type !== 'food') return false;
  const f = m.entry.food;
  if (f.kind === 'staple' && INGREDIENT_HEAD.test(head.word)) return true;
  // A staple, a drink or an egg next to another food is a second item, not its filling.
  return (
    !['staple', 'drink', 'sugary_drink', 'alcohol', 'dairy'].includes(f.kind) && f.name !== '鸡蛋'
  );
}

function splitSentences(text: string): string[][] {
  const prepared = text
    .replace(/\.(?!\d)|(?<!\d)\./g, '。')
    .replace(/(组|场|局|盘|轮|节)\s*[,，]\s*每\1/g, '$1每$1')
    .replace(/步数\s*[:：]\s*/g, '步数')
    // "点了份蛋炒饭 结果吃了一半": a space between Chinese words parts clauses as a comma does.
    .replace(
      /(?<=[\p{Script=Han}\d])[ \u3000]+(?=\p{Script=Han})(?!步|个|只|克|斤|两|公斤|分钟|小时|公里|米|杯|碗|份|块|片|根|次|下|圈|层|卡|千卡|大卡|[一二两三四五六七八九十半几])/gu,
      '，',
    )
    // "那炸鸡呢 想吃炸鸡": a question ended by 呢 before a space is a clause of its own.
    .replace(/呢\s+/g, '呢，');
  return prepared
    .split(/[。!！\n~～]+/)
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s) =>
      // "?" ends a clause but keeps the sentence: "…，一个月能瘦多少？"
      [...s.matchAll(/([^,，?？;；:：、]+)([,，?？;；:：、]*)/g)]
        .map((m) => (/[?？]/.test(m[2]) ? `${m[1].trim()}？` : m[1].trim()))
        .filter(Boolean),
    );
}

interface ClauseResult {
  /** The clause as read. */
  clause: string;
  foods: { record: FoodRecord; food: Food; word: string; occasion: boolean }[];
  exercises: { exercise: Exercise; minutes: number | null; word: string; total?: boolean }[];
  /** Days from today the clause's records belong to. */
  dayOffset?: number;
  weights: { kg: number | null; text: string; unit: string }[];
  askedFoods: Food[];
  fragments: { said: string; known?: string; estimate?: Estimate }[];
  /** A bare 饭 counted as a meal ("吃了个饭"), not as rice: what was eaten is asked. */
  meal: boolean;
}

/** A share said after a dish ("我只吃了半盘", "吃了0.4"; the amounts are rewritten already). */
const SHARE_AFTER =
  /^\s*(?:结果|最后|但是?|可是|不过)?(?:我|他|她)?(?:自己)?(?:就|只|才|也|大概|差不多|大约)*(?:吃|喝|啃|干|嗑|剥)?(?:了|掉)?(?:大概|差不多|大约)?\s*(0\.\d+|半)\s*(?:份|盘|碗|个|块|杯|盒|碟|锅|只|根|条|瓶|袋|包)?\s*(?:左右)?(?:而已|罢了|哈+|呵+|嘿+|吧|啦|呀|了)*\s*(?:就(?:饱|撑|吃不下|喝不下|不想|不吃|不喝|扔|倒)[^，,]*)?$/;

function shareAfter(post: string): { value: number; label: string } | null {
  const m = SHARE_AFTER.exec(post);
  if (!m) return null;
  const value = m[1] === '半' ? 0.5 : Number(m[1]);
  if (!(value > 0 && value < 1)) return null;
  const label =
    value === 0.5
      ? '一半'
      : value === 0.4
        ? '一小半'
        : value === 0.7
          ? '一大半'
          : `${Math.round(value * 100)}%`;
  return { value, label };
}

/** A count of steps (amounts rewritten already: "8千步" is "8000步"). */
const STEPS = /(\d{3,})\s*步(?!行)|步数\D{0,4}?(\d{3,})(?!\d)/;
/** Words that report a step count as the day's total, not one walk. */
const STEP_TOTAL =
  /一共|总共|共计|显示|步数|达到|到了|记录|统计|app说|手环|手表|今天.{0,6}\d+步|今日.{0,6}\d+步/;

/** "那炸鸡呢", "奶茶呢": asking about a food the talk turned to, with nothing eaten said. */
const ABOUT =
  /^(?!还有|还喝|还吃)(?:那|那么|那要是)?[^了过完\d一二两三四五六七八九十半几]{1,10}呢[?？]?$/;

const COMMUTING = /上班|下班|通勤|上学|放学|去公司|回公司|去学校/;
const COMMUTE = new Map(COMMUTE_ROWS.map(([name, met]) => [name, met]));

/** The activity as done on the way to work, where the tables have that entry. */
function commuting(exercise: Exercise): Exercise {
  const met = COMMUTE.get(exercise.name);
  return met === undefined ? exercise : { ...exercise, met };
}

const GENERIC_WORKOUT = new Set(['健身', '运动']);
const UMBRELLAS: [string, string][] = [
  ['水果', 'fruit'],
  ['蔬菜', 'vegetable'],
  ['坚果', 'nut'],
];
const CARRIER_AFTER = /^(?:片)?(?:上|里|里面|上面)(?:又|还)?(?:抹|涂|挤|淋|撒|浇|加|放|拌)(?:了)?/;

const FILLING_ALONE = /^(?:是|都是)?(\p{Script=Han}{1,6}?)(?:馅(?:儿)?(?:的)?|的)$/u;

const EACH_WEIGHS = new RegExp(
  `^每(?:只|个|根|条|块|颗|串)\\s*(?:大概|差不多|约)?\\s*(\\d+(?:\\.\\d+)?|[${CN_NUM_CHARS}]+)\\s*(两|克|g|斤)(?:左右|多)?$`,
);

const FILLING =
  /(?:三鲜|(?![了个的是吃喝和跟加配还有也都就又再很太没不想要一二两三四五六七八九十半几只碗盘份笼])\p{Script=Han}){1,6}馅(?:儿)?(?:的)?(?=\s*(?:饺子|水饺|蒸饺|煎饺|包子|馄饨|饼|馅饼|汤圆|月饼|锅贴|烧卖))/gu;

/** A clause that is only an amount eaten ("吃了八串", "吃了两块", "生重400克"). */
const AMOUNT_ONLY = new RegExp(
  `^(?:我|自己|又|就|只|也|一共|总共|没忍住|忍不住)*(?:吃|喝|啃|撸|干|炫|称|称了一下|一称)?了?(?:大概|差不多|一共|生重|净重|重)?\\s*(?:\\d+(?:\\.\\d+)?|[${CN_NUM_CHARS}]+)\\s*(?:串|块|个|只|根|片|碗|杯|盘|份|瓶|袋|包|颗|粒|条|张|克|g|斤|两)(?:左右)?(?:重)?$`,
);

const SPLIT =
  /^(?:我们|我跟\p{Script=Han}{1,3}|我和\p{Script=Han}{1,3})?(?:一人一半|对半分?|平分|([两二三四五六])(?:个)?人(?:分|平分|分着吃)(?:的|了)?)$/u;

function splitAmong(clause: string): { value: number; label: string } | null {
  const m = SPLIT.exec(clause);
  if (!m) return null;
  const n = m[1] ? (parseNumber(m[1]) ?? 2) : 2;
  return { value: 1 / n, label: n === 2 ? '一半' : `${n}分之一` };
}

/** The `share` of what a record holds, said as "1斤的一半". */
function shareOf(record: FoodRecord, share: number, label: string): FoodRecord {
  const part = (n: number) => Math.round(n * share * 10) / 10;
  return {
    ...record,
    quantity: String(Math.max(1, Math.round(Number(record.quantity) * share))),
    portion: `${record.portion ?? ''}的${label}`,
    calories: Math.round(record.calories * share),
    carbo: part(record.carbo),
    protein: part(record.protein),
    fat: part(record.fat),
  };
}

/** Measures that count a meal, not a staple ("个饭", "顿饭", "餐饭"). */
const MEAL_MEASURE = /^[\d.]*[个顿餐]$/;

const hasItems = (r: ClauseResult) =>
  r.foods.length > 0 || r.exercises.length > 0 || r.weights.length > 0;

const CANTEEN_RE = new RegExp(`([${CN_NUM_CHARS}\\d])荤([${CN_NUM_CHARS}\\d])素`);

function understandClause(raw: string, guesses: Understanding['guesses']): ClauseResult {
  // "68kg？？": surprise at the scale, not a question.
  const weighIn = /^\s*\d+(?:\.\d+)?\s*(?:kg|公斤|斤)\s*[?？!！]*$/i.test(raw);
  const question = !weighIn && (/[?？]$/.test(raw) || QUESTION.test(raw) || ABOUT.test(raw));
  let clause = raw.replace(/[?？]$/, '');
  const result: ClauseResult = {
    clause: raw,
    foods: [],
    exercises: [],
    weights: [],
    askedFoods: [],
    fragments: [],
    meal: false,
  };
  const canteen = CANTEEN_RE.exec(clause);
  if (canteen && !question) {
    const meat = parseNumber(canteen[1]) ?? 1;
    const veg = parseNumber(canteen[2]) ?? 1;
    const grams = meat * CANTEEN.meatGrams + veg * CANTEEN.vegGrams;
    const kcal =
      meat * CANTEEN.meatGrams * CANTEEN.meat.kcal + veg * CANTEEN.vegGrams * CANTEEN.veg.kcal;
    const food: Food = {
      ...CANTEEN.meat,
      name: canteen[0],
      kcal: Math.round(kcal / grams),
      carbo: round1(
        (meat * CANTEEN.meatGrams * CANTEEN.meat.carbo +
          veg * CANTEEN.vegGrams * CANTEEN.veg.carbo) /
          grams,
      ),
      protein: round1(
        (meat * CANTEEN.meatGrams * CANTEEN.meat.protein +
          veg * CANTEEN.vegGrams * CANTEEN.veg.protein) /
          grams,
      ),
      fat: round1(
        (meat * CANTEEN.meatGrams * CANTEEN.meat.fat + veg * CANTEEN.vegGrams * CANTEEN.veg.fat) /
          grams,
      ),
    };
    result.foods.push({
      record: foodRecord(food, grams, '1份'),
      food,
      word: canteen[0],
      occasion: false,
    });
    clause = clause.replace(canteen[0], ' '.repeat(canteen[0].length));
  }
  // "韭菜鸡蛋馅的饺子": the filling is the dumpling's, no food of its own; it names the dumpling.
  const fillings = new Map<number, string>();
  clause = clause.replace(FILLING, (m, at: number) => {
    fillings.set(at + m.length, m.replace(/馅.*$/, ''));
    return ' '.repeat(m.length);
  });
  const scanned = scan(clause, guesses);
  const matches = composeDishes(
    clause,
    mergeCompounds(
      clause,
      scanned.filter((m) => m.entry.type !== 'stop'),
    ),
  ).filter(
    // "散步走了6000步", "游泳游了一小时": the bare verb after the name repeats the activity, and
    // "踢了一场足球" names it after the verb.
    (m, i, all) =>
      !(
        m.entry.type === 'exercise' &&
        m.entry.needsAmount &&
        all[i - 1]?.entry.type === 'exercise' &&
        m.start - all[i - 1].end <= 1
      ) &&
      !(
        m.entry.type === 'exercise' &&
        m.entry.needsAmount &&
        all[i + 1]?.entry.type === 'exercise' &&
        (all[i + 1].entry as { exercise: Exercise }).exercise === m.entry.exercise &&
        all[i + 1].start - m.end <= 6
      ) &&
      // "黄焖鸡米饭套餐": the set of the dish named before it is that dish, once.
      !(
        m.entry.type === 'food' &&
        m.entry.food.name === '套餐' &&
        all[i - 1]?.entry.type === 'food' &&
        all[i - 1].end === m.start
      ),
  );
  if (question) {
    for (const m of matches) if (m.entry.type === 'food') result.askedFoods.push(m.entry.food);
    return result;
  }
  const taken: [number, number][] = [];
  let prevEnd = 0;
  const exerciseMatches = matches.filter((m) => m.entry.type === 'exercise');
  matches.forEach((m, idx) => {
    const next = matches[idx + 1];
    const negated =
      NOT_DONE.test(clause.slice(0, m.start)) ||
      NEGATED_AFTER.test(clause.slice(m.end, next?.start ?? clause.length));
    if (m.entry.type === 'food') {
      const gap = clause.slice(prevEnd, m.start);
      const food = cookedByVerb(gap, m.word, m.entry.food) ?? m.entry.food;
      const tail = clause.slice(m.end);
      const method = methodBefore(gap);
      // "孜然羊肉", "椒盐排骨": a flavour before a raw ingredient names a dish we do not know.
      const flavour = method ? null : flavourBefore(gap);
      const rawFlavour = isRawIngredient(food) && flavour !== null;
      // "枣泥糕": a name going on past the known food to a dish's head word.
      // "煎饼果子当早饭": a meal the food served as is no longer name.
      const longer =
        next?.start === m.end
          ? null
          : LONGER_NAME.exec(tail)?.[0].replace(/^.*(?:[早午晚][饭餐]|当饭)$/, '') || null;
      const longerName =
        longer !== null &&
        (endsName(clause, m.end + longer.length) ||
          FOLLOWS_NAME.test(clause.slice(m.end + longer.length)));
      const headNext = next?.start !== m.end && FRAGMENT_HEAD.test(tail);
      if (headNext || longerName || rawFlavour) {
        const pre = rawFlavour ? flavour : '';
        // The rest of the name, up to a word that joins the next item.
        const post = longerName
          ? longer
          : headNext
            ? (/^(?:(?![和跟加配还了的])\p{Script=Han}){1,3}/u.exec(tail)?.[0] ?? '')
            : '';
        const said = `${pre}${clause.slice(m.start, m.end)}${post}`;
        const family = familyOf(said);
        const span = { start: m.start - pre.length, end: m.end + post.length };
        const to = next ? Math.max(next.start, span.end) : clause.length;
        if (!negated) {
          result.fragments.push({
            said,
            known: food.name,
            estimate: family ? estimateOf(clause, said, family, span, prevEnd, to) : undefined,
          });
        }
        prevEnd = m.end;
        return;
      }
      // "红烧排骨饭", "香煎三文鱼": the way of cooking said before a dish is part of its name
      // (and where its amount is read from), and on a plain ingredient it adds the oil (and
      // sugar) the method takes.
      // A bare 饭/面 counts only after an amount of its own ("两串烤面筋" is no noodles).
      const cooked = m.entry.needsQuantity
        ? null
        : (method?.word ?? (isRawIngredient(food) ? null : flavour));
      const inName = toppingsInName(gap, food);
      const nameStart = m.start - (cooked?.length ?? inName.length);
      const q = findQuantity(
        clause,
        food,
        { start: nameStart, end: m.end },
        prevEnd,
        next ? next.start : clause.length,
        next?.entry.type === 'food',
      );
      // "吃了个饭", "吃了顿饭": a bare 饭 by the meal is a meal, not a bowl of rice.
      if (m.entry.needsQuantity && q && MEAL_MEASURE.test(q.text) && m.word === '饭') {
        if (!negated) result.meal = true;
        prevEnd = m.end;
        return;
      }
      // "面包上抹了一勺花生酱", "咖啡里加了两勺白糖": what the addition went on or in, named without
      // an amount of its own, is where it went; the addition is what is told.
      if (!q && CARRIER_AFTER.test(clause.slice(m.end, next?.start ?? clause.length))) {
        prevEnd = m.end;
        return;
      }
      if (!negated && (q || !m.entry.needsQuantity)) {
        const said: Quantity = q ?? (method ? oneDish(food, m.start) : oneServing(food, m.start));
        // "水煮鱼我就吃了一小半", "一碗米饭吃了一半": a share after the dish is of what was
        // served, not a count of its own.
        const share =
          q && q.start >= m.end
            ? null
            : shareAfter(clause.slice(m.end, next?.start ?? clause.length));
        const shared: Quantity = share
          ? { ...said, grams: said.grams * share.value, text: `${said.text}的${share.label}` }
          : said;
        // Weighed or counted as bought: only the edible part counts.
        const eaten = edibleShare(
          food,
          shared.unit,
          `${clause.slice(Math.min(shared.start, prevEnd), m.start)}${m.word}`,
        );
        const quantity: Quantity = { ...shared, grams: shared.grams * eaten };
        let text = quantity.text;
        let extra;
        // Sweetness in the name itself ("无糖豆浆") is the row's already.
        const around = `${clause.slice(0, m.start)}${' '.repeat(m.end - m.start)}${clause.slice(m.end)}`;
        const twin = hasSugarLevel(food) ? unsweetenedTwin(around, food) : null;
        if (twin) {
          result.foods.push({
            record: foodRecord(twin, quantity.grams, quantity.text),
            food: twin,
            word: m.word,
            occasion: false,
          });
          taken.push([quantity.start, quantity.end]);
          prevEnd = m.end;
          return;
        }
        if (hasSugarLevel(food)) {
          const adj = drinkAdjustment(around, quantity.grams, food, inName);
          if (adj.words.length > 0 || inName) {
            extra = adj;
            if (adj.words.length > 0) text += `（${adj.words.join('')}）`;
          }
        }
        // Named as said ("干煸土豆丝", "韭菜鸡蛋饺子"), not after the row the alias belongs to.
        const filling = fillings.get(m.start);
        const named = cooked
          ? { ...food, name: `${cooked}${m.word}` }
          : inName
            ? { ...food, name: `${inName}${m.word}` }
            : filling
              ? { ...food, name: `${filling}${m.word}` }
              : food;
        if (cooked && method && isPlainIngredient(food))
          extra = cookingExtra(method, quantity.grams);
        result.foods.push({
          record: foodRecord(named, quantity.grams, text, null, extra),
          food,
          word: m.word,
          occasion: isOccasion(m.word),
        });
        taken.push([quantity.start, quantity.end]);
      }
    } else if (m.entry.type === 'exercise' && !negated) {
      const e = exerciseMatches.indexOf(m);
      const after = clause.slice(m.end, exerciseMatches[e + 1]?.start ?? clause.length);
      const before = clause.slice(exerciseMatches[e - 1]?.end ?? 0, m.start);
      const minutes =
        amountMinutes(after, m.entry.exercise) ?? amountMinutes(before, m.entry.exercise);
      if (minutes !== null || !m.entry.needsAmount) {
        const steps = STEPS.test(clause) && m.entry.exercise.counts.has('步');
        result.exercises.push({
          exercise: COMMUTING.test(clause) ? commuting(m.entry.exercise) : m.entry.exercise,
          minutes,
          word: m.word,
          total: steps && STEP_TOTAL.test(clause),
        });
      }
    }
    prevEnd = m.end;
  });
  // "手环显示今天8000步", "步数到了10000": a step count with no activity named is the day's
  // walking as a tracker counts it.
  const stepCount = STEPS.exec(clause);
  if (
    stepCount &&
    !question &&
    result.exercises.every((x) => x.minutes === null) &&
    !NOT_DONE.test(clause)
  ) {
    const walk = findExercise('走路');
    const minutes = walk ? amountMinutes(`${stepCount[1] ?? stepCount[2]}步`, walk) : null;
    if (walk && minutes !== null) {
      // An activity named without an amount ("运动app显示9856步") is that same walking.
      result.exercises = [{ exercise: walk, minutes, word: stepCount[0], total: true }];
    }
  }

  for (const u of unknownDishes(
    clause,
    [...scanned, ...matches],
    (at) => NAME_PLACE.test(clause.slice(Math.max(0, at - 4), at)),
    (at) => endsName(clause, at),
    (ch) => ch in GENERIC_UNIT_GRAMS || ch in MASS_UNITS,
  )) {
    if (NOT_DONE.test(clause.slice(0, u.start))) continue;
    const from = matches.filter((m) => m.end <= u.start).at(-1)?.end ?? 0;
    const to = matches.find((m) => m.start >= u.end)?.start ?? clause.length;
    result.fragments.push({
      said: u.said,
      estimate: u.family ? estimateOf(clause, u.said, u.family, u, from, to) : undefined,
    });
  }

  if (!WEIGHT_GOAL.test(clause)) {
    for (const w of clause.matchAll(WEIGHT)) {
      const start = w.index ?? 0;
      const end = start + w[0].length;
      if (taken.some(([s, e]) => start < e && end > s)) continue;
      const value = parseNumber(w[1]);
      // "瘦了2斤" is a change; "胖了 62.8kg" names the weight itself (too much for a change).
      const bodyLike = value !== null && (w[2] === '斤' ? value / 2 : value) >= CHANGE_MAX_KG;
      if (WEIGHT_CHANGE_BEFORE.test(clause.slice(0, start)) && !bodyLike) continue;
      if (value === null) continue;
      // "118斤2" is 118.2 斤, "115斤半" 115.5 斤.
      const tenth = w[3] ?? w[4];
      const tail = tenth === undefined ? 0 : tenth === '半' ? 0.5 : (parseNumber(tenth) ?? 0) / 10;
      const amount = value + tail;
      const kg = w[2] === '斤' ? amount / 2 : amount;
      const plausible = kg >= RECORD_LIMITS.minWeightKg && kg <= RECORD_LIMITS.maxWeightKg;
      result.weights.push({ kg: plausible ? round2(kg) : null, text: w[0], unit: w[2] });
    }
  }
  return result;
}

/** The text a correction ("不对，是两碗") means, put together with what it corrects. */
function correctedText(previous: ClauseResult, content: string): string {
  const food = previous.foods.at(-1);
  const exercise = previous.exercises.at(-1);
  const weight = previous.weights.at(-1);
  if (weight && /^\d+(?:\.\d+)?$/.test(content)) return `${content}${weight.unit}`;
  if (exercise && !food) return `${exercise.exercise.name}${content}`;
  if (food) return `${content}${food.word}`;
  return content;
}

/** Reads food, exercise and body weight out of one chat message. */
export function understand(text: string, options: UnderstandOptions): Understanding {
  const guesses: Understanding['guesses'] = [];
  const normalized = joinSplitExercises(
    LEXICON.fixUnitTypos(rewriteAmounts(normalizeText(text)), guesses),
  );
  const sentences = splitSentences(normalized);
  const issues: Issue[] = [];
  const askedFoods: Food[] = [];
  const own: ClauseResult[] = [];
  const others = new Map<string, string[]>();

  // A day named in the message holds for what follows it, until another is named.
  let dayOffset = 0;
  const today = options.today ?? null;
  for (const sentence of sentences) {
    const whole = sentence.join('，');
    const hypothetical = HYPOTHETICAL.test(whole);
    // "明天早上要去游泳，游一个小时": what a sentence says is still to come stays so to its end.
    let future = false;
    const parts: ClauseResult[] = [];
    let subject: ReturnType<typeof subjectOf> = null;
    for (let i = 0; i < sentence.length; i++) {
      let clause = sentence[i];
      const corr = CORRECTION.exec(clause);
      if (corr) {
        let content = clause.slice(corr[0].length);
        if (!content && i + 1 < sentence.length) content = sentence[++i];
        content = content.replace(CORRECTED_TO, '');
        const previous = [...parts].reverse().find(hasItems);
        if (previous && content) {
          let fixed = understandClause(content, guesses);
          if (!hasItems(fixed)) fixed = understandClause(correctedText(previous, content), guesses);
          if (hasItems(fixed)) {
            if (fixed.foods.length) previous.foods = fixed.foods;
            if (fixed.exercises.length) previous.exercises = fixed.exercises;
            if (fixed.weights.length) previous.weights = fixed.weights;
            continue;
          }
        }
        clause = content;
      }
      if (CANCEL.test(clause)) {
        const previous = [...parts].reverse().find(hasItems);
        if (previous?.foods.length) {
          issues.push({
            type: 'not_eaten',
            names: previous.foods.map((f) => f.record.name),
            drink: /喝/.test(clause),
          });
        }
        if (previous) {
          previous.foods = [];
          previous.exercises = [];
        }
        continue;
      }
      // "一杯柠檬茶，少糖": the sweetness said on its own is the drink's before it.
      const drinkBefore = parts.at(-1);
      if (
        drinkBefore?.clause !== undefined &&
        drinkBefore.foods.some((f) => hasSugarLevel(f.food)) &&
        DRINK_OPTIONS_ONLY.test(clause)
      ) {
        const redone = understandClause(`${drinkBefore.clause}${clause}`, []);
        drinkBefore.foods = redone.foods;
        drinkBefore.clause = redone.clause;
        continue;
      }
      subject = subjectOf(clause) ?? subject;
      if (today) dayOffset = dayOffsetIn(clause, today) ?? dayOffset;
      const r = understandClause(clause, guesses);
      r.dayOffset = dayOffset;
      if (future && !/今天|刚才|刚刚|已经|现在/.test(clause)) {
        r.foods = [];
        r.exercises = [];
      }
      future ||= !hasItems(r) && LATER.test(clause);
      // "点麻辣烫 怎么点比较健康": a question about what the clause before names, with nothing
      // done in it, asks about those foods.
      const asked = parts.at(-1);
      if (
        asked &&
        asked.foods.length > 0 &&
        !hasItems(r) &&
        (/[?？]$/.test(clause) || QUESTION.test(clause)) &&
        !/了|过|完/.test(asked.clause)
      ) {
        for (const f of asked.foods) if (!askedFoods.includes(f.food)) askedFoods.push(f.food);
        asked.foods = [];
      }
      // "买了一斤荔枝，吃了一半": a share said on its own is of the food named just before; so is
      // one split among people ("一人一半", "三个人分").
      const shareOnly = hasItems(r) ? null : (shareAfter(clause) ?? splitAmong(clause));
      const before = parts.at(-1)?.foods.at(-1);
      if (shareOnly && before) {
        before.record = shareOf(before.record, shareOnly.value, shareOnly.label);
        continue;
      }
      // "点了烤串，吃了八串": an amount said on its own is how much of the food just named.
      // "二两饺子，猪肉白菜馅的": the filling said after names the dumplings before.
      const filled = before && FILLING_ALONE.exec(clause);
      if (filled && before && /饺|包|馄饨|饼|汤圆|锅贴|烧卖/.test(before.word)) {
        before.record = { ...before.record, name: `${filled[1]}${before.record.name}` };
        continue;
      }
      // "大闸蟹两只，每只四两左右": the weight of each piece counted before.
      const each = before && !hasItems(r) ? EACH_WEIGHS.exec(clause) : null;
      const count = before ? Number(/^\d+(?:\.\d+)?/.exec(before.record.portion ?? '')?.[0]) : NaN;
      if (each && before && count > 0) {
        const grams =
          (parseNumber(each[1]) ?? 0) * (each[2] === '两' ? 50 : each[2] === '斤' ? 500 : 1);
        const again =
          grams > 0 ? understandClause(`${before.word}${count * grams}克`, []).foods : [];
        if (again.length === 1 && again[0].food === before.food) {
          before.record = {
            ...again[0].record,
            portion: `${before.record.portion}，每${each[0].slice(1)}`,
          };
          continue;
        }
      }
      // A body weight ("称了52公斤") is no amount of food; a weight too light for a body is.
      const alone =
        before &&
        r.foods.length === 0 &&
        r.exercises.length === 0 &&
        r.weights.every((w) => w.kg === null || w.kg < RECORD_LIMITS.minWeightKg) &&
        AMOUNT_ONLY.test(clause);
      if (alone && before) {
        const amount = clause.replace(/^(?:称了一下|一称|称了|称)?(?:生重|净重|重)?/, '');
        const again = understandClause(`${before.word}${amount}`, []).foods;
        if (again.length === 1 && again[0].food === before.food) {
          before.record = again[0].record;
          continue;
        }
      }
      // "gym 1h 撸铁", "健身房练了一个小时力量": the gym is where, the workout named is what.
      if (r.exercises.length > 1 && r.exercises.some((x) => GENERIC_WORKOUT.has(x.exercise.name))) {
        const named = r.exercises.filter((x) => !GENERIC_WORKOUT.has(x.exercise.name));
        const minutes = r.exercises.find((x) => x.minutes !== null)?.minutes ?? null;
        if (named.length === 1 && named[0].minutes === null) named[0].minutes = minutes;
        r.exercises = named;
      }
      // "两勺蜂蜜冲了杯水": the water a food is taken in adds nothing of its own.
      if (r.foods.length > 1)
        r.foods = r.foods.filter((f) => f.food.kcal > 0 || f.food.kind !== 'drink');
      // "打了一场篮球，一个半小时": a duration said on its own is the exercise's before it, and
      // says how long better than a count of games.
      const untimed = r.exercises.at(-1);
      const nextClause = sentence[i + 1];
      if (untimed && nextClause !== undefined && !hasItems(understandClause(nextClause, []))) {
        const minutes =
          untimed.minutes === null
            ? amountMinutes(nextClause, untimed.exercise)
            : timeMinutes(clause) === null
              ? timeMinutes(nextClause)
              : null;
        if (minutes !== null) {
          untimed.minutes = minutes;
          i++;
        }
      }
      for (const f of r.askedFoods) if (!askedFoods.includes(f)) askedFoods.push(f);
      if (subject?.who === 'other' && hasItems(r)) {
        const names = others.get(subject.name) ?? [];
        names.push(
          ...r.foods.map((f) => f.record.name),
          ...r.exercises.map((x) => x.exercise.name),
        );
        others.set(subject.name, names);
        continue;
      }
      // Someone else's dish we do not know is theirs to name: no question about it.
      if (subject?.who !== 'other') {
        for (const f of r.fragments) issues.push({ type: 'unknown_dish', ...f });
      }
      parts.push(r);
    }
    // "coffee一杯，美式", "酸奶碗：一杯酸奶…": one food said twice in a sentence is one record, the
    // one with an amount said.
    const seen = new Map<string, ClauseResult['foods'][number]>();
    for (const p of parts) {
      p.foods = p.foods.filter((f) => {
        const first = seen.get(f.food.name);
        if (!first) {
          seen.set(f.food.name, f);
          return true;
        }
        const said = (x: typeof f) =>
          /^\d/.test(x.record.portion ?? '') && !/^1(?:份|个|杯|碗)$/.test(x.record.portion ?? '');
        if (said(first) || !said(f)) return false;
        first.record = f.record;
        return false;
      });
    }
    // "吃了点水果，一个橙子一根香蕉": the kind said beside foods of that kind is those foods.
    for (const [umbrella, kind] of UMBRELLAS) {
      if (
        parts.some((p) => p.foods.some((f) => f.food.kind === kind && f.food.name !== umbrella))
      ) {
        for (const p of parts) p.foods = p.foods.filter((f) => f.food.name !== umbrella);
      }
    }
    // 撸串/火锅 name the occasion when the items eaten are listed with them.
    const foods = parts.flatMap((p) => p.foods);
    // "麦当劳套餐：麦辣鸡腿堡+中薯+中可": a set listed item by item is its items.
    const set = foods.findIndex((f) => f.food.name === '套餐');
    if (set >= 0 && foods.length > 1) {
      for (const p of parts) p.foods = p.foods.filter((f) => f !== foods[set]);
    }
    if (foods.some((f) => !f.occasion)) {
      for (const p of parts) p.foods = p.foods.filter((f) => !f.occasion);
    }
    if (hypothetical) {
      const records = toRecords(parts, options, []).records;
      if (records.length > 0) {
        issues.push({
          type: 'hypothetical',
          records,
          daily: /每天|天天|每周|坚持|一个月|每日/.test(whole),
        });
      }
      continue;
    }
    own.push(...parts);
  }
  for (const [who, names] of others) issues.push({ type: 'someone_else', who, names });

  const { records, issues: recordIssues, offsets, totals } = toRecords(own, options, issues);
  issues.push(...recordIssues);
  for (const { food } of own.flatMap((p) => p.foods)) {
    const recorded = records.some((r) => r.kind === 'food' && r.name === food.name);
    if (
      food.recipe &&
      recorded &&
      !issues.some((x) => x.type === 'composed' && x.name === food.name)
    ) {
      issues.push({ type: 'composed', name: food.name, recipe: food.recipe });
    }
  }

  if (own.some((p) => p.meal) && !records.some((r) => r.kind === 'food')) {
    issues.push({ type: 'bare_meal' });
  }
  if (!records.some((r) => r.kind === 'weight')) {
    const bare = bareWeight(normalized, options.weightKg);
    if (bare) {
      if ('kind' in bare) {
        records.push(bare);
        offsets.push(today ? (dayOffsetIn(normalized, today) ?? 0) : 0);
        totals.push(false);
      } else if (
        bare.type === 'weight_without_unit' &&
        options.lastWeighInKg != null &&
        bare.value <= RECORD_LIMITS.maxWeightKg &&
        Math.abs(bare.value / 2 - options.lastWeighInKg) > WEIGHT_JUMP_KG &&
        Math.abs(bare.value - options.lastWeighInKg) >
          Math.max(WEIGHT_JUMP_KG, WEIGHT_JUMP_SHARE * options.lastWeighInKg)
      ) {
        // "体重72" after 60: read as kilograms, far from the last weight, one question asks both.
        issues.push({ type: 'weight_jump', weight: bare.value, previous: options.lastWeighInKg });
      } else issues.push(bare);
    }
  }
  // A weight far from the last one is asked about before it is recorded.
  const last = options.lastWeighInKg;
  const w = records.findIndex((r) => r.kind === 'weight');
  if (w >= 0 && last != null && last > 0) {
    const kg = (records[w] as WeightRecord).weight;
    if (Math.abs(kg - last) > Math.max(WEIGHT_JUMP_KG, WEIGHT_JUMP_SHARE * last)) {
      issues.push({ type: 'weight_jump', weight: kg, previous: last });
      records.splice(w, 1);
      offsets.splice(w, 1);
      totals.splice(w, 1);
    }
  }
  const out: Understanding = { records, issues, askedFoods, guesses, dayTotals: totals };
  if (today) out.days = offsets.map((o) => clampDay(today, o, options.planStart));
  return out;
}

/**
 * Farther than this from the last weight (3 kg, or 5 % of it) is more than a day's water and
 * food swing: more likely a typo or another scale, so we ask first.
 */
const WEIGHT_JUMP_KG = 3;
const WEIGHT_JUMP_SHARE = 0.05;

function bareWeight(text: string, latest: number | null): WeightRecord | Issue | null {
  if (!WEIGH_IN.test(text) || WEIGHT_GOAL.test(text)) return null;
  const m = BARE_WEIGHT.exec(text);
  if (!m || WEIGHT_CHANGE_BEFORE.test(text.slice(0, m.index))) return null;
  const v = Number(m[1]);
  if (latest !== null && Math.abs(v - latest) <= CERTAIN_KG)
    return { kind: 'weight', weight: round2(v) };
  if (latest !== null && Math.abs(v / 2 - latest) <= CERTAIN_KG / 2) {
    return { kind: 'weight', weight: round2(v / 2) };
  }
  if (v / 2 < RECORD_LIMITS.minWeightKg || v > RECORD_LIMITS.maxWeightKg * 2) return null;
  return { type: 'weight_without_unit', value: v };
}

function toRecords(
  parts: ClauseResult[],
  options: UnderstandOptions,
  seen: Issue[],
): { records: EngineRecord[]; issues: Issue[]; offsets: number[]; totals: boolean[] } {
  const records: EngineRecord[] = [];
  const offsets: number[] = [];
  const totals: boolean[] = [];
  const issues: Issue[] = [];
  let weight: WeightRecord | null = null;
  let weightOffset = 0;
  for (const p of parts) {
    for (const w of p.weights) {
      if (w.kg === null) issues.push({ type: 'weight_implausible', text: w.text });
      else {
        weight = { kind: 'weight', weight: w.kg };
        weightOffset = p.dayOffset ?? 0;
      }
    }
  }
  const bodyKg = weight?.weight ?? options.weightKg ?? DEFAULT_WEIGHT_KG;
  const L = RECORD_LIMITS;
  // Each food's advice sees what the foods before it in the message already took of the day.
  const day = options.day ? { ...options.day } : null;
  for (const p of parts) {
    for (const { record, food: source } of p.foods) {
      const food = { ...record, advise: adviceFor(source, record.calories, day) };
      if (day) day.eaten += food.calories;
      if (
        food.calories > L.maxCalories ||
        food.carbo > L.maxGrams ||
        food.protein > L.maxGrams ||
        food.fat > L.maxGrams
      ) {
        issues.push({ type: 'food_implausible', name: food.name });
      } else {
        records.push(food);
        offsets.push(p.dayOffset ?? 0);
        totals.push(false);
      }
    }
    for (const { exercise, minutes, total } of p.exercises) {
      if (minutes === null) {
        const asked = [...seen, ...issues].some(
          (i) => i.type === 'exercise_without_duration' && i.name === exercise.name,
        );
        if (!asked) issues.push({ type: 'exercise_without_duration', name: exercise.name });
        continue;
      }
      const rec: ExerciseRecord = exerciseRecord(exercise, minutes, bodyKg);
      if (minutes <= 0 || minutes > L.maxDurationMinutes || rec.calories_burned > L.maxCalories) {
        issues.push({ type: 'exercise_implausible', name: exercise.name });
      } else {
        records.push(rec);
        offsets.push(p.dayOffset ?? 0);
        totals.push(total === true);
      }
    }
  }
  if (weight) {
    records.push(weight);
    offsets.push(weightOffset);
    totals.push(false);
  }
  return { records, issues, offsets, totals };
}
