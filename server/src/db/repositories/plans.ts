import type { Db } from '../open.js';
import type { PlanRow } from '../tables/plans.js';

export async function hasPlan(db: Db, userId: number): Promise<boolean> {
  const row = await db
    .selectFrom('plans')
    .select('id')
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row !== undefined;
}

export async function findPlanByUser(db: Db, userId: number): Promise<PlanRow | null> {
  const row = await db
    .selectFrom('plans')
    .selectAll()
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row ?? null;
}
