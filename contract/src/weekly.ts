/**
 * The companion's look back at a week, as the figures ride beside its paragraph. A chat message
 * of content type "weekly" carries its text in "content" (what a client that does not know the
 * type shows) and these figures under "weekly".
 */
export const WEEKLY_CONTENT_TYPE = 'weekly';

/** One day of the week in review: what was eaten, burned, and the budget left (+) or passed (−). */
export interface WeeklyDayJson {
  date: string;
  calories: number;
  calories_burned: number;
}

export interface WeeklyReviewJson {
  /** Monday and Sunday of the week, YYYY-MM-DD. */
  week_start: string;
  week_end: string;
  /** Days with any record. */
  days_recorded: number;
  /** Fewer than two recorded days: a nudge, and the figures below are empty. */
  nudge: boolean;
  /** Average kcal eaten over the days with food records; null without any. */
  average_calories: number | null;
  /** The plan's daily intake; null without a plan. */
  budget_calories: number | null;
  exercise_calories: number;
  exercise_minutes: number;
  /** Last weigh-in of the week minus the one before it (kg, one decimal); null when unknown. */
  weight_change: number | null;
  best_day: WeeklyDayJson | null;
  hardest_day: WeeklyDayJson | null;
  suggestion: string | null;
}
