/**
 * The day a message's records belong to, read from its words ("昨天晚上", "前天", "周一",
 * "上周六", "3天前"), as a calendar date relative to the user's today. A day is never after today
 * (a weekday not reached yet this week is last week's) nor before the plan's first day.
 */

const WEEKDAY: Record<string, number> = { 一: 1, 二: 2, 三: 3, 四: 4, 五: 5, 六: 6, 日: 0, 天: 0 };
const CN_SMALL: Record<string, number> = {
  一: 1,
  两: 2,
  二: 2,
  三: 3,
  四: 4,
  五: 5,
  六: 6,
  七: 7,
};

const RELATIVE: [RegExp, number][] = [
  [/大前天|大前日/, -3],
  [/前天|前晚|前日|前儿/, -2],
  [/昨天|昨晚|昨日|昨儿|昨早|昨夜|昨个/, -1],
  [/今天|今早|今晚|今日|今儿|今夜|今个|今天早上/, 0],
];
const DATE = /(?:(\d{1,2})月)?(\d{1,2})(?:号|日)(?![\d])/;
const DAYS_AGO = /([1-7一两二三四五六七])天(?:以)?前/;
const WEEK_DAY = /(上上|上)?(?:个)?(?:周|星期|礼拜)([一二三四五六日天])/;

/** YYYY-MM-DD of `iso` moved by `days`. */
export function addDays(iso: string, days: number): string {
  const [y, m, d] = iso.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

function weekdayOf(iso: string): number {
  const [y, m, d] = iso.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

/**
 * Days from today that `text` names (0 for today, negative for the past), or null when it names
 * none. "周一" is the latest Monday up to today; "上周一" the Monday of the week before this one
 * (weeks start on Monday).
 */
export function dayOffsetIn(text: string, today: string): number | null {
  for (const [re, offset] of RELATIVE) if (re.test(text)) return offset;
  // "3月10号", "10号": a date of this year and month, or of last year when it is still ahead.
  const date = DATE.exec(text);
  if (date) {
    const [y, m] = today.split('-').map(Number);
    const month = date[1] ? Number(date[1]) : m;
    const day = Number(date[2]);
    if (month >= 1 && month <= 12 && day >= 1 && day <= 31) {
      let iso = `${y}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
      if (iso > today)
        iso = `${y - (date[1] ? 1 : 0)}-${String(date[1] ? month : m - 1 || 12).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
      const back = Math.round((Date.parse(iso) - Date.parse(today)) / 86_400_000);
      if (Number.isFinite(back) && back <= 0 && back > -366) return back;
    }
  }
  const ago = DAYS_AGO.exec(text);
  if (ago) return -(CN_SMALL[ago[1]] ?? Number(ago[1]));
  const w = WEEK_DAY.exec(text);
  if (w) {
    const now = weekdayOf(today);
    const want = WEEKDAY[w[2]];
    // Monday-based positions: Monday 0 … Sunday 6.
    const nowPos = (now + 6) % 7;
    const wantPos = (want + 6) % 7;
    if (!w[1]) return -((nowPos - wantPos + 7) % 7) || 0;
    const weeksBack = w[1] === '上上' ? 2 : 1;
    return -(nowPos - wantPos + 7 * weeksBack);
  }
  return null;
}

/** The day `offset` from today, held between the plan's first day and today. */
export function clampDay(today: string, offset: number, planStart?: string | null): string {
  const day = addDays(today, Math.min(0, offset));
  return planStart && day < planStart && planStart <= today ? planStart : day;
}
