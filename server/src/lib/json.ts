import { stringify } from 'lossless-json';

/**
 * A number that must go out as a JSON real even when whole (60 → 60.0). The app tells a
 * weight of 60.0 from a count of 60 by the JSON text, and JSON.stringify drops the point.
 */
export class Real {
  constructor(readonly value: number) {}
  toJSON(): number {
    return this.value;
  }
}

export function real(value: number): Real;
export function real(value: number | null | undefined): Real | null;
export function real(value: number | null | undefined): Real | null {
  return value == null || !Number.isFinite(value) ? null : new Real(value);
}

function realText(n: number): string {
  const s = String(n);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

/** JSON text of a value where `Real`s keep their decimal point. */
export function stringifyJson(value: unknown): string {
  return (
    stringify(value, undefined, undefined, [
      {
        test: (v: unknown) => v instanceof Real,
        stringify: (v: unknown) => realText((v as Real).value),
      },
    ]) ?? 'null'
  );
}
