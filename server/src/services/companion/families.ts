import { FOODS, type Food } from './catalog.js';
import type { FoodKind } from './data/foods.js';
import { round1 } from '../numbers.js';

/**
 * Dish families by the head word that ends a name (红豆糕 is a 糕, 南瓜饼 a 饼): a dish the table
 * lacks is estimated from the rows of its family, never from a guess of our own. The figures per
 * 100 g are the mean of the family's rows; a unit's weight is the median over the rows that list
 * it, and a bare name is the family's most usual unit.
 */
export interface Family {
  head: string;
  /** A few rows of the family, named in the reply so the user sees what the estimate rests on. */
  examples: string[];
  /** The estimate as a food: named after the family, per 100 g, with the family's units. */
  food: Food;
}

const HEADS = [
  '盒子',
  '糕',
  '饼',
  '酥',
  '包',
  '卷',
  '饭',
  '面',
  '粉',
  '粥',
  '汤',
  '羹',
  '串',
  '丸子',
  '丸',
  '饺',
  '团',
  '挞',
  '派',
];

/** Kinds that are no dish to eat by the piece: a drink or a fruit ending in a head is not kin. */
const NOT_KIN: FoodKind[] = [
  'drink',
  'sugary_drink',
  'alcohol',
  'fruit',
  'dairy',
  'vegetable',
  'lean_protein',
  'nut',
];

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor((s.length - 1) / 2)];
};

function buildFamily(head: string): Family | null {
  const rows = FOODS.filter(
    (f) => f.name.length > head.length && !NOT_KIN.includes(f.kind) && f.name.endsWith(head),
  );
  // One row is a single dish, not a family to estimate from.
  if (rows.length < 2) return null;
  const mean = (k: 'kcal' | 'carbo' | 'protein' | 'fat') =>
    rows.reduce((s, f) => s + f[k], 0) / rows.length;
  const grams = new Map<string, number[]>();
  for (const f of rows) {
    for (const [unit, g] of f.units) grams.set(unit, [...(grams.get(unit) ?? []), g]);
  }
  const mode = <T>(xs: T[]) => {
    const n = new Map<T, number>();
    for (const x of xs) n.set(x, (n.get(x) ?? 0) + 1);
    return [...n].sort((a, b) => b[1] - a[1])[0][0];
  };
  const defaultUnit = mode(rows.map((f) => f.defaultUnit));
  const units = new Map<string, number>([[defaultUnit, median(grams.get(defaultUnit) ?? [100])]]);
  for (const [unit, gs] of grams) if (!units.has(unit)) units.set(unit, median(gs));
  return {
    head,
    examples: rows.slice(0, 3).map((f) => f.name),
    food: {
      name: head,
      kind: mode(rows.map((f) => f.kind)),
      kcal: Math.round(mean('kcal')),
      carbo: round1(mean('carbo')),
      protein: round1(mean('protein')),
      fat: round1(mean('fat')),
      units,
      defaultUnit,
      aliases: [],
    },
  };
}

const FAMILIES = new Map<string, Family>();
for (const head of HEADS) {
  const family = buildFamily(head);
  if (family) FAMILIES.set(head, family);
}

/** The family a dish name belongs to by its last word, or null. */
export function familyOf(name: string): Family | null {
  for (const head of HEADS) {
    if (name.length > head.length && name.endsWith(head)) return FAMILIES.get(head) ?? null;
  }
  return null;
}

/** Words that end a dish's name, longest first; not all of them have a family to estimate. */
export const DISH_HEADS: readonly string[] = HEADS;

/**
 * Everyday words ending in a family head that are no food ("红包", "试卷", "篮球", "干饭" is
 * eating itself): never asked about.
 */
export const NOT_A_DISH = new Set(
  [
    '红包 钱包 书包 背包 包包 荷包 腰包 挎包 快递包 打包 面包车 卷子 试卷 考卷 胶卷 打卷',
    '地球 气球 篮球 足球 排球 网球 眼球 煤球 雪球 毛球 乒乓球 羽毛球 台球 保龄球 棒球 高尔夫球',
    '药丸 弹丸 干饭 做饭 蹭饭 剩饭 便饭 吃饭 米饭 见面 外面 里面 方面 上面 下面 前面 后面 对面',
    '表面 脸面 面粉 淀粉 花粉 粉粉 奶粉 社团 集团 一团 结果 效果 后果 如果 苹果 水果 成果 糟糕',
    '调羹 画饼 口罩 喝汤 热汤 一串',
  ]
    .join(' ')
    .split(/\s+/),
);
