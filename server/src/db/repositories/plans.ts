import type { Db } from '../open.js';

export async function hasPlan(db: Db, userId: number): Promise<boolean> {
  const row = await db
    .selectFrom('plans')
    .select('id')
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row !== undefined;
}
