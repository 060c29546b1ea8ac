/**
 * Calendar dates, as YYYY-MM-DD texts or as their parts; arithmetic on them is done in UTC so no
 * zone shifts a day. The one date toolkit of the server.
 */

export interface CalendarDate {
  y: number;
  m: number;
  d: number;
}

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

const utcMs = (d: CalendarDate): number => Date.UTC(d.y, d.m - 1, d.d);

/** The parts of a real calendar day written as YYYY-MM-DD (2024-02-30 is not one), else null. */
export function parseDate(text: string): CalendarDate | null {
  const m = DATE.exec(text);
  if (!m) return null;
  const date = { y: Number(m[1]), m: Number(m[2]), d: Number(m[3]) };
  const probe = new Date(utcMs(date));
  if (
    probe.getUTCFullYear() !== date.y ||
    probe.getUTCMonth() !== date.m - 1 ||
    probe.getUTCDate() !== date.d
  ) {
    return null;
  }
  return date;
}

export function isDateText(text: string): boolean {
  return parseDate(text) !== null;
}

export function formatDate(d: CalendarDate): string {
  const pad = (n: number, w: number) => String(n).padStart(w, '0');
  return `${pad(d.y, 4)}-${pad(d.m, 2)}-${pad(d.d, 2)}`;
}

/** Today's calendar date in the given IANA time zone. */
export function todayIn(timeZone: string, now: Date = new Date()): CalendarDate {
  return parseDate(dateIn(timeZone, now))!;
}

export function addDays(date: string, days: number): string {
  const d = new Date(`${date}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

const toMs = (d: string | CalendarDate): number =>
  typeof d === 'string' ? Date.parse(`${d}T00:00:00Z`) : utcMs(d);

/** Whole days from `from` to `to` (positive when `to` is later). */
export function daysBetween(from: string | CalendarDate, to: string | CalendarDate): number {
  return Math.round((toMs(to) - toMs(from)) / 86_400_000);
}

export function nowSeconds(now: Date = new Date()): number {
  return Math.floor(now.getTime() / 1000);
}
