import type { Unchecked } from '@plumora/contract';
import { numValue, numText } from '@/Utils/Extension/JsonNumber';

/** Lenient readers for records decoded from JSON: a wrong kind reads as unset. */
export function readInt(v: unknown): number | undefined {
  const n = numValue(v);
  return n !== null && Number.isInteger(n) && typeof v !== 'string' ? n : undefined;
}

export function readText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  const t = numText(v);
  return t ?? undefined;
}

/** Absent or not a boolean gives false. */
export function readFlag(v: unknown): boolean {
  return v === true;
}

/** An object, read under the keys of the wire type `T` when one is named. */
export function isJsonObject<T extends object = Record<string, unknown>>(
  v: unknown,
): v is Unchecked<T> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}
