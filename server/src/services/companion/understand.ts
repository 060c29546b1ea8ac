import {
  GENERIC_UNIT_GRAMS,
  LEXICON,
  MASS_UNITS,
  type Exercise,
  type Food,
  type LexiconEntry,
} from './catalog.js';
import { CN_NUM_CHARS, normalizeText, parseNumber } from './numbers.js';
import {
  RECORD_LIMITS,
  type EngineRecord,
  type ExerciseRecord,
  type FoodRecord,
  type WeightRecord,
} from './records.js';

/** Something the user said that needs a question back instead of a record. */
export type Issue =
  | { type: 'exercise_without_duration'; name: string }
  | { type: 'exercise_implausible'; name: string }
  | { type: 'food_implausible'; name: string }
  | { type: 'weight_implausible'; text: string }
  | { type: 'weight_without_unit'; value: number };

export interface Understanding {
  records: EngineRecord[];
  issues: Issue[];
  /** Foods asked about ("包子热量高吗？"): answered, never recorded. */
  askedFoods: Food[];
}

export interface UnderstandOptions {
  /** Body weight used for exercise energy; a weight said in the same message takes precedence. */
  weightKg: number | null;
}

/** Used for exercise energy when nobody told us a weight yet. */
export const DEFAULT_WEIGHT_KG = 60;

const NUM = `\\d+(?:\\.\\d+)?|[${CN_NUM_CHARS}]+|半`;
const MASS = Object.keys(MASS_UNITS)
  .sort((a, b) => b.length - a.length)
  .join('|');
const COUNT = Object.keys(GENERIC_UNIT_GRAMS).join('|');
const UNIT = `${MASS}|${COUNT}`;
const SIZE = '大|小|中|整';

const QTY_BEFORE = new RegExp(`(${NUM})?\\s*(?:${SIZE})?(${UNIT})(半)?\\s*的?\\s*$`);
const BARE_NUM_BEFORE = new RegExp(`(\\d+(?:\\.\\d+)?|[${CN_NUM_CHARS}]+|半)\\s*$`);
const QTY_AFTER = new RegExp(
  `^\\s*(?:吃了|喝了|来了|了|共|一共|有|大概|约)?\\s*(${NUM})\\s*(?:${SIZE})?(${UNIT})?(半)?`,
);

const HOURS = new RegExp(
  `(?:(${NUM})\\s*)?(个)?\\s*(半)?\\s*(?:小时|钟头|hours?|h)(?![a-z])(?:\\s*(${NUM})\\s*(?:分钟|mins?|minutes?))?`,
);
const MINUTES = new RegExp(`(${NUM})\\s*(?:分钟|mins?|minutes?)(?![a-z])`);
const QUARTERS = new RegExp(`(${NUM})?\\s*刻钟`);
const DISTANCE = new RegExp(`(${NUM})\\s*(公里|千米|km|里|米|m)(?![a-z])`);
const STEPS = new RegExp(`(${NUM})\\s*步`);

const WEIGHT = new RegExp(`(${NUM})\\s*(公斤|千克|kg|斤)`, 'g');
const WEIGHT_NO_UNIT = new RegExp(
  `体重(?:是|有|为|:)?\\s*(\\d+(?:\\.\\d+)?)(?!\\s*(?:\\.|\\d|公斤|千克|kg|斤))`,
);
/** "瘦了2斤" is a change, not a weight. */
const WEIGHT_CHANGE_BEFORE =
  /(?:瘦了|掉了|减了|胖了|长了|涨了|重了|轻了|少了|多了|降了|减掉了?|甩掉了?|掉|减|瘦|胖|涨|长|降|差|还差|相差)\s*$/;
/** Goals and wishes are not today's weight. */
const WEIGHT_GOAL = /目标|想|希望|打算|理想|要减到|要瘦到|梦想/;

const QUESTION =
  /吗|嘛|多少|能不能|可不可以|能吃|可以吃|可以喝|能喝|要不要|是不是|怎么|为什么|什么|哪些|哪个|如何|会不会|好不好|有没有|几个|几碗|几克/;
/** Not done (没吃), or not yet (想吃, 明天). */
const NOT_DONE =
  /没|沒|未|别|忘了|戒|不(?:吃|喝|想|要|能|敢|打算|用|再|去|跑|运动|练)|想(?:吃|喝|跑)|打算|准备|明天|待会|等会|等下|一会儿|下次/;

interface Match {
  entry: LexiconEntry;
  start: number;
  end: number;
}

interface Quantity {
  grams: number;
  text: string;
  /** Span in the clause the quantity took, so a weight does not read it again. */
  start: number;
  end: number;
}

function fmt(n: number): string {
  return String(Math.round(n * 100) / 100);
}

const round1 = (n: number): number => Math.round(n * 10) / 10;

function scan(clause: string): Match[] {
  const { map, maxLength } = LEXICON;
  const matches: Match[] = [];
  let i = 0;
  outer: while (i < clause.length) {
    for (let len = Math.min(maxLength, clause.length - i); len >= 1; len--) {
      const entry = map.get(clause.slice(i, i + len));
      if (entry) {
        matches.push({ entry, start: i, end: i + len });
        i += len;
        continue outer;
      }
    }
    i++;
  }
  return matches;
}

function unitGrams(food: Food, unit: string): { grams: number; label: string } {
  const mass = MASS_UNITS[unit];
  if (mass) return mass;
  return { grams: food.units.get(unit) ?? GENERIC_UNIT_GRAMS[unit] ?? 100, label: unit };
}

function makeQuantity(
  food: Food,
  numText: string | undefined,
  unit: string | undefined,
  half: string | undefined,
  start: number,
  end: number,
): Quantity | null {
  let count = numText === undefined ? 1 : parseNumber(numText);
  if (count === null || count <= 0) return null;
  if (half) count += 0.5;
  const u = unit ?? food.defaultUnit;
  const { grams, label } = unitGrams(food, u);
  return { grams: count * grams, text: `${fmt(count)}${label}`, start, end };
}

/** The amount written before (preferred) or after a food's name. */
function findQuantity(
  clause: string,
  food: Food,
  match: Match,
  prevEnd: number,
  next: Match | undefined,
): Quantity | null {
  const pre = clause.slice(prevEnd, match.start);
  const before = QTY_BEFORE.exec(pre);
  if (before && (before[1] !== undefined || before[2] !== undefined)) {
    return makeQuantity(food, before[1], before[2], before[3], prevEnd + before.index, match.start);
  }
  const bare = BARE_NUM_BEFORE.exec(pre);
  if (bare && parseNumber(bare[1]) !== null) {
    return makeQuantity(food, bare[1], undefined, undefined, prevEnd + bare.index, match.start);
  }
  const postEnd = next ? next.start : clause.length;
  const post = clause.slice(match.end, postEnd);
  const after = QTY_AFTER.exec(post);
  if (after) {
    const rest = post.slice(after[0].length);
    // "包子2个鸡蛋": the "2个" belongs to what follows it.
    if (next && /^\s*的?\s*$/.test(rest)) return null;
    return makeQuantity(food, after[1], after[2], after[3], match.end, match.end + after[0].length);
  }
  return null;
}

function adviceFor(food: Food): string {
  const n = food.name;
  switch (food.kind) {
    case 'vegetable':
      return `${n}热量低、纤维多，建议多吃`;
    case 'lean_protein':
      return `${n}是优质蛋白，建议搭配蔬菜一起吃`;
    case 'staple':
      return `${n}是主食，适量吃就好，粗细搭配更好`;
    case 'nut':
      return `${n}营养好但油脂多，适量吃，一小把就够`;
    case 'fried':
      return `${n}是油炸食物，热量高，谨慎食用`;
    case 'fastfood':
      return `${n}油脂和热量都高，谨慎食用`;
    case 'sweet':
      return `${n}含糖高，谨慎食用，解馋一点就好`;
    case 'sugary_drink':
      return `${n}含糖多，谨慎饮用，可以换成无糖的`;
    case 'alcohol':
      return `${n}的酒精热量不低，谨慎饮用`;
    case 'processed':
      return `${n}是加工肉制品，油盐多，谨慎食用`;
    default:
      if (food.kcal <= 100) return `${n}热量不高，建议放心吃`;
      if (food.kcal >= 300) return `${n}热量很高，谨慎食用，少吃一点`;
      return `${n}热量适中，适量吃，记得搭配蔬菜`;
  }
}

export function foodRecord(food: Food, grams: number, quantityText: string): FoodRecord {
  const f = grams / 100;
  return {
    kind: 'food',
    name: food.name,
    quantity: String(Math.round(grams)),
    portion: quantityText,
    calories: Math.round(food.kcal * f),
    carbo: round1(food.carbo * f),
    protein: round1(food.protein * f),
    fat: round1(food.fat * f),
    advise: adviceFor(food),
  };
}

function parseDurationMinutes(text: string): number | null {
  const h = HOURS.exec(text);
  if (h && (h[1] !== undefined || h[3] !== undefined)) {
    let hours = h[1] !== undefined ? parseNumber(h[1]) : 0;
    if (hours !== null) {
      if (h[3]) hours += 0.5;
      const extra = h[4] !== undefined ? (parseNumber(h[4]) ?? 0) : 0;
      return hours * 60 + extra;
    }
  }
  const m = MINUTES.exec(text);
  if (m) {
    const v = parseNumber(m[1]);
    if (v !== null) return v;
  }
  const q = QUARTERS.exec(text);
  if (q) {
    const v = q[1] !== undefined ? parseNumber(q[1]) : 1;
    if (v !== null) return v * 15;
  }
  return null;
}

function parseAmountMinutes(text: string, exercise: Exercise): number | null {
  const duration = parseDurationMinutes(text);
  if (duration !== null) return duration;
  if (exercise.speedKmh > 0) {
    const d = DISTANCE.exec(text);
    if (d) {
      const v = parseNumber(d[1]);
      if (v !== null) {
        const km = d[2] === '米' || d[2] === 'm' ? v / 1000 : d[2] === '里' ? v / 2 : v;
        return (km / exercise.speedKmh) * 60;
      }
    }
  }
  if (exercise.stepsPerMinute > 0) {
    const s = STEPS.exec(text);
    if (s) {
      const v = parseNumber(s[1]);
      if (v !== null) return v / exercise.stepsPerMinute;
    }
  }
  return null;
}

export function exerciseRecord(
  exercise: Exercise,
  minutes: number,
  weightKg: number,
): ExerciseRecord {
  return {
    kind: 'exercise',
    exercise_type: exercise.name,
    calories_burned: Math.round(exercise.met * weightKg * (minutes / 60)),
    duration: Math.round(minutes),
  };
}

function splitClauses(text: string): { text: string; question: boolean }[] {
  const prepared = text.replace(/\.(?!\d)|(?<!\d)\./g, '。');
  const out: { text: string; question: boolean }[] = [];
  for (const m of prepared.matchAll(/([^,，。!！?？;；\n~～]+)([,，。!！?？;；\n~～]*)/g)) {
    const body = m[1].trim();
    if (!body) continue;
    out.push({ text: body, question: /[?？]/.test(m[2]) || QUESTION.test(body) });
  }
  return out;
}

interface ClauseResult {
  foods: FoodRecord[];
  exercises: { exercise: Exercise; minutes: number | null }[];
  weights: { kg: number | null; text: string }[];
  weightWithoutUnit: number[];
  askedFoods: Food[];
}

function understandClause(clause: string, question: boolean): ClauseResult {
  const result: ClauseResult = {
    foods: [],
    exercises: [],
    weights: [],
    weightWithoutUnit: [],
    askedFoods: [],
  };
  const matches = scan(clause).filter((m) => m.entry.type !== 'stop');
  if (question) {
    for (const m of matches) if (m.entry.type === 'food') result.askedFoods.push(m.entry.food);
    return result;
  }
  const taken: [number, number][] = [];
  let prevEnd = 0;
  const exerciseMatches = matches.filter((m) => m.entry.type === 'exercise');
  matches.forEach((m, idx) => {
    const next = matches[idx + 1];
    const negated = NOT_DONE.test(clause.slice(0, m.start));
    if (m.entry.type === 'food') {
      const q = findQuantity(clause, m.entry.food, m, prevEnd, next);
      if (!negated && (q || !m.entry.needsQuantity)) {
        const food = m.entry.food;
        const unit = food.defaultUnit;
        const quantity = q ?? {
          grams: food.units.get(unit) ?? 100,
          text: `1${unit}`,
          start: m.start,
          end: m.end,
        };
        result.foods.push(foodRecord(food, quantity.grams, quantity.text));
        taken.push([quantity.start, quantity.end]);
      }
    } else if (m.entry.type === 'exercise' && !negated) {
      const e = exerciseMatches.indexOf(m);
      const after = clause.slice(m.end, exerciseMatches[e + 1]?.start ?? clause.length);
      const before = clause.slice(exerciseMatches[e - 1]?.end ?? 0, m.start);
      const minutes =
        parseAmountMinutes(after, m.entry.exercise) ?? parseAmountMinutes(before, m.entry.exercise);
      if (minutes !== null || !m.entry.needsAmount) {
        result.exercises.push({ exercise: m.entry.exercise, minutes });
      }
    }
    prevEnd = m.end;
  });

  if (!WEIGHT_GOAL.test(clause)) {
    for (const w of clause.matchAll(WEIGHT)) {
      const start = w.index ?? 0;
      const end = start + w[0].length;
      if (taken.some(([s, e]) => start < e && end > s)) continue;
      if (WEIGHT_CHANGE_BEFORE.test(clause.slice(0, start))) continue;
      const value = parseNumber(w[1]);
      if (value === null) continue;
      const kg = w[2] === '斤' ? value / 2 : value;
      const plausible = kg >= RECORD_LIMITS.minWeightKg && kg <= RECORD_LIMITS.maxWeightKg;
      result.weights.push({ kg: plausible ? round1(kg) : null, text: w[0] });
    }
    const bare = WEIGHT_NO_UNIT.exec(clause);
    if (bare && result.weights.length === 0) result.weightWithoutUnit.push(Number(bare[1]));
  }
  return result;
}

/** Reads food, exercise and body weight out of one chat message. */
export function understand(text: string, options: UnderstandOptions): Understanding {
  const clauses = splitClauses(normalizeText(text));
  const parts = clauses.map((c) => understandClause(c.text, c.question));
  const records: EngineRecord[] = [];
  const issues: Issue[] = [];
  const askedFoods: Food[] = [];

  let weight: WeightRecord | null = null;
  for (const p of parts) {
    for (const w of p.weights) {
      if (w.kg === null) issues.push({ type: 'weight_implausible', text: w.text });
      else weight = { kind: 'weight', weight: w.kg };
    }
    for (const v of p.weightWithoutUnit) issues.push({ type: 'weight_without_unit', value: v });
  }
  const bodyKg = weight?.weight ?? options.weightKg ?? DEFAULT_WEIGHT_KG;

  for (const p of parts) {
    for (const food of p.foods) {
      const L = RECORD_LIMITS;
      if (
        food.calories > L.maxCalories ||
        food.carbo > L.maxGrams ||
        food.protein > L.maxGrams ||
        food.fat > L.maxGrams
      ) {
        issues.push({ type: 'food_implausible', name: food.name });
      } else {
        records.push(food);
      }
    }
    for (const { exercise, minutes } of p.exercises) {
      if (minutes === null) {
        issues.push({ type: 'exercise_without_duration', name: exercise.name });
        continue;
      }
      const rec = exerciseRecord(exercise, minutes, bodyKg);
      if (
        minutes <= 0 ||
        minutes > RECORD_LIMITS.maxDurationMinutes ||
        rec.calories_burned > RECORD_LIMITS.maxCalories
      ) {
        issues.push({ type: 'exercise_implausible', name: exercise.name });
      } else {
        records.push(rec);
      }
    }
    for (const f of p.askedFoods) if (!askedFoods.includes(f)) askedFoods.push(f);
  }
  if (weight) records.push(weight);
  return { records, issues, askedFoods };
}
