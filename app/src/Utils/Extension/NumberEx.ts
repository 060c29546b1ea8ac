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
