import { WEEKLY_CONTENT_TYPE, type WeeklyReviewJson } from '@plumora/contract';
import { dailySums, latestWeightOnOrBefore } from '../../db/repositories/lifeRecords.js';
import { findPersonaByUser } from '../../db/repositories/personas.js';
import { findPlanByUser } from '../../db/repositories/plans.js';
import {
  exerciseMinutes,
  hasWeeklyReview,
  insertWeeklyReview,
} from '../../db/repositories/weeklyReviews.js';
import type { Db } from '../../db/open.js';
import type { MessageRow } from '../../db/tables/messages.js';
import type { UserRow } from '../../db/tables/users.js';
import { addDays, dateIn, nowSeconds } from '../dates.js';
import { newMessageId } from '../lifeRecords.js';
import { reviewedWeekStart, weekFigures } from './figures.js';
import type { WeeklyPhraser } from './phrase.js';
import { weeklyText } from './text.js';

export { reviewedWeekStart, weekFigures } from './figures.js';
export { weeklyText } from './text.js';
export { llmWeeklyPhraser, type WeeklyPhraser } from './phrase.js';

export interface WeeklyDeps {
  db: Db;
  timeZone: string;
  /** Rewords the built-in text (the model's voice); absent: the built-in text as it is. */
  phrase?: WeeklyPhraser | null;
}

/** The figures of the week starting on Monday `weekStart`, from the user's records. */
export async function reviewFigures(
  db: Db,
  userId: number,
  weekStart: string,
): Promise<WeeklyReviewJson> {
  const weekEnd = addDays(weekStart, 6);
  const [food, exercise, weight, minutes, weightBefore, weightLast, plan] = await Promise.all([
    dailySums(db, 'food', userId, weekStart, weekEnd),
    dailySums(db, 'exercise', userId, weekStart, weekEnd),
    dailySums(db, 'weight', userId, weekStart, weekEnd),
    exerciseMinutes(db, userId, weekStart, weekEnd),
    latestWeightOnOrBefore(db, userId, addDays(weekStart, -1)),
    latestWeightOnOrBefore(db, userId, weekEnd),
    findPlanByUser(db, userId),
  ]);
  const budget = plan?.daily_calories;
  return weekFigures({
    weekStart,
    food,
    exercise,
    weight,
    exerciseMinutes: minutes,
    weightBefore,
    weightLast: weight.length > 0 ? weightLast : null,
    budget: budget === null || budget === undefined ? null : Math.round(Number(budget)),
  });
}

/**
 * On the user's first chat opening of a week, the companion's word about the week before,
 * stored as an ordinary message. Written once per user and week: the database's unique key
 * settles instances opening together. Returns the row when this call wrote it.
 */
export async function writeWeeklyReviewIfDue(
  deps: WeeklyDeps,
  user: UserRow,
  today: string,
  now = new Date(),
): Promise<MessageRow | null> {
  const { db } = deps;
  const weekStart = reviewedWeekStart(today);
  // Someone who arrived after the week ended has nothing to look back on.
  if (dateIn(deps.timeZone, new Date(user.created_at)) > addDays(weekStart, 6)) return null;
  if (await hasWeeklyReview(db, user.id, weekStart)) return null;
  const [figures, persona] = await Promise.all([
    reviewFigures(db, user.id, weekStart),
    findPersonaByUser(db, user.id),
  ]);
  // Nothing to say to someone who joined during the week and has not recorded yet.
  if (figures.days_recorded === 0 && dateIn(deps.timeZone, new Date(user.created_at)) > weekStart) {
    return null;
  }
  const builtin = weeklyText(figures, persona);
  const text =
    deps.phrase && !figures.nudge ? await deps.phrase(figures, persona, builtin) : builtin;
  const at = nowSeconds(now);
  return insertWeeklyReview(db, {
    message_id: newMessageId(),
    user_id: user.id,
    role: 'assistant',
    type: 'answer',
    content_type: WEEKLY_CONTENT_TYPE,
    content: text,
    created_at: at,
    updated_at: at,
    week_start: weekStart,
    details: JSON.stringify(figures),
  });
}
