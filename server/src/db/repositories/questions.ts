/*
 * Adds questions and reads them a page at a time, together with the count of all.
 */
import type { Db } from '../open.js';
import type { NewQuestion, QuestionRow } from '../tables/questions.js';

export async function insertQuestion(db: Db, question: NewQuestion): Promise<QuestionRow> {
  return db.insertInto('questions').values(question).returningAll().executeTakeFirstOrThrow();
}

/** In the order they were written, which is the order an editor meant. */
export async function listQuestions(
  db: Db,
  opts: { limit: number; offset: number },
): Promise<{ rows: QuestionRow[]; total: number }> {
  const rows = await db
    .selectFrom('questions')
    .selectAll()
    .orderBy('id', 'asc')
    .limit(opts.limit)
    .offset(opts.offset)
    .execute();
  // Counted without limit or offset: with 45 questions, limit 20 and offset 40, it gives 5 rows
  // and total 45. PostgreSQL's driver returns counts as text, hence Number below.
  const { total } = await db
    .selectFrom('questions')
    .select((eb) => eb.fn.countAll<number | string>().as('total'))
    .executeTakeFirstOrThrow();
  return { rows, total: Number(total) };
}
