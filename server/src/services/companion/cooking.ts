import type { Food } from './catalog.js';

/**
 * Ways of cooking said before a food whose row is the plain ingredient ("香煎三文鱼", "清炒菠菜",
 * "红烧排骨"), and what they add per 100 g of the dish as eaten. Our own figures from typical
 * home and shop recipes (oil used in the pan that stays on the food, sugar of the sauce):
 *
 * - deep frying (炸, 油炸, 干炸): 10 g oil
 * - dry pot and dry frying (干锅, 干煸): 8 g oil
 * - pan frying, stir frying, griddle (煎, 香煎, 炒, 清炒, 爆炒, 小炒, 铁板): 5 g oil
 * - red braising (红烧): 5 g oil and 3 g sugar
 * - roasting and grilling (烤, 炭烤, 烧烤): 2 g oil brushed on
 * - steaming, boiling, blanching, stewing, poaching, dressing cold (蒸, 清蒸, 煮, 白灼, 炖, 白切,
 *   凉拌): nothing
 *
 * Water lost in cooking is not modelled: a row that is already cooked (煎鸡胸, 酱牛肉, 干锅花菜)
 * is matched by its own name and gets no factor.
 */
export interface CookingMethod {
  word: string;
  /** Grams of oil added per 100 g. */
  fat: number;
  /** Grams of sugar added per 100 g. */
  sugar: number;
}

const METHODS: CookingMethod[] = [
  ...['油炸', '干炸', '炸'].map((word) => ({ word, fat: 10, sugar: 0 })),
  ...['干锅', '干煸'].map((word) => ({ word, fat: 8, sugar: 0 })),
  ...['香煎', '油煎', '煎', '清炒', '爆炒', '小炒', '生炒', '炒', '铁板'].map((word) => ({
    word,
    fat: 5,
    sugar: 0,
  })),
  { word: '红烧', fat: 5, sugar: 3 },
  ...['炭烤', '烧烤', '烤'].map((word) => ({ word, fat: 2, sugar: 0 })),
  ...['清蒸', '蒸', '白灼', '清炖', '炖', '白切', '凉拌', '白煮', '煮'].map((word) => ({
    word,
    fat: 0,
    sugar: 0,
  })),
];

const byLength = (words: string[]) => [...words].sort((a, b) => b.length - a.length).join('|');

const METHOD_BEFORE = new RegExp(`(?:${byLength(METHODS.map((m) => m.word))})$`);

/**
 * Words before a food that name a flavour or a curing, not how much fat it takes (孜然, 椒盐,
 * 卤, 酱): before a raw ingredient they name a dish we do not know, so we ask.
 */
const FLAVOUR_BEFORE =
  /(?:照烧|干烧|油焖|黄焖|红焖|卤|酱香|酱爆|酱|熏|腌|焖|水煮|香辣|麻辣|孜然|黑椒|蒜香|蒜蓉|椒盐|糖醋|酸辣|蜜汁|叉烧|盐焗|豉汁|葱爆|剁椒|泡椒|烧)$/;

/** The way of cooking said right before a food ("香煎" in "香煎三文鱼"), or null. */
export function methodBefore(head: string): CookingMethod | null {
  const m = METHOD_BEFORE.exec(head);
  return m ? (METHODS.find((x) => x.word === m[0]) ?? null) : null;
}

/** A flavour or curing word right before a food, or null. */
export function flavourBefore(head: string): string | null {
  return FLAVOUR_BEFORE.exec(head)?.[0] ?? null;
}

const PLAIN_KINDS = new Set(['vegetable', 'lean_protein', 'meat', 'processed']);
const PLAIN_STAPLES = new Set([
  '米饭',
  '面条',
  '米粉',
  '河粉',
  '乌冬面',
  '意大利面',
  '粉丝',
  '土豆',
  '红薯',
  '紫薯',
  '山药',
  '芋头',
  '年糕',
  '玉米',
  '馒头',
]);
/** Rows of those kinds that are dishes already (a cooking word in the name, or a known recipe). */
const PREPARED =
  /[炒煎炸烤蒸煮卤酱拌羹浆脑汤]|沙拉|奶昔|蛋白粉|茶叶蛋|蚝油|蒜蓉|香菇青菜|西芹百合|拍黄瓜|泡菜|金枪鱼/;

/** A row for the food as bought, so a way of cooking said before it changes its figures. */
export function isPlainIngredient(food: Food): boolean {
  return (PLAIN_KINDS.has(food.kind) || PLAIN_STAPLES.has(food.name)) && !PREPARED.test(food.name);
}

/** What the method adds to `grams` of the food. */
export function cookingExtra(
  method: CookingMethod,
  grams: number,
): { kcal: number; carbo: number; protein: number; fat: number } {
  const f = grams / 100;
  return {
    kcal: (method.fat * 9 + method.sugar * 4) * f,
    carbo: method.sugar * f,
    protein: 0,
    fat: method.fat * f,
  };
}
