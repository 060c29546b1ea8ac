import type { Generated, Insertable, Selectable } from 'kysely';

export const QUESTIONS = 'questions';

/** A frequently asked question of the settings pages. */
export interface QuestionsTable {
  id: Generated<number>;
  name: string;
  answer: string;
  created_at: string;
}

export type QuestionRow = Selectable<QuestionsTable>;
export type NewQuestion = Insertable<QuestionsTable>;
