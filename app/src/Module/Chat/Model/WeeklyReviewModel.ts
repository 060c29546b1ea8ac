/*
 * Checks the loosely typed figures of a weekly review and copies them into plain values.
 * `weeklyReviewFromJson` insists on the week's two dates and the number of recorded days, and
 * fills or nulls the rest. `day` does the same for the best and the hardest day.
 */
import type { WeeklyDayJson, WeeklyReviewJson } from '@plumora/contract';
import { numValue } from '@/Utils/Extension/JsonNumber';

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

function day(v: unknown): WeeklyDayJson | null {
  if (v === null || typeof v !== 'object') return null;
  const m = v as Record<string, unknown>;
  const date = text(m.date);
  const calories = numValue(m.calories);
  // A day needs both its date and its calories. Without either it becomes null, which does not
  // reject the review around it.
  if (date === null || calories === null) return null;
  return { date, calories, calories_burned: numValue(m.calories_burned) ?? 0 };
}

/**
 * The figures beside a weekly review's text, as plain values; null when they are not the
 * figures of a week (the message then shows as its text).
 */
export function weeklyReviewFromJson(v: unknown): WeeklyReviewJson | null {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
  const m = v as Record<string, unknown>;
  const weekStart = text(m.week_start);
  const weekEnd = text(m.week_end);
  const days = numValue(m.days_recorded);
  if (weekStart === null || weekEnd === null || days === null) return null;
  // Exercise totals default to 0, while averages, budget and weight change stay null, so an
  // unknown value is not mistaken for zero.
  return {
    week_start: weekStart,
    week_end: weekEnd,
    days_recorded: days,
    nudge: m.nudge === true,
    average_calories: numValue(m.average_calories),
    budget_calories: numValue(m.budget_calories),
    exercise_calories: numValue(m.exercise_calories) ?? 0,
    exercise_minutes: numValue(m.exercise_minutes) ?? 0,
    weight_change: numValue(m.weight_change),
    best_day: day(m.best_day),
    hardest_day: day(m.hardest_day),
    suggestion: text(m.suggestion),
  };
}
