import dayjs, { type Dayjs } from 'dayjs';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The local calendar date as "YYYY-MM-DD". */
export function dateText(d: Date): string {
  return dayjs(d).format('YYYY-MM-DD');
}

/** Local midnight of the plan start, or null when there is no plan start (no lower limit). */
export function planStartMidnight(planStartDate: string | null | undefined): Date | null {
  if (!planStartDate || planStartDate.trim() === '') return null;
  const d = dayjs(planStartDate.trim());
  return d.isValid() ? d.startOf('day').toDate() : null;
}

export function dayBefore(d: Date): Date {
  return new Date(d.getTime() - DAY_MS);
}

export function dayAfter(d: Date): Date {
  return new Date(d.getTime() + DAY_MS);
}

export function isBeforePlanStart(d: Date, planStart: Date | null): boolean {
  return planStart !== null && d.getTime() < planStart.getTime();
}

export function isAfterNow(d: Date, now: Date): boolean {
  return d.getTime() > now.getTime();
}

/** "今天", "昨天" or the printed date (of the selected day, else today). */
export function titleContent(focusedDay: Date, selectedDay: Date | null, now: Date): string {
  const text = dateText(selectedDay ?? now);
  const n = dayjs(now).startOf('day').diff(dayjs(focusedDay).startOf('day'), 'day');
  if (n === 0) return '今天';
  if (n === 1) return '昨天';
  return text;
}

/** The calendar's selectable days: a year and three months either side of today. */
export function calendarRange(now: Date): { first: Dayjs; last: Dayjs } {
  const today = dayjs(now).startOf('day');
  return {
    first: today.subtract(1, 'year').subtract(3, 'month'),
    last: today.add(1, 'year').add(3, 'month'),
  };
}
