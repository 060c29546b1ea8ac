import {
  asJsonObject,
  jsonReal,
  numValue,
  readJsonNum,
  readJsonText,
  type JsonNum,
} from '@/Utils/Extension/JsonNumber';

/**
 * One weight plan. Numbers from the backend are held as they came (`LosslessNumber` keeps
 * 85 apart from 85.0); the wizard stores plain JS numbers, which are reals by nature.
 */
export class GuideSettingTargetModel {
  id: JsonNum | null = null;
  user_id: JsonNum | null = null;
  target_calories: JsonNum | null = null;
  daily_calories: JsonNum | null = null;
  daily_carbo: JsonNum | null = null;
  daily_protein: JsonNum | null = null;
  daily_fat: JsonNum | null = null;
  ai_comments: string | null = null;
  birth: string | null = null;
  gender: string | null = null;
  height: JsonNum | null = null;
  initial_weight: JsonNum | null = null;
  age: JsonNum | null = null;
  bmr: JsonNum | null = null;
  bmi: JsonNum | null = null;
  target_weight: JsonNum | null = null;
  target_date: string | null = null;

  /** BMI of the target weight at the current height; device-only, never serialised. */
  targetBMI: number | null = null;

  /** Throws `JsonShapeError` when `map` is not an object or a key holds the wrong kind. */
  static fromJson(map: unknown): GuideSettingTargetModel {
    const m = asJsonObject(map, 'plan');
    const model = new GuideSettingTargetModel();
    model.id = readJsonNum(m, 'id');
    model.user_id = readJsonNum(m, 'user_id');
    model.target_calories = readJsonNum(m, 'target_calories');
    model.daily_calories = readJsonNum(m, 'daily_calories');
    model.daily_carbo = readJsonNum(m, 'daily_carbo');
    model.daily_protein = readJsonNum(m, 'daily_protein');
    model.daily_fat = readJsonNum(m, 'daily_fat');
    model.ai_comments = readJsonText(m, 'ai_comments');
    model.birth = readJsonText(m, 'birth');
    model.gender = readJsonText(m, 'gender');
    model.height = readJsonNum(m, 'height');
    model.initial_weight = readJsonNum(m, 'initial_weight');
    model.age = readJsonNum(m, 'age');
    model.bmr = readJsonNum(m, 'bmr');
    model.bmi = readJsonNum(m, 'bmi');
    model.target_weight = readJsonNum(m, 'target_weight');
    model.target_date = readJsonText(m, 'target_date');
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      user_id: this.user_id,
      target_calories: this.target_calories,
      daily_calories: this.daily_calories,
      daily_carbo: this.daily_carbo,
      daily_protein: this.daily_protein,
      daily_fat: this.daily_fat,
      ai_comments: this.ai_comments,
      birth: this.birth,
      gender: this.gender,
      height: this.height,
      initial_weight: this.initial_weight,
      age: this.age,
      bmr: this.bmr,
      bmi: this.bmi,
      target_weight: this.target_weight,
      target_date: this.target_date,
    };
  }

  /** Body of "/api/plan/edit"; `id` leads (null when never loaded) only when editing. */
  toParamJson(isEdit: boolean): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    if (isEdit) body.id = this.id;
    body.birth = this.birth;
    body.gender = this.gender;
    body.height = bodyMeasure(this.height);
    body.initial_weight = bodyMeasure(this.initial_weight);
    body.target_weight = bodyMeasure(this.target_weight);
    body.target_date = this.target_date;
    return body;
  }

  /** `bmi` from the current weight and height (real; absent when either is missing). */
  updateBMI(): void {
    const bmi = bodyMassIndex(this.initialWeightValue, this.heightValue);
    this.bmi = bmi === null ? null : jsonReal(bmi);
  }

  /** `targetBMI` from the target weight and height. */
  updateTargetBMI(): void {
    this.targetBMI = bodyMassIndex(this.targetWeightValue, this.heightValue);
  }

  /** Height in cm, weights in kg as numbers (absent → null). */
  get heightValue(): number | null {
    return numValue(this.height);
  }
  get initialWeightValue(): number | null {
    return numValue(this.initial_weight);
  }
  get targetWeightValue(): number | null {
    return numValue(this.target_weight);
  }
}

// A plain number here came from the wizard's rulers (reals); a backend value keeps its kind.
function bodyMeasure(v: JsonNum | null): JsonNum | null {
  if (typeof v === 'number') return Number.isFinite(v) ? jsonReal(v) : null;
  return v;
}

/**
 * weight ÷ (height × 0.01)², in double precision; null when an input is missing or the
 * result is not finite (a zero height would otherwise carry Infinity into the record).
 */
export function bodyMassIndex(weightKg: number | null, heightCm: number | null): number | null {
  if (weightKg === null || heightCm === null) return null;
  const m = heightCm * 0.01;
  const bmi = weightKg / (m * m);
  return Number.isFinite(bmi) ? bmi : null;
}
