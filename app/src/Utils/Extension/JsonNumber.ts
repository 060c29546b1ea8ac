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

export { LosslessNumber };
