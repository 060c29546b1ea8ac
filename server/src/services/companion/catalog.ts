import { EXERCISE_ROWS } from './data/exercises.js';
import { FOOD_ROWS, type FoodKind } from './data/foods.js';
import { buildHomophoneIndex, homophoneAt, type HomophoneIndex } from './typos.js';

export interface Food {
  name: string;
  kind: FoodKind;
  /** Per 100 g. */
  kcal: number;
  carbo: number;
  protein: number;
  fat: number;
  /** Grams of one unit, in the table's order; the first is the usual unit. */
  units: Map<string, number>;
  defaultUnit: string;
  aliases: string[];
  /** Reference entry the figures come from, when the row names one. */
  source?: string;
  /** How the figures were made for a dish no row names: its ingredients and oil, as the reply says. */
  recipe?: string;
}

export interface Exercise {
  name: string;
  met: number;
  aliases: string[];
  /** km/h for converting a distance, 0 when a distance means nothing for it. */
  speedKmh: number;
  /** Counts per minute by their measure word ("步" 100, "个" 20), for counts said instead of time. */
  counts: Map<string, number>;
  /** The Compendium entry of the MET ("C2011 12030"). */
  source: string;
}

export type LexiconEntry =
  | { type: 'food'; food: Food; needsQuantity: boolean }
  | { type: 'exercise'; exercise: Exercise; needsAmount: boolean }
  | { type: 'stop' };

/** Words that contain a food's alias but are not food ("早饭" is a meal, not rice). */
const STOP_WORDS = [
  '早饭 早餐 午饭 午餐 晚饭 晚餐 夜宵 宵夜 下午茶 早茶 吃饭 饭后 饭前 饭量',
  '热量 卡路里 大卡 千卡 蛋白质 脂肪 碳水 减肥 减脂 体重 茶几 红茶馆 水平 水分 口水 薪水 汗水',
  '水煮的 下酒菜 下饭菜 冲水 兑水 泡水 加水 温水冲 开水冲 跑腿 面前 面试 外面 里面 上面 下面 后面 前面 见面 面膜 对面 方面 表面 当面',
].join(' ');

/** Bare words that only name a food when an amount stands before them ("一碗饭", "碗面"). */
const WEAK_FOOD_ALIASES: [string, string][] = [
  ['饭', '米饭'],
  ['面', '面条'],
  ['油', '植物油'],
  // "泡面加了个蛋", "早上两个蛋": an egg by its measure word is a hen's egg.
  ['蛋', '鸡蛋'],
  // "加根肠": a sausage by its measure word is the ham sausage breakfast stalls add.
  ['肠', '火腿肠'],
];

function splitWords(s: string): string[] {
  return s.split(/\s+/).filter(Boolean);
}

/** "个80 笼240" → 个 → 80, 笼 → 240, in order. */
function unitMap(text: string, owner: string): Map<string, number> {
  const units = new Map<string, number>();
  for (const token of splitWords(text)) {
    const m = /^(\D+)(\d+(?:\.\d+)?)$/.exec(token);
    if (!m) throw new Error(`bad unit ${token} of ${owner}`);
    units.set(m[1], Number(m[2]));
  }
  return units;
}

function buildFoods(): Food[] {
  return FOOD_ROWS.map(([name, kind, kcal, carbo, protein, fat, unitText, aliasText, source]) => {
    const units = unitMap(unitText, name);
    return {
      source,
      name,
      kind,
      kcal,
      carbo,
      protein,
      fat,
      units,
      defaultUnit: [...units.keys()][0],
      aliases: splitWords(aliasText ?? ''),
    };
  });
}

/** Counts per minute; "局15分" is a unit that lasts 15 minutes (a game, a match). */
function countMap(text: string, owner: string): Map<string, number> {
  const lasting = splitWords(text).filter((t) => /分$/.test(t));
  const counts = unitMap(
    splitWords(text)
      .filter((t) => !/分$/.test(t))
      .join(' '),
    owner,
  );
  for (const token of lasting) {
    const m = /^(\D+?)(\d+(?:\.\d+)?)分$/.exec(token);
    if (!m) throw new Error(`bad count ${token} of ${owner}`);
    counts.set(m[1], 1 / Number(m[2]));
  }
  return counts;
}

function buildExercises(): Exercise[] {
  return EXERCISE_ROWS.map(([name, met, aliasText, speedKmh, countText, source]) => ({
    source,
    name,
    met,
    aliases: splitWords(aliasText),
    speedKmh,
    counts: countMap(countText, name),
  }));
}

export const FOODS: readonly Food[] = buildFoods();
export const EXERCISES: readonly Exercise[] = buildExercises();

interface Lexicon {
  map: Map<string, LexiconEntry>;
  maxLength: number;
  /** Names and aliases by their sound, for homophone typos. */
  homophones: HomophoneIndex;
  /** Unit words typed as homophones after a number ("5公理") put right. */
  fixUnitTypos(text: string, guesses: { said: string; word: string }[]): string;
}

/** Units people mistype after a number; each fixed only where a number stands before it. */
const TYPO_UNITS = ['公里', '分钟', '小时', '公斤', '千克', '千卡', '大卡', '毫升'];
const NUMBER_CHARS = new Set('0123456789零〇一二两俩仨三四五六七八九十百千万点半个');

function buildLexicon(): Lexicon {
  const map = new Map<string, LexiconEntry>();
  // The first claim on a word wins, so a name always beats another entry's alias.
  const add = (word: string, entry: LexiconEntry) => {
    const key = word.toLowerCase();
    if (!map.has(key)) map.set(key, entry);
  };
  for (const food of FOODS) add(food.name, { type: 'food', food, needsQuantity: false });
  for (const exercise of EXERCISES) {
    add(exercise.name, { type: 'exercise', exercise, needsAmount: false });
  }
  for (const food of FOODS) {
    for (const alias of food.aliases) add(alias, { type: 'food', food, needsQuantity: false });
  }
  for (const exercise of EXERCISES) {
    for (const alias of exercise.aliases) {
      const weak = alias.startsWith('~');
      add(weak ? alias.slice(1) : alias, { type: 'exercise', exercise, needsAmount: weak });
    }
  }
  for (const word of splitWords(STOP_WORDS)) add(word, { type: 'stop' });
  for (const [word, target] of WEAK_FOOD_ALIASES) {
    const food = FOODS.find((f) => f.name === target);
    if (food) add(word, { type: 'food', food, needsQuantity: true });
  }
  let maxLength = 1;
  for (const key of map.keys()) maxLength = Math.max(maxLength, key.length);
  // Weak (bare-verb) words and stop words are no typo targets: too short a guess.
  const strong = [...map].filter(
    ([, e]) => e.type === 'food' || (e.type === 'exercise' && !e.needsAmount),
  );
  const homophones = buildHomophoneIndex(strong.map(([w]) => w));
  const units = buildHomophoneIndex(TYPO_UNITS);
  const fixUnitTypos = (text: string, guesses: { said: string; word: string }[]): string => {
    let out = '';
    let from = 0;
    for (let i = 1; i < text.length; i++) {
      if (i < from || !NUMBER_CHARS.has(text[i - 1])) continue;
      const typo = homophoneAt(text, i, units);
      if (typo && !map.has(text.slice(i, i + typo.word.length))) {
        out += text.slice(from, i) + typo.word;
        guesses.push(typo);
        from = i + typo.word.length;
      }
    }
    return from === 0 ? text : out + text.slice(from);
  };
  return { map, maxLength, homophones, fixUnitTypos };
}

export const LEXICON = buildLexicon();

export function findFood(name: string): Food | undefined {
  const entry = LEXICON.map.get(name.toLowerCase());
  return entry?.type === 'food' ? entry.food : undefined;
}

export function findExercise(name: string): Exercise | undefined {
  const entry = LEXICON.map.get(name.toLowerCase());
  return entry?.type === 'exercise' ? entry.exercise : undefined;
}

/** Grams of one unit for units a food's row does not list ("一碗可乐"). */
export const GENERIC_UNIT_GRAMS: Record<string, number> = {
  个: 100,
  只: 100,
  碗: 250,
  杯: 250,
  份: 200,
  盘: 300,
  片: 30,
  块: 50,
  根: 100,
  串: 50,
  勺: 15,
  瓶: 500,
  罐: 330,
  听: 330,
  盒: 250,
  袋: 100,
  包: 100,
  颗: 10,
  粒: 2,
  条: 100,
  张: 100,
  笼: 200,
  屉: 200,
  桶: 500,
  支: 60,
  把: 30,
  瓣: 30,
  节: 100,
  段: 100,
  棵: 200,
  朵: 20,
  口: 20,
  顿: 500,
  壶: 500,
  牙: 200,
  排: 100,
};

/** Units of mass and volume, grams per unit (drinks at the density of water). */
export const MASS_UNITS: Record<string, { grams: number; label: string }> = {
  克: { grams: 1, label: '克' },
  g: { grams: 1, label: '克' },
  公克: { grams: 1, label: '克' },
  公斤: { grams: 1000, label: '公斤' },
  千克: { grams: 1000, label: '公斤' },
  kg: { grams: 1000, label: '公斤' },
  斤: { grams: 500, label: '斤' },
  两: { grams: 50, label: '两' },
  毫升: { grams: 1, label: '毫升' },
  ml: { grams: 1, label: '毫升' },
  升: { grams: 1000, label: '升' },
};

/**
 * Measure words that count servings ("一份", "一碗", "一个"): for a food whose row does not list
 * the word, they mean that food's own usual serving rather than a generic weight, so "一份牛肉面"
 * is the bowl the row describes.
 */
export const SERVING_UNITS = new Set([
  '份',
  '碗',
  '盘',
  '个',
  '只',
  '盒',
  '笼',
  '屉',
  '顿',
  '套',
  '客',
  '例',
  '锅',
  '煲',
  '碟',
]);

/**
 * Size words and the factor they put on a serving. Our own factors, from the usual spread of
 * shop portions: a large bowl or cup holds about a third more than the standard one, a small one
 * about 70 %; 中 and 整 are the standard serving.
 */
export const SIZE_FACTORS: Record<string, number> = {
  超大: 1.6,
  特大: 1.6,
  加大: 1.3,
  大: 1.3,
  中: 1,
  整: 1,
  标准: 1,
  小: 0.7,
  迷你: 0.5,
};

/** Words ending a dish name that other foods can fill ("鱼香肉丝盖饭", "牛肉汉堡", "X套餐"). */
const COMPOUND_HEAD =
  /(?:饭|面|粉|粥|汤|饼|糕|酥|包|包子|饺|饺子|馄饨|抄手|卷|堡|团|米线|套餐|锅|煲|羹|丸|派|挞|披萨|沙拉|三明治|奶茶|酸奶|粽子?|盖饭)$/;

export function isCompoundHead(word: string): boolean {
  return COMPOUND_HEAD.test(word);
}

/** Characters that end a longer dish name ("龙眼酥饼", "花生酱"): the food before is a part. */
export const FRAGMENT_HEAD = /^(?:[饼酥糕派挞冻羹脯酱干丸糊汁球塔圈卷粉包串汤]|盒子)/;

/**
 * Rows that hold a raw ingredient: a flavour word before them ("孜然羊肉") names a dish we do not
 * know, while a way of cooking ("红烧排骨") adds its oil to the row's figures.
 */
const RAW_INGREDIENTS = new Set([
  '猪肉',
  '牛肉',
  '羊肉',
  '鸡肉',
  '鸭肉',
  '鸡胸肉',
  '五花肉',
  '排骨',
  '鸡腿',
  '鸡翅',
  '鱼',
  '虾',
  '牛排',
]);

export function isRawIngredient(food: Food): boolean {
  return RAW_INGREDIENTS.has(food.name);
}

/** Words that name an occasion (撸串, 火锅) when the items eaten at it are listed too. */
const OCCASIONS = new Set(['火锅', '涮火锅', '撸串', '烧烤', '烤串', '自助餐', '串串']);

export function isOccasion(word: string): boolean {
  return OCCASIONS.has(word);
}

function meanDish(names: string[]): Food {
  const rows = names.map((n) => FOODS.find((f) => f.name === n)).filter((f): f is Food => !!f);
  const mean = (k: 'kcal' | 'carbo' | 'protein' | 'fat') =>
    Math.round((rows.reduce((s, f) => s + f[k], 0) / rows.length) * 10) / 10;
  return {
    ...rows[0],
    name: '',
    kind: 'dish',
    kcal: mean('kcal'),
    carbo: mean('carbo'),
    protein: mean('protein'),
    fat: mean('fat'),
  };
}

/**
 * A canteen serving ("两荤一素"): each meat dish is the mean of the table's everyday meat
 * stir-fries, each vegetable dish the mean of its vegetable dishes, at a canteen ladle (our own
 * figures: 120 g of a meat dish, 150 g of a vegetable dish).
 */
export const CANTEEN = {
  meat: meanDish(['小炒肉', '青椒肉丝', '宫保鸡丁', '鱼香肉丝', '红烧鸡块', '木须肉']),
  veg: meanDish(['手撕包菜', '蒜蓉西兰花', '蚝油生菜', '酸辣土豆丝', '干煸豆角', '香菇青菜']),
  meatGrams: 120,
  vegGrams: 150,
};
