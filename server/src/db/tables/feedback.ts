import type { Generated, Insertable, Selectable } from 'kysely';

export const FEEDBACK = 'feedback';

export interface FeedbackTable {
  id: Generated<number>;
  user_id: number;
  content: string;
  /** Mainland mobile number the user left for an answer. */
  phone: string;
  created_at: string;
}

export type FeedbackRow = Selectable<FeedbackTable>;
export type NewFeedback = Insertable<FeedbackTable>;
