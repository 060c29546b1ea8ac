import { wholeDaysBetween } from './guideDates';
import { fixedText } from '@/Utils/Extension/NumberEx';

export interface WeeklyTarget {
  weeks: number;
  /** kg per week; the whole difference when no whole week count is left (weeks = 0). */
  weekly: number;
  weeksText: string;
  /** "+0.50", "-0.67", "0.00". */
  weeklyText: string;
}

/**
 * Weeks left until `targetDate` and the change needed each week. Under one whole day gives
 * 0 weeks; dividing by it would print Infinity or NaN, so the whole difference is the weekly
 * target then.
 */
export function weeklyTarget(
  now: Date | number,
  targetDate: Date,
  initialWeight: number | null,
  targetWeight: number | null,
): WeeklyTarget {
  const days = Math.abs(wholeDaysBetween(now, targetDate));
  const weeks = Math.ceil(days / 7);
  const diff = (targetWeight ?? 0) - (initialWeight ?? 0);
  const weekly = weeks === 0 ? diff : diff / weeks;
  return {
    weeks,
    weekly,
    weeksText: String(weeks),
    weeklyText: `${weekly > 0 ? '+' : ''}${fixedText(weekly, 2)}`,
  };
}
