import {
  LIFE_RECORD_KINDS,
  RECORD_LIMITS,
  type ExerciseFields,
  type FoodFields,
  type WeightFields,
} from '@plumora/contract';
import { validateRecordFields } from '../../records/validate.js';

/** Life records as the chat and the home page carry them (the JSON keys the app parses). */
export interface FoodRecord extends FoodFields {
  kind: 'food';
  /** How the user put it ("2个", "一碗半" → "1.5碗"); for the reply only, never stored. */
  portion?: string;
}

export interface ExerciseRecord extends ExerciseFields {
  kind: 'exercise';
}

export interface WeightRecord extends WeightFields {
  kind: 'weight';
}

export type EngineRecord = FoodRecord | ExerciseRecord | WeightRecord;
export type RecordKind = EngineRecord['kind'];

export const RECORD_KINDS: readonly RecordKind[] = LIFE_RECORD_KINDS;

/** The engines' output is held to the same bounds as the user's own edits. */
export { RECORD_LIMITS };

export type RecordValidation<K extends RecordKind = RecordKind> =
  | { ok: true; record: Extract<EngineRecord, { kind: K }> }
  | { ok: false; field: string; message: string };

/**
 * Checks one record of the given kind, by the same rules as the user's edit, and returns it
 * normalised. Unknown keys are dropped; a `kind` inside the input, when present, must match.
 */
export function validateRecord<K extends RecordKind>(kind: K, input: unknown): RecordValidation<K> {
  if (!RECORD_KINDS.includes(kind)) return { ok: false, field: 'kind', message: '记录类型不正确' };
  const checked = validateRecordFields(kind, input);
  if (!checked.ok) return checked;
  return { ok: true, record: { kind, ...checked.values } as Extract<EngineRecord, { kind: K }> };
}

/** Checks a record whose kind is named inside it (as the LLM returns them). */
export function validateAnyRecord(input: unknown): RecordValidation {
  const kind = (input as { kind?: unknown } | null)?.kind;
  if (typeof input !== 'object' || input === null || !RECORD_KINDS.includes(kind as RecordKind)) {
    return { ok: false, field: 'kind', message: '记录类型不正确' };
  }
  return validateRecord(kind as RecordKind, input);
}
