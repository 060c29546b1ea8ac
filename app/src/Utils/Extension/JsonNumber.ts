import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * Backend numbers keep their JSON kind: 1200 prints "1200", 1200.0 prints "1200.0".
 * `JSON.parse` cannot tell them apart, so answers are decoded with lossless-json and numbers
 * arrive as `LosslessNumber` (the source text). Records turn them into values or texts here.
 */
export type JsonNum = number | LosslessNumber;

/** Decodes a JSON text keeping every number's source text. */
export function parseLossless(text: string): unknown {
  return parse(text);
}

/** Encodes a value; `LosslessNumber`s are written back exactly as they came. */
export function stringifyLossless(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function isJsonNumber(v: unknown): v is JsonNum {
  return typeof v === 'number' || isLosslessNumber(v);
}

/** The numeric value of a JSON number (or numeric text), else null. */
export function numValue(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (isLosslessNumber(v)) return Number((v as LosslessNumber).value);
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

/**
 * The display text of a JSON number in its own kind: an integer as plain decimal ("45"),
 * a real in its shortest form with a decimal point ("45.0", "62.5"). Plain JS numbers that
 * are whole print without a point (their kind is unknown, integer is the safe reading).
 */
export function numText(v: unknown): string | null {
  if (isLosslessNumber(v)) return realText((v as LosslessNumber).value);
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : null;
  return null;
}

/** Normalises a JSON number's source text: "85.00" → "85.0", "1e3" → "1000.0", "12" → "12". */
export function realText(source: string): string {
  const isReal = /[.eE]/.test(source);
  const n = Number(source);
  if (!isReal) return String(n);
  const s = String(n);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

/** Whether the JSON source of a number was written as a real (with a point or exponent). */
export function isRealKind(v: unknown): boolean {
  return isLosslessNumber(v) && /[.eE]/.test((v as LosslessNumber).value);
}

export { isLosslessNumber, LosslessNumber };

/** Whether a JSON number is of integer kind (a plain JS number counts when it is whole). */
export function isIntegerKind(v: unknown): boolean {
  if (isLosslessNumber(v)) return !/[.eE]/.test((v as LosslessNumber).value);
  return typeof v === 'number' && Number.isInteger(v);
}

/**
 * A value that `stringifyLossless` writes as a JSON real: 60 → 60.0, 60.5 → 60.5.
 * Plain JS numbers cannot carry the kind, so request bodies use these for real fields.
 */
export function jsonReal(n: number): LosslessNumber {
  if (!Number.isFinite(n)) throw new RangeError(`not a finite number: ${n}`);
  const s = String(n);
  return new LosslessNumber(/[.eE]/.test(s) ? s : `${s}.0`);
}

/** A value written as a JSON integer, exact even beyond 2^53 (the text must be integral). */
export function jsonInteger(text: string): LosslessNumber {
  if (!/^[+-]?\d+$/.test(text)) throw new RangeError(`not an integer: ${text}`);
  return new LosslessNumber(BigInt(text).toString());
}

/** A computed value written in the given kind (real → always with a decimal point). */
export function jsonNumOfKind(n: number, real: boolean): LosslessNumber {
  if (real) return jsonReal(n);
  if (!Number.isInteger(n)) throw new RangeError(`not an integer: ${n}`);
  return new LosslessNumber(String(n));
}

/** Raised when a JSON field holds a value of the wrong kind for its record. */
export class JsonShapeError extends Error {
  override name = 'JsonShapeError';
}

/** A JSON object as a map, or a `JsonShapeError`. */
export function asJsonObject(v: unknown, what: string): Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v) || isLosslessNumber(v)) {
    throw new JsonShapeError(`${what} is not an object`);
  }
  return v as Record<string, unknown>;
}

/** An optional number field: absent or null → null, a number kept with its kind, else an error. */
export function readJsonNum(map: Record<string, unknown>, key: string): JsonNum | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new JsonShapeError(`"${key}" is not a finite number`);
    return v;
  }
  if (isLosslessNumber(v)) return v;
  throw new JsonShapeError(`"${key}" is not a number`);
}

/** An optional text field: absent or null → null, a string kept, else an error. */
export function readJsonText(map: Record<string, unknown>, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  throw new JsonShapeError(`"${key}" is not a text`);
}
