import type { Food } from './catalog.js';

/**
 * Sugar levels and toppings of shop tea drinks. The table's tea drinks are standard (full) sugar;
 * our own figures from the usual shop recipe: 45 g of sugar in a 500 ml cup at full sugar, scaled
 * by the level and the cup; toppings as the usual scoop in one cup.
 */
const FULL_SUGAR_G_PER_ML = 45 / 500;

const SUGAR_LEVELS: [RegExp, number][] = [
  [/无糖|不加糖|去糖|零糖|0糖/, 0],
  [/一分糖|微糖/, 0.1],
  [/三分糖|少糖/, 0.3],
  [/五分糖|半糖/, 0.5],
  [/七分糖/, 0.7],
  [/全糖|标准糖|正常糖|十分糖/, 1],
];

interface Topping {
  word: RegExp;
  kcal: number;
  carbo: number;
  protein: number;
  fat: number;
}

const TOPPINGS: Topping[] = [
  { word: /珍珠|波霸|小料/, kcal: 100, carbo: 25, protein: 0, fat: 0 },
  { word: /椰果/, kcal: 35, carbo: 8.5, protein: 0, fat: 0 },
  { word: /奶盖|芝士/, kcal: 110, carbo: 5, protein: 1.5, fat: 9.5 },
  { word: /布丁/, kcal: 80, carbo: 12, protein: 2, fat: 2.5 },
  { word: /芋圆/, kcal: 90, carbo: 21, protein: 1, fat: 0.3 },
  { word: /红豆/, kcal: 95, carbo: 21, protein: 2.5, fat: 0.2 },
  { word: /仙草/, kcal: 30, carbo: 7, protein: 0.2, fat: 0 },
  { word: /芋泥/, kcal: 70, carbo: 15, protein: 1, fat: 0.8 },
];

/** Sweetened shop tea drinks, the ones that come with a sugar level. */
export function isShopTea(food: Food): boolean {
  return food.kind === 'sugary_drink' && /茶|奶绿|仙草/.test(food.name);
}

export interface DrinkAdjustment {
  kcal: number;
  carbo: number;
  protein: number;
  fat: number;
  /** What was read, for the portion text ("半糖加珍珠"). */
  words: string[];
}

/** The change in energy the sugar level and toppings said in `text` make to `ml` of the drink. */
export function drinkAdjustment(text: string, ml: number): DrinkAdjustment {
  const out: DrinkAdjustment = { kcal: 0, carbo: 0, protein: 0, fat: 0, words: [] };
  for (const [word, level] of SUGAR_LEVELS) {
    const m = word.exec(text);
    if (!m) continue;
    const sugar = (1 - level) * FULL_SUGAR_G_PER_ML * ml;
    out.kcal -= sugar * 4;
    out.carbo -= sugar;
    out.words.push(m[0]);
    break;
  }
  for (const t of TOPPINGS) {
    // Only an added topping ("加珍珠"): "珍珠奶茶" names a drink whose row has the pearls in it.
    const m = new RegExp(`(?:加|多加|配|\\+)\\s*(${t.word.source})`).exec(text);
    if (!m) continue;
    out.kcal += t.kcal;
    out.carbo += t.carbo;
    out.protein += t.protein;
    out.fat += t.fat;
    out.words.push(`加${m[1]}`);
  }
  return out;
}
