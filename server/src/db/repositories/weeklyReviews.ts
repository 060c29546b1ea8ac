import { sql } from 'kysely';
import type { Db } from '../open.js';
import type { MessageRow, NewMessage } from '../tables/messages.js';

export async function hasWeeklyReview(db: Db, userId: number, weekStart: string): Promise<boolean> {
  const row = await db
    .selectFrom('messages')
    .select('id')
    .where('user_id', '=', userId)
    .where('week_start', '=', weekStart)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * Stores the week's review unless one is there already: the unique (user_id, week_start) key
 * decides between instances writing at the same moment. Returns the row when this call wrote it.
 */
export async function insertWeeklyReview(
  db: Db,
  row: NewMessage & { week_start: string },
): Promise<MessageRow | null> {
  const out = await db
    .insertInto('messages')
    .values(row)
    .onConflict((oc) =>
      oc.columns(['user_id', 'week_start']).where('week_start', 'is not', null).doNothing(),
    )
    .returningAll()
    .executeTakeFirst();
  return out ?? null;
}

/** Minutes of exercise recorded in [from, to]. */
export async function exerciseMinutes(
  db: Db,
  userId: number,
  from: string,
  to: string,
): Promise<number> {
  const row = await db
    .selectFrom('exercise_records')
    .select(sql<number>`coalesce(sum(duration), 0)`.as('minutes'))
    .where('user_id', '=', userId)
    .where('record_date', '>=', from)
    .where('record_date', '<=', to)
    .executeTakeFirstOrThrow();
  return Number(row.minutes);
}
