import type { Food } from './catalog.js';

/**
 * Sugar levels and toppings of drinks. The table's sweetened drinks are standard (full) sugar;
 * our own figures from the usual shop recipe: 45 g of sugar in a 500 ml cup at full sugar (never
 * more than the row's own carbohydrate), scaled by the level and the cup. An unsweetened row said
 * with a level ("柠檬水少糖", "豆浆半糖") gets that share of the sugar added; juices keep their
 * own fruit sugar whatever is said. Toppings as the usual scoop in one cup. Levels follow the
 * shops' menus: 少糖 is seven tenths, 微糖 three. 无糖 on a sweetened row that has an unsweetened
 * twin in the table ("酸奶无糖": 无糖酸奶) is that row's figures, not a share taken off.
 */
const FULL_SUGAR_G_PER_ML = 45 / 500;

/** Sweetened rows whose sugar is the fruit's own: "无糖" means nothing was added to it. */
const OWN_SUGAR = new Set(['橙汁', '苹果汁']);

const SUGAR_LEVELS: [RegExp, number][] = [
  [/无糖|不加糖|不要糖|去糖|零糖|0糖|不另外加糖|无糖度/, 0],
  [/一分糖|一分甜/, 0.1],
  [/三分糖|三分甜|微糖|微甜/, 0.3],
  [/五分糖|五分甜|半糖|半甜/, 0.5],
  [/七分糖|七分甜|少糖|少甜/, 0.7],
  [/全糖|标准糖|正常糖|十分糖|全甜|正常甜|标准甜/, 1],
];

const SUGAR_WORD = new RegExp(SUGAR_LEVELS.map(([w]) => w.source).join('|'), 'y');

/** The sugar level said in `text` (0 for 无糖, 1 for full), or null. */
export function sugarLevel(text: string): number | null {
  return SUGAR_LEVELS.find(([w]) => w.test(text))?.[1] ?? null;
}

/** A sugar level said at `at` ("少糖果茶": 少糖, then 果茶), or null. */
export function sugarWordAt(text: string, at: number): string | null {
  SUGAR_WORD.lastIndex = at;
  return SUGAR_WORD.exec(text)?.[0] ?? null;
}

/** A clause that only says how sweet ("少糖", "要半糖加珍珠"): it belongs to the drink before. */
export const DRINK_OPTIONS_ONLY = new RegExp(
  `^(?:要|选|点了?|是|都是)?(?:(?:${SUGAR_LEVELS.map(([w]) => w.source).join('|')})|(?:加|多加|配)(?:珍珠|波霸|椰果|奶盖|芝士|布丁|芋圆|红豆|仙草|芋泥)|去冰|少冰|多冰|常温|热的?|冰的?|的)+(?:哦|哈|啊|呀|吧)?$`,
);

interface Topping {
  word: RegExp;
  kcal: number;
  carbo: number;
  protein: number;
  fat: number;
}

const TOPPINGS: Topping[] = [
  { word: /珍珠|波霸|波波|小料/, kcal: 100, carbo: 25, protein: 0, fat: 0 },
  { word: /椰果/, kcal: 35, carbo: 8.5, protein: 0, fat: 0 },
  { word: /奶盖|芝士/, kcal: 110, carbo: 5, protein: 1.5, fat: 9.5 },
  { word: /布丁/, kcal: 80, carbo: 12, protein: 2, fat: 2.5 },
  { word: /芋圆/, kcal: 90, carbo: 21, protein: 1, fat: 0.3 },
  { word: /红豆/, kcal: 95, carbo: 21, protein: 2.5, fat: 0.2 },
  { word: /仙草/, kcal: 30, carbo: 7, protein: 0.2, fat: 0 },
  { word: /芋泥/, kcal: 70, carbo: 15, protein: 1, fat: 0.8 },
];

/** Sweetened shop tea drinks, the ones that come with toppings. */
function isShopTea(food: Food): boolean {
  return food.kind === 'sugary_drink' && /茶|奶绿|仙草/.test(food.name);
}

/** Drinks whose sugar level changes their energy ("柠檬茶少糖", "半糖果茶", "柠檬水少糖"). */
export function hasSugarLevel(food: Food): boolean {
  return (
    ['sugary_drink', 'drink', 'dairy'].includes(food.kind) ||
    (food.defaultUnit === '杯' && food.kind === 'lean_protein')
  );
}

export interface DrinkAdjustment {
  kcal: number;
  carbo: number;
  protein: number;
  fat: number;
  /** What was read, for the portion text ("半糖加珍珠"). */
  words: string[];
}

const TOPPING_RUN = new RegExp(`(?:${TOPPINGS.map((t) => t.word.source).join('|')})+$`);

const TOPPING_AT = new RegExp(`(?:${TOPPINGS.map((t) => t.word.source).join('|')})+`, 'y');

/** A run of topping words starting at `at` ("红豆" in "红豆奶茶"), or null. */
export function toppingRunAt(text: string, at: number): string | null {
  TOPPING_AT.lastIndex = at;
  return TOPPING_AT.exec(text)?.[0] ?? null;
}

/** A sweetened shop tea, the ones that come with toppings. */
export const takesToppings = (food: Food): boolean => isShopTea(food);

/**
 * Toppings said as part of a shop tea's name, right before the drink ("芋泥波波奶茶"): they go
 * into the cup as an added scoop each does. Empty when none.
 */
export function toppingsInName(before: string, food: Food): string {
  return isShopTea(food) ? (TOPPING_RUN.exec(before)?.[0] ?? '') : '';
}

/**
 * The change in energy the sugar level and toppings said in `text` (and those in the drink's
 * name, `inName`) make to `ml` of the drink.
 */
export function drinkAdjustment(
  text: string,
  ml: number,
  food: Food,
  inName = '',
): DrinkAdjustment {
  const out: DrinkAdjustment = { kcal: 0, carbo: 0, protein: 0, fat: 0, words: [] };
  for (const [word, level] of SUGAR_LEVELS) {
    const m = word.exec(text);
    if (!m) continue;
    const full = FULL_SUGAR_G_PER_ML * ml;
    // Sugar taken out of a sweetened row, or put into an unsweetened one.
    const change =
      food.kind !== 'sugary_drink'
        ? level * full
        : OWN_SUGAR.has(food.name)
          ? 0
          : -(1 - level) * Math.min(full, (food.carbo * ml) / 100);
    out.kcal += change * 4;
    out.carbo += change;
    out.words.push(m[0]);
    break;
  }
  if (!isShopTea(food)) return out;
  for (const t of TOPPINGS) {
    // Only an added topping ("加珍珠"): "珍珠奶茶" names a drink whose row has the pearls in it.
    const m = new RegExp(`(?:加|多加|配|\\+)\\s*(${t.word.source})`).exec(text);
    // Said in the name, it is shown by the name itself.
    const named = !m && t.word.test(inName);
    if (!m && !named) continue;
    out.kcal += t.kcal;
    out.carbo += t.carbo;
    out.protein += t.protein;
    out.fat += t.fat;
    if (m) out.words.push(`加${m[1]}`);
  }
  return out;
}
