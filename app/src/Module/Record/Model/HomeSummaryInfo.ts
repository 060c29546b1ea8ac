import type { SummaryStatistics } from '@plumora/contract';
import {
  asJsonObject,
  isIntegerKind,
  jsonNumOfKind,
  numValue,
  readJsonNum,
  readJsonText,
  type JsonNum,
} from '@/Utils/Extension/JsonNumber';

/** One held value per key of the wire's summary. */
type SummaryFields = {
  [K in keyof SummaryStatistics]-?: K extends 'hint' ? string | null : JsonNum | null;
};

/** The summary of a day or a range: weights, BMIs, intake against the plan's budget. */
export class HomeSummaryInfo implements SummaryFields {
  hint: string | null = null;
  initial_weight: JsonNum | null = null;
  weight: JsonNum | null = null;
  target_weight: JsonNum | null = null;
  initial_bmi: JsonNum | null = null;
  bmi: JsonNum | null = null;
  target_bmi: JsonNum | null = null;
  calories: JsonNum | null = null;
  carbo: JsonNum | null = null;
  protein: JsonNum | null = null;
  fat: JsonNum | null = null;
  daily_carbo: JsonNum | null = null;
  daily_calories: JsonNum | null = null;
  daily_protein: JsonNum | null = null;
  daily_fat: JsonNum | null = null;
  calories_burned: JsonNum | null = null;

  /** weight − initial_weight; only with a target weight. */
  weightChange: number | null = null;
  /** 0..1 along the way from initial to target weight; only with a target weight. */
  targetProgress: number | null = null;
  /** daily_calories − calories, integer kind when both inputs are integers; may be negative. */
  remainingCalories: JsonNum = 0;
  /** calories ÷ daily_calories limited to 0..1. */
  caloriesRatio = 0;
  carboRatio = 0;
  proteinRatio = 0;
  fatRatio = 0;

  /** Throws `JsonShapeError` when `map` is not an object or a key holds the wrong kind. */
  static fromJson(map: unknown): HomeSummaryInfo {
    const m = asJsonObject(map, 'statistics');
    const s = new HomeSummaryInfo();
    s.hint = readJsonText(m, 'hint');
    s.initial_weight = readJsonNum(m, 'initial_weight');
    s.weight = readJsonNum(m, 'weight');
    s.target_weight = readJsonNum(m, 'target_weight');
    s.initial_bmi = readJsonNum(m, 'initial_bmi');
    s.bmi = readJsonNum(m, 'bmi');
    s.target_bmi = readJsonNum(m, 'target_bmi');
    s.calories = readJsonNum(m, 'calories');
    s.carbo = readJsonNum(m, 'carbo');
    s.protein = readJsonNum(m, 'protein');
    s.fat = readJsonNum(m, 'fat');
    s.daily_carbo = readJsonNum(m, 'daily_carbo');
    s.daily_calories = readJsonNum(m, 'daily_calories');
    s.daily_protein = readJsonNum(m, 'daily_protein');
    s.daily_fat = readJsonNum(m, 'daily_fat');
    s.calories_burned = readJsonNum(m, 'calories_burned');
    s.derive();
    return s;
  }

  /** Recomputes the derived values; a missing number counts as 0. */
  derive(): void {
    const i = num(this.initial_weight);
    const w = num(this.weight);
    const t = num(this.target_weight);
    if (this.target_weight !== null) {
      this.weightChange = w - i;
      this.targetProgress = progress(i, w, t, this.weightChange);
    } else {
      this.weightChange = null;
      this.targetProgress = null;
    }

    const budget = num(this.daily_calories);
    const eaten = num(this.calories);
    const bothInt = isIntegerOrAbsent(this.daily_calories) && isIntegerOrAbsent(this.calories);
    this.remainingCalories = jsonNumOfKind(budget - eaten, !bothInt);
    this.caloriesRatio = Math.min(Math.max(ratio(eaten, budget), 0), 1);
    this.carboRatio = ratio(num(this.carbo), num(this.daily_carbo));
    this.proteinRatio = ratio(num(this.protein), num(this.daily_protein));
    this.fatRatio = ratio(num(this.fat), num(this.daily_fat));
  }

  /** Held values only; the last five keys are camel case. */
  toJson(): Record<string, unknown> {
    return {
      hint: this.hint,
      initial_weight: this.initial_weight,
      weight: this.weight,
      target_weight: this.target_weight,
      initial_bmi: this.initial_bmi,
      bmi: this.bmi,
      target_bmi: this.target_bmi,
      calories: this.calories,
      carbo: this.carbo,
      protein: this.protein,
      fat: this.fat,
      dailyCarbo: this.daily_carbo,
      dailyCalories: this.daily_calories,
      dailyProtein: this.daily_protein,
      dailyFat: this.daily_fat,
      caloriesBurned: this.calories_burned,
    };
  }
}

function num(v: JsonNum | null): number {
  return numValue(v) ?? 0;
}

function isIntegerOrAbsent(v: JsonNum | null): boolean {
  return v === null || isIntegerKind(v);
}

// A positive amount over no allowance is a full bar; nothing over nothing an empty one.
function ratio(amount: number, allowance: number): number {
  if (allowance === 0) return amount > 0 ? 1 : 0;
  return amount / allowance;
}

function progress(i: number, w: number, t: number, change: number): number {
  if (i < t) {
    if (w < i) return 0;
    if (w > t) return 1;
    return Math.abs(change) / (t - i);
  }
  if (i > t) {
    if (w > i) return 0;
    if (w < t) return 1;
    return Math.abs(change) / (i - t);
  }
  return 0.5;
}
