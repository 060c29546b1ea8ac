/*
 * Scales a food's per-100 g figures to the amount eaten and builds the food record from them,
 * picking the advice from the same rounded calories the record stores.
 */
import { adviceFor, type DayBudget } from './advice.js';
import type { Food } from './catalog.js';
import type { FoodRecord } from './records.js';
import { round1 } from '../numbers.js';

/** The record of `grams` of the food, with what the way it was made adds (`extra`). */
export function foodRecord(
  food: Food,
  grams: number,
  quantityText: string,
  day?: DayBudget | null,
  extra?: { kcal: number; carbo: number; protein: number; fat: number },
): FoodRecord {
  const f = grams / 100;
  // `extra` can be negative, as for a drink with less sugar, so the sum is held at zero: 200 g at
  // 40 kcal per 100 g with -90 extra gives -10, stored as 0.
  const calories = Math.max(0, Math.round(food.kcal * f + (extra?.kcal ?? 0)));
  return {
    kind: 'food',
    name: food.name,
    quantity: String(Math.max(1, Math.round(grams))),
    portion: quantityText,
    calories,
    carbo: Math.max(0, round1(food.carbo * f + (extra?.carbo ?? 0))),
    protein: Math.max(0, round1(food.protein * f + (extra?.protein ?? 0))),
    fat: Math.max(0, round1(food.fat * f + (extra?.fat ?? 0))),
    advise: adviceFor(food, calories, day ?? null),
  };
}
