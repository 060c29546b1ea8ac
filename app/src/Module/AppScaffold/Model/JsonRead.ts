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

export function isJsonObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}
