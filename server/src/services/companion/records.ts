import { LIFE_RECORD_KINDS } from '../../records/kinds.js';
import { RECORD_LIMITS } from '../../records/limits.js';
/** Life records as the chat and the home page carry them (the JSON keys the app parses). */
export interface FoodRecord {
  kind: 'food';
  name: string;
  /**
   * Grams (or millilitres) eaten, as whole-number text such as "200": the edit sheet scales
   * the figures by the ratio of a new amount to this one.
   */
  quantity: string;
  /** How the user put it ("2个", "一碗半" → "1.5碗"); for the reply only, never stored. */
  portion?: string;
  /** Whole kcal. */
  calories: number;
  /** Grams, one decimal. */
  carbo: number;
  protein: number;
  fat: number;
  advise: string;
}

export interface ExerciseRecord {
  kind: 'exercise';
  exercise_type: string;
  /** Whole kcal. */
  calories_burned: number;
  /** Minutes. */
  duration: number;
}

export interface WeightRecord {
  kind: 'weight';
  /** Kilograms. */
  weight: number;
}

export type EngineRecord = FoodRecord | ExerciseRecord | WeightRecord;
export type RecordKind = EngineRecord['kind'];

export const RECORD_KINDS: readonly RecordKind[] = LIFE_RECORD_KINDS;

/** The engines' output is held to the same bounds as the user's own edits. */
export { RECORD_LIMITS };

export type RecordValidation<K extends RecordKind = RecordKind> =
  | { ok: true; record: Extract<EngineRecord, { kind: K }> }
  | { ok: false; field: string; message: string };

const round1 = (n: number): number => Math.round(n * 10) / 10;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type Check<T> = { ok: true; value: T } | { ok: false; field: string; message: string };

function num(
  obj: Record<string, unknown>,
  field: string,
  max: number,
  label: string,
): Check<number> {
  const v = obj[field];
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > max) {
    return { ok: false, field, message: `${label}需在0到${max}之间` };
  }
  return { ok: true, value: v };
}

function text(
  obj: Record<string, unknown>,
  field: string,
  min: number,
  max: number,
  label: string,
): Check<string> {
  const v = obj[field];
  if (typeof v !== 'string') return { ok: false, field, message: `${label}格式不正确` };
  const t = v.trim();
  // Count code points so that one Chinese character or emoji is one character.
  const len = [...t].length;
  if (len < min || len > max) {
    return {
      ok: false,
      field,
      message: min > 0 ? `${label}需为${min}到${max}个字` : `${label}不能超过${max}个字`,
    };
  }
  return { ok: true, value: t };
}

function fail(c: { ok: false; field: string; message: string }) {
  return { ok: false as const, field: c.field, message: c.message };
}

/**
 * Checks one record of the given kind and returns it normalised (trimmed texts, whole kcal and
 * minutes, grams and kilograms to one decimal). Unknown keys are dropped; a `kind` inside the
 * input, when present, must match.
 */
export function validateRecord<K extends RecordKind>(kind: K, input: unknown): RecordValidation<K> {
  if (!isObject(input)) return { ok: false, field: 'record', message: '记录格式不正确' };
  if (input.kind !== undefined && input.kind !== kind) {
    return { ok: false, field: 'kind', message: '记录类型不匹配' };
  }
  const L = RECORD_LIMITS;
  let record: EngineRecord;
  if (kind === 'food') {
    const name = text(input, 'name', L.minNameLength, L.maxNameLength, '名称');
    if (!name.ok) return fail(name);
    const quantity = text(input, 'quantity', 0, L.maxQuantityLength, '份量');
    if (!quantity.ok) return fail(quantity);
    const advise = text(input, 'advise', 0, L.maxAdviseLength, '建议');
    if (!advise.ok) return fail(advise);
    const calories = num(input, 'calories', L.maxCalories, '热量');
    if (!calories.ok) return fail(calories);
    const carbo = num(input, 'carbo', L.maxGrams, '碳水');
    if (!carbo.ok) return fail(carbo);
    const protein = num(input, 'protein', L.maxGrams, '蛋白质');
    if (!protein.ok) return fail(protein);
    const fat = num(input, 'fat', L.maxGrams, '脂肪');
    if (!fat.ok) return fail(fat);
    record = {
      kind: 'food',
      name: name.value,
      quantity: quantity.value,
      calories: Math.round(calories.value),
      carbo: round1(carbo.value),
      protein: round1(protein.value),
      fat: round1(fat.value),
      advise: advise.value,
    };
  } else if (kind === 'exercise') {
    const type = text(input, 'exercise_type', L.minNameLength, L.maxNameLength, '运动名称');
    if (!type.ok) return fail(type);
    const burned = num(input, 'calories_burned', L.maxCalories, '消耗热量');
    if (!burned.ok) return fail(burned);
    const duration = num(input, 'duration', L.maxDurationMinutes, '运动时长');
    if (!duration.ok) return fail(duration);
    record = {
      kind: 'exercise',
      exercise_type: type.value,
      calories_burned: Math.round(burned.value),
      duration: Math.round(duration.value),
    };
  } else if (kind === 'weight') {
    const v = input.weight;
    if (typeof v !== 'number' || !Number.isFinite(v) || v < L.minWeightKg || v > L.maxWeightKg) {
      return {
        ok: false,
        field: 'weight',
        message: `体重需在${L.minWeightKg}到${L.maxWeightKg}公斤之间`,
      };
    }
    record = { kind: 'weight', weight: round1(v) };
  } else {
    return { ok: false, field: 'kind', message: '记录类型不正确' };
  }
  return { ok: true, record: record as Extract<EngineRecord, { kind: K }> };
}

/** Checks a record whose kind is named inside it (as the LLM returns them). */
export function validateAnyRecord(input: unknown): RecordValidation {
  if (!isObject(input) || !RECORD_KINDS.includes(input.kind as RecordKind)) {
    return { ok: false, field: 'kind', message: '记录类型不正确' };
  }
  return validateRecord(input.kind as RecordKind, input);
}
