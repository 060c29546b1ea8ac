import { RECORD_LIMITS as L } from './limits.js';

/** The life records a user keeps; each has its own table. */
export const LIFE_RECORD_KINDS = ['food', 'exercise', 'weight'] as const;
export type LifeRecordKind = (typeof LIFE_RECORD_KINDS)[number];

export function isLifeRecordKind(value: unknown): value is LifeRecordKind {
  return LIFE_RECORD_KINDS.includes(value as LifeRecordKind);
}

export const RECORD_TABLE = {
  food: 'food_records',
  exercise: 'exercise_records',
  weight: 'weight_records',
} as const satisfies Record<LifeRecordKind, string>;

/**
 * How a field travels: `text` as given, `whole` rounded to an integer (kcal, minutes), `real`
 * with one decimal and always sent with its point (grams, kilograms: the app shows 60.0).
 */
export type FieldForm = 'text' | 'whole' | 'real';

export interface RecordField {
  /** Column name and JSON key alike. */
  key: string;
  form: FieldForm;
  /** Name of the field in a refusal. */
  label: string;
  /** Characters for a text, the value otherwise. */
  min: number;
  max: number;
  unit?: string;
}

/** The fields of each kind beside the columns every record has (id, day, image, times). */
export const RECORD_FIELDS = {
  food: [
    { key: 'name', form: 'text', label: '名称', min: L.minNameLength, max: L.maxNameLength },
    { key: 'quantity', form: 'text', label: '份量', min: 0, max: L.maxQuantityLength },
    { key: 'calories', form: 'whole', label: '热量', min: 0, max: L.maxCalories },
    { key: 'carbo', form: 'real', label: '碳水', min: 0, max: L.maxGrams },
    { key: 'protein', form: 'real', label: '蛋白质', min: 0, max: L.maxGrams },
    { key: 'fat', form: 'real', label: '脂肪', min: 0, max: L.maxGrams },
    { key: 'advise', form: 'text', label: '建议', min: 0, max: L.maxAdviseLength },
  ],
  exercise: [
    {
      key: 'exercise_type',
      form: 'text',
      label: '运动名称',
      min: L.minNameLength,
      max: L.maxNameLength,
    },
    { key: 'calories_burned', form: 'whole', label: '消耗热量', min: 0, max: L.maxCalories },
    { key: 'duration', form: 'whole', label: '运动时长', min: 0, max: L.maxDurationMinutes },
  ],
  weight: [
    {
      key: 'weight',
      form: 'real',
      label: '体重',
      min: L.minWeightKg,
      max: L.maxWeightKg,
      unit: '公斤',
    },
  ],
} as const satisfies Record<LifeRecordKind, readonly RecordField[]>;

/** The field a day's statistics add up: kcal eaten, kcal burned, kilograms. */
export const SUMMED_FIELD = {
  food: 'calories',
  exercise: 'calories_burned',
  weight: 'weight',
} as const satisfies Record<LifeRecordKind, string>;

/** A kind's field values taken from any object that carries them under their keys. */
export function fieldValues(kind: LifeRecordKind, source: object): Record<string, unknown> {
  const from = source as Record<string, unknown>;
  const values: Record<string, unknown> = {};
  for (const field of RECORD_FIELDS[kind]) values[field.key] = from[field.key];
  return values;
}
