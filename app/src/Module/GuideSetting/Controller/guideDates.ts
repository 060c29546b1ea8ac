import dayjs from 'dayjs';

export const DAY_MS = 86_400_000;

/** "2000-01-01" as the local midnight it names; null when it is not a real calendar date. */
export function parseLocalDate(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  // Date rolls 2001-02-30 over into March; such a text names no day.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

/** Four-digit year, two-digit month and day joined by "-". */
export function formatPlanDate(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}

/** Whole days from `from` to `to`, truncated towards zero (negative when `to` is earlier). */
export function wholeDaysBetween(from: Date | number, to: Date | number): number {
  return Math.trunc((Number(to) - Number(from)) / DAY_MS);
}

/** `from` plus `days` days of 24 hours. */
export function addDays(from: Date | number, days: number): Date {
  return new Date(Number(from) + days * DAY_MS);
}
