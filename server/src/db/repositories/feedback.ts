/*
 * Stores feedback and lists it newest first, each entry joined to its sender's public id and
 * nickname.
 */
import type { Db } from '../open.js';
import type { FeedbackRow, NewFeedback } from '../tables/feedback.js';

export async function insertFeedback(db: Db, feedback: NewFeedback): Promise<FeedbackRow> {
  return db.insertInto('feedback').values(feedback).returningAll().executeTakeFirstOrThrow();
}

export interface FeedbackWithUser extends FeedbackRow {
  /**
   * From users.user_id. The row's own user_id holds users.id, so the public one needs another
   * name.
   */
  public_user_id: number;
  nickname: string | null;
}

export async function listFeedback(db: Db, limit: number): Promise<FeedbackWithUser[]> {
  return db
    .selectFrom('feedback')
    .innerJoin('users', 'users.id', 'feedback.user_id')
    .selectAll('feedback')
    .select(['users.user_id as public_user_id', 'users.nickname as nickname'])
    .orderBy('feedback.id', 'desc')
    .limit(limit)
    .execute();
}
