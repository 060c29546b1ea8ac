/** The shortest text of a floating-point number, always with a point for whole values ("62.0"). */
function doubleText(n: number): string {
  const s = String(n);
  return /[.eEN]/.test(s) ? s : `${s}.0`;
}

/** 62.0 → "62", 62.5 → "62.5", 100.0 → "100", 70.05 → "70.05". */
export function trimTrallingZero(n: number): string {
  return doubleText(n).replace(/([.]*0+)(?!.*\d)/, '');
}

/** The number with exactly `digits` decimals, read back: 62.345 → 62.3 for one decimal. */
export function toPrecision(n: number, digits: number): number {
  return Number(n.toFixed(digits));
}

/**
 * The number with exactly `digits` decimals, halves rounded away from zero on its decimal
 * value: 22.45 → "22.5" (where toFixed, working on the binary 22.4499…, gives "22.4"),
 * -1.25 → "-1.3", and never "-0.0".
 */
export function fixedText(n: number, digits: number): string {
  if (!Number.isFinite(n)) return String(n);
  const scale = 10 ** digits;
  // Twelve significant digits absorb the binary error of values written with few decimals.
  const scaled = Number((Math.abs(n) * scale).toPrecision(12));
  const r = Math.round(scaled) / scale;
  const text = r.toFixed(digits);
  return n < 0 && r !== 0 ? `-${text}` : text;
}
