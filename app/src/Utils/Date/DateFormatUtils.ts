/*
 * Turns a moment into short Chinese text by its distance from now, or into a calendar date. The
 * ranges are tested from nearest to farthest, so each branch relies on the earlier ones having
 * returned.
 */
import dayjs, { type Dayjs } from 'dayjs';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export type DateInput = Date | Dayjs | number | string;

export const DateFormatUtils = {
  toMinutes(ms: number): number {
    return ms / 1000 / 60;
  },
  toHours(ms: number): number {
    return DateFormatUtils.toMinutes(ms) / 60;
  },
  toDays(ms: number): number {
    return DateFormatUtils.toHours(ms) / 24;
  },

  /** "N秒前", "N分钟前", "N小时前", "昨天", "N天前", "MM-DD" or "YYYY-MM-DD". */
  relativeDateFormat(t: DateInput, now: number = Date.now()): string {
    const at = dayjs(t);
    const d = Math.floor(now) - Math.floor(at.valueOf());
    if (d < MINUTE) {
      let s = d / 1000;
      // A future time gives a negative distance and reads as 1 second, while 500 ms stays positive
      // and truncates to 0.
      if (s <= 0) s = 1;
      return `${Math.trunc(s)}秒前`;
    }
    if (d < HOUR) {
      let m = DateFormatUtils.toMinutes(d);
      if (m <= 0) m = 1;
      return `${Math.trunc(m)}分钟前`;
    }
    if (d < DAY) return `${Math.trunc(DateFormatUtils.toHours(d))}小时前`;
    // This means 24 to 48 elapsed hours, not the previous calendar day.
    if (d < 2 * DAY) return '昨天';
    if (d >= 30 * DAY) return at.format(d >= 336 * DAY ? 'YYYY-MM-DD' : 'MM-DD');
    return `${Math.trunc(DateFormatUtils.toDays(d))}天前`;
  },

  /** A local calendar date as the backend and the screens write it. */
  formatDate(t: DateInput): string {
    return dayjs(t).format('YYYY-MM-DD');
  },
};
