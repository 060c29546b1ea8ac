import { RECORD_FIELD_RULES, type LifeRecordKind } from '@plumora/contract';

// The kinds, their fields and limits are the contract's; what is here is the server's own.
export {
  LIFE_RECORD_KINDS,
  RECORD_FIELD_RULES,
  isLifeRecordKind,
  type FieldForm,
  type FieldRule,
  type LifeRecordKind,
} from '@plumora/contract';

/** Each kind has its own table. */
export const RECORD_TABLE = {
  food: 'food_records',
  exercise: 'exercise_records',
  weight: 'weight_records',
} as const satisfies Record<LifeRecordKind, string>;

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
  for (const field of RECORD_FIELD_RULES[kind]) values[field.key] = from[field.key];
  return values;
}
