/** Rows Page Up / Page Down move a wheel by. */
export const WHEEL_PAGE_STEP = 5;

/**
 * The row a key moves a wheel of `length` rows to from `row`, or null when the key is not the
 * wheel's. Up raises the value (the next row, the way a spin button counts), Down lowers it;
 * the wheel stops at its ends rather than wrapping round.
 */
export function wheelKeyTarget(key: string, row: number, length: number): number | null {
  if (length <= 0) return null;
  const last = length - 1;
  const clamp = (r: number) => Math.min(last, Math.max(0, r));
  switch (key) {
    case 'ArrowUp':
      return clamp(row + 1);
    case 'ArrowDown':
      return clamp(row - 1);
    case 'PageUp':
      return clamp(row + WHEEL_PAGE_STEP);
    case 'PageDown':
      return clamp(row - WHEEL_PAGE_STEP);
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return null;
  }
}
