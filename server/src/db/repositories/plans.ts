import { fixedQuery } from '../fixedQuery.js';
import type { Db } from '../open.js';
import type { NewPlan, PlanRow, PlanUpdate } from '../tables/plans.js';

const planId = fixedQuery((db: Db, userId: number) =>
  db.selectFrom('plans').select('id').where('user_id', '=', userId),
);
const planOf = fixedQuery((db: Db, userId: number) =>
  db.selectFrom('plans').selectAll().where('user_id', '=', userId),
);

export async function hasPlan(db: Db, userId: number): Promise<boolean> {
  return (await planId(db, userId)).length > 0;
}

export async function findPlanByUser(db: Db, userId: number): Promise<PlanRow | null> {
  return (await planOf(db, userId))[0] ?? null;
}

/** A figure that is not finite would be shown to the user as "Infinity"; it is a fault upstream. */
function assertFinite(figures: NewPlan | PlanUpdate): void {
  for (const [key, value] of Object.entries(figures)) {
    if (typeof value === 'number' && !Number.isFinite(value)) {
      throw new Error(`plan figure ${key} is not finite`);
    }
  }
}

export async function insertPlan(db: Db, plan: NewPlan): Promise<PlanRow> {
  assertFinite(plan);
  return db.insertInto('plans').values(plan).returningAll().executeTakeFirstOrThrow();
}

/** Replaces the figures of the user's plan; null when the user has none. */
export async function updatePlanOfUser(
  db: Db,
  userId: number,
  changes: PlanUpdate,
): Promise<PlanRow | null> {
  assertFinite(changes);
  const row = await db
    .updateTable('plans')
    .set(changes)
    .where('user_id', '=', userId)
    .returningAll()
    .executeTakeFirst();
  return row ?? null;
}
