/** Text read as a whole number, or null ("150.5" and "2个" are not). */
export function readInteger(text: string | undefined): number | null {
  const t = (text ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/** Text read as a decimal number, or null when it is not one. */
export function readDecimal(text: string | undefined): number | null {
  const t = (text ?? '').trim();
  return /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t) ? Number(t) : null;
}

/** No decimals, halves away from zero (7.5 → 8, -7.5 → -8). */
export function roundHalfAwayFromZero(n: number): string {
  // Twelve significant digits first, so 7.499999999999999 from a division counts as 7.5.
  const abs = Number(Math.abs(n).toPrecision(12));
  const r = Math.sign(n) * Math.round(abs);
  return String(r === 0 ? 0 : r);
}

export interface FoodBase {
  quantity?: string;
  calories?: string;
  carbo?: string;
  protein?: string;
  fat?: string;
}

export interface FoodFigures {
  calories?: string;
  carbo?: string;
  protein?: string;
  fat?: string;
}

/**
 * The figures for a new quantity, scaled from the record as opened. Fields it cannot compute
 * are left out, so the caller keeps what the user sees there.
 */
export function scaleFood(quantityText: string, base: FoodBase): FoodFigures {
  const q = readInteger(quantityText) ?? 0;
  const b = readDecimal(base.quantity ?? '1');
  if (b === null || b === 0) return {};
  const r = q / b;
  const out: FoodFigures = {};
  for (const key of ['calories', 'carbo', 'protein', 'fat'] as const) {
    const v = readDecimal(base[key] ?? '1');
    // A stored value that is not a number stops the walk: the rest stay as they are.
    if (v === null) break;
    out[key] = roundHalfAwayFromZero(r * v);
  }
  return out;
}

/** The energy burned for a new duration, or null when it cannot be computed. */
export function scaleSport(
  durationText: string,
  base: { duration?: string; caloriesBurned?: string },
): string | null {
  const d = readInteger(durationText) ?? 0;
  const stored = readDecimal(base.duration ?? '1');
  const burned = readDecimal(base.caloriesBurned ?? '1');
  if (stored === null || stored === 0 || burned === null) return null;
  return roundHalfAwayFromZero((d / stored) * burned);
}
