/** Calendar dates as YYYY-MM-DD texts; arithmetic on them is done in UTC so no zone shifts a day. */

interface Zone {
  format: Intl.DateTimeFormat;
  /** The last second formatted and its date: every request asks, and zones shift by seconds. */
  second: number;
  date: string;
}

const zones = new Map<string, Zone>();

/** The calendar date of `now` in the time zone. */
export function dateIn(timeZone: string, now: Date = new Date()): string {
  let zone = zones.get(timeZone);
  if (!zone) {
    // en-CA formats as YYYY-MM-DD.
    const format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    zone = { format, second: Number.NaN, date: '' };
    zones.set(timeZone, zone);
  }
  const second = Math.floor(now.getTime() / 1000);
  if (second !== zone.second) {
    zone.date = zone.format.format(now);
    zone.second = second;
  }
  return zone.date;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar day written as YYYY-MM-DD (2024-02-30 is not one). */
export function isDateText(text: string): boolean {
  const m = DATE.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === text;
}

export function addDays(date: string, days: number): string {
  const d = new Date(`${date}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/** Whole days from `from` to `to` (positive when `to` is later). */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}

export function nowSeconds(now: Date = new Date()): number {
  return Math.floor(now.getTime() / 1000);
}
