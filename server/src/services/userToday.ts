import { fail } from '../http/envelope.js';
import { addDays, dateIn, isDateText } from './dates.js';

export const USER_DAY_MESSAGES = {
  format: '日期格式不正确',
  outOfRange: '手机日期与当前日期不符，请检查手机的日期和时间设置',
} as const;

/**
 * The user's today: the phone's local date when it sends one, else the server's. Every zone on
 * earth is within a day of the server's date; a phone further off has a wrong clock, and
 * records filed under its date would land on a day the user never looks at, so it is refused.
 */
export function userToday(timeZone: string, claimed: string | undefined, now = new Date()): string {
  const server = dateIn(timeZone, now);
  if (claimed === undefined) return server;
  if (!isDateText(claimed)) throw fail(400, USER_DAY_MESSAGES.format);
  if (claimed < addDays(server, -1) || claimed > addDays(server, 1)) {
    throw fail(400, USER_DAY_MESSAGES.outOfRange);
  }
  return claimed;
}

/** The last day a user can have reached by now: the server's tomorrow (a zone east of it). */
export function latestUserDay(timeZone: string, now = new Date()): string {
  return addDays(dateIn(timeZone, now), 1);
}
