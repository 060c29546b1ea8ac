import {
  GENERIC_UNIT_GRAMS,
  MASS_UNITS,
  SERVING_UNITS,
  SIZE_FACTORS,
  type Food,
} from './catalog.js';
import { EDIBLE_ROWS } from './data/edible.js';
import { CN_NUM_CHARS, parseNumber } from './numbers.js';

/** A number as people type it: Arabic, a Chinese numeral, or 半 alone. */
export const NUM = `\\d+(?:\\.\\d+)?|[${CN_NUM_CHARS}]+|半`;

const byLength = (words: string[]) => [...words].sort((a, b) => b.length - a.length).join('|');

const SIZE = byLength(Object.keys(SIZE_FACTORS));
const UNIT = byLength([...Object.keys(MASS_UNITS), ...Object.keys(GENERIC_UNIT_GRAMS)]);

/** How the amount was weighed, said between it and the name ("一斤带壳的虾", "半斤剥好的虾"). */
const BOUGHT_AS = '带壳|带皮|带骨|连壳|连皮|连骨|去壳|去皮|去骨|剥好|剥了壳|净';
/** A size said after the measure word ("两个大苹果", "一个中等大小的苹果"). */
const SIZE_AFTER =
  '超大|特大|(?:特别|非常|超级|巨)(?:大|小)|(?:很|好|挺|比较)(?:大|小)|大号|小号|中号|中等大小|中等个头?|中等|迷你|大|小';
const QTY_BEFORE = new RegExp(
  `(${NUM})?\\s*(${SIZE})?\\s*(${UNIT})(半)?\\s*(${SIZE_AFTER})?(?:的|点的|点)?\\s*(?:${BOUGHT_AS})?的?\\s*$`,
);
const BARE_NUM_BEFORE = new RegExp(`(\\d+(?:\\.\\d+)?|[${CN_NUM_CHARS}]+|半)\\s*$`);
const QTY_AFTER = new RegExp(
  `^\\s*(?:(?:我|自己|又|就|只|也|还|一共|总共|一口气|没忍住|忍不住)*(?:吃|喝|撸|干|啃|炫|整|买|切|要|点|拿|剥|来|嗑|塞)(?:了|掉了|完了)?|了|共|一共|有|大概|约)?\\s*(?:大概|差不多|大约|约)?\\s*(${NUM})\\s*(${SIZE})?(${UNIT})?(半)?`,
);

export interface Quantity {
  grams: number;
  text: string;
  /** Span in the clause the quantity took, so a weight does not read it again. */
  start: number;
  end: number;
  /** The measure word the amount was said in (the food's usual unit when none was). */
  unit?: string;
}

const EDIBLE = new Map(EDIBLE_ROWS.map(([name, pct, , always]) => [name, { pct, always }]));
/** Units that weigh or count the food as bought, whole: with its peel, stone, shell or bone. */
const AS_BOUGHT_UNITS = new Set([
  ...Object.keys(MASS_UNITS),
  '个',
  '只',
  '颗',
  '粒',
  '根',
  '串',
  '条',
  // A handful or a pack of seeds, nuts or fruit is weighed in the shell or peel it is sold in.
  '把',
  '包',
  '袋',
  '盒',
]);
/** Said of the edible part already ("剥好的虾", "虾仁", "去骨鸡腿", "果肉"). */
const NET = /去壳|去皮|去骨|剥好|剥了|剥的|净重|净肉|果肉|仁|肉$|花生米/;

/**
 * The share of `grams` said in `unit` that is eaten: the food's 食部 when the amount weighs or
 * counts it as bought (every amount for bone-in meat), unless `said` names the edible part.
 */
export function edibleShare(food: Food, unit: string | undefined, said: string): number {
  const row = EDIBLE.get(food.name);
  if (!row || NET.test(said)) return 1;
  if (!row.always && !AS_BOUGHT_UNITS.has(unit ?? food.defaultUnit)) return 1;
  return row.pct / 100;
}

const fmt = (n: number): string => String(Math.round(n * 100) / 100);

/** Words for a whole serving, most telling first. */
const WHOLE_SERVINGS = ['份', '碗', '盘', '盒', '笼', '屉', '套', '客', '例', '碟'];
/** A unit lighter than this counts pieces (one dumpling, one sushi), not a serving. */
const PIECE_GRAMS = 100;

function wholeUnit(food: Food): string {
  return WHOLE_SERVINGS.find((w) => food.units.has(w)) ?? food.defaultUnit;
}

/** The food's whole serving (its 份, 碗 or 盘 when the row lists one), else its usual unit. */
export function wholeServing(food: Food): number {
  return food.units.get(wholeUnit(food)) ?? 100;
}

/** A dish cooked from the food ("红烧排骨") with no amount said: its whole serving. */
export function oneDish(food: Food, at: number): Quantity {
  const unit = wholeUnit(food);
  return { grams: food.units.get(unit) ?? 100, text: `1${unit}`, start: at, end: at, unit };
}

/**
 * A serving named by `unit` for a food whose row does not list it: its own whole serving
 * ("一盘寿司" is its 份), else, for foods counted in small pieces, a generic plate or bowl.
 */
function servingGrams(food: Food, unit: string): number {
  for (const w of WHOLE_SERVINGS) {
    const g = food.units.get(w);
    if (g !== undefined) return g;
  }
  const usual = food.units.get(food.defaultUnit) ?? 100;
  return usual < PIECE_GRAMS ? (GENERIC_UNIT_GRAMS[unit] ?? usual) : usual;
}

/**
 * Staples sold by the 两 of dry grain or flour: in canteens and noodle and dumpling shops "二两米饭",
 * "二两面" and "三两饺子" count the rice or flour weighed out, not the cooked food (the convention
 * of the grain-ration years, when a 两 of grain coupons bought a 两 of grain or flour, kept in
 * shop menus since). One 两 (50 g) of raw rice is the energy of 50 × 346 / 116 g of cooked rice
 * (CFCT6 012001x 稻米 346 kcal, 012401x 米饭（蒸） 116 kcal); of noodles, 50 g of fresh noodles as
 * the shop weighs them (CFCT6 011305x 面条（生） 301 kcal) in the row's cooked noodles; of
 * dumplings, the wrappers rolled from 50 g of flour: about 6 dumplings, or 10 small wontons.
 */
const DRY_LIANG: Record<string, { rawKcal: number } | { pieces: number }> = {
  米饭: { rawKcal: 346 },
  // Canteen buns by the 两 of flour (CFCT6 011201x 小麦粉 359 kcal).
  馒头: { rawKcal: 359 },
  面条: { rawKcal: 301 },
  饺子: { pieces: 6 },
  馄饨: { pieces: 10 },
};

/**
 * Noodle and rice-noodle shops sell their bowls by the 两 of noodles too ("三两牛肉面", "二两米粉"):
 * the standard bowl holds 二两, so a 两 is half the dish's bowl.
 */
const NOODLE_DISH = /(?:面|粉|米线|拉面)$/;

function liangGrams(food: Food): number | null {
  const dry = DRY_LIANG[food.name];
  if (!dry) {
    const bowl = food.units.get('碗');
    return food.kind === 'staple' && bowl !== undefined && NOODLE_DISH.test(food.name)
      ? bowl / 2
      : null;
  }
  if ('rawKcal' in dry) return (50 * dry.rawKcal) / food.kcal;
  const piece = food.units.get('个');
  return piece === undefined ? null : dry.pieces * piece;
}

/** Grams of one `unit` of the food: its own row first, then its serving, then a generic piece. */
export function unitGrams(food: Food, unit: string): { grams: number; label: string } {
  if (unit === '两') {
    const dry = liangGrams(food);
    if (dry !== null) return { grams: dry, label: '两（按生重）' };
  }
  const mass = MASS_UNITS[unit];
  if (mass) return mass;
  const own = food.units.get(unit);
  if (own !== undefined) return { grams: own, label: unit };
  if (SERVING_UNITS.has(unit)) return { grams: servingGrams(food, unit), label: unit };
  const serving = food.units.get(food.defaultUnit) ?? 100;
  return { grams: GENERIC_UNIT_GRAMS[unit] ?? serving, label: unit };
}

function makeQuantity(
  food: Food,
  numText: string | undefined,
  size: string | undefined,
  unit: string | undefined,
  half: string | undefined,
  start: number,
  end: number,
): Quantity | null {
  let count = numText === undefined ? 1 : parseNumber(numText);
  if (count === null || count <= 0) return null;
  if (half) count += 0.5;
  // "柚子切了四分之一": a part of a food counted in pieces, said without a measure, is of one piece.
  if (count < 1 && unit === undefined && food.units.has('个') && food.kind === 'fruit') unit = '个';
  const { grams, label } = unitGrams(food, unit ?? food.defaultUnit);
  // A size only scales servings and pieces, never a weighed amount ("大两百克" means nothing).
  const factor = size && !MASS_UNITS[unit ?? ''] ? (SIZE_FACTORS[size] ?? 1) : 1;
  const sizeText = factor !== 1 ? size : '';
  return {
    grams: count * grams * factor,
    text: `${fmt(count)}${sizeText}${label}`,
    start,
    end,
    unit: unit ?? food.defaultUnit,
  };
}

/** The size word a size said after the measure word stands for ("大号" is 大, "中等大小" 中). */
function sizeWord(after: string | undefined): string | undefined {
  if (after === undefined) return undefined;
  if (after.startsWith('中')) return '中';
  if (/^(?:特别|非常|超级|巨)大$/.test(after)) return '特大';
  if (/^(?:特别|非常|超级|巨)小$/.test(after)) return '迷你';
  return after.replace(/号$/, '').replace(/^(?:很|好|挺|比较)/, '');
}

/** The usual serving of the food, when no amount was said. */
export function oneServing(food: Food, at: number): Quantity {
  return {
    grams: food.units.get(food.defaultUnit) ?? 100,
    text: `1${food.defaultUnit}`,
    start: at,
    end: at,
    unit: food.defaultUnit,
  };
}

/**
 * The amount written before (preferred) or after a food's name. `from` is where the text that
 * may hold the amount begins (the end of the previous name); `to` where the next name begins.
 */
export function findQuantity(
  clause: string,
  food: Food,
  span: { start: number; end: number },
  from: number,
  to: number,
  nextIsFood: boolean,
): Quantity | null {
  const pre = clause.slice(from, span.start);
  const before = QTY_BEFORE.exec(pre);
  if (before && (before[1] !== undefined || before[3] !== undefined)) {
    return makeQuantity(
      food,
      before[1],
      before[2] ?? sizeWord(before[5]),
      before[3],
      before[4],
      from + before.index,
      span.start,
    );
  }
  const bare = BARE_NUM_BEFORE.exec(pre);
  if (bare && parseNumber(bare[1]) !== null) {
    return makeQuantity(
      food,
      bare[1],
      undefined,
      undefined,
      undefined,
      from + bare.index,
      span.start,
    );
  }
  const post = clause.slice(span.end, to);
  const after = QTY_AFTER.exec(post);
  // "酱牛肉二两": the numeral's 两 is the measure when what stands before it is the count.
  if (after && after[3] === undefined && after[1].length > 1 && after[1].endsWith('两')) {
    const count = after[1].slice(0, -1);
    if (parseNumber(count) !== null) {
      after[1] = count;
      after[3] = '两';
    }
  }
  if (after) {
    const rest = post.slice(after[0].length);
    // "包子2个鸡蛋": the "2个" belongs to what follows it.
    if (nextIsFood && /^\s*的?\s*$/.test(rest)) return null;
    return makeQuantity(
      food,
      after[1],
      after[2],
      after[3],
      after[4],
      span.end,
      span.end + after[0].length,
    );
  }
  // A size alone ("大碗牛肉面" is caught above; "大份的薯条" too): nothing more to read.
  return null;
}
