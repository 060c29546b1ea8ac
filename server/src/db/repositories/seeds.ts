/*
 * Records by name which seeds have run; neither function calls the other, so the caller checks
 * first and records afterwards.
 */
import type { Db } from '../open.js';

export async function hasSeedRun(db: Db, name: string): Promise<boolean> {
  const row = await db
    .selectFrom('seeds')
    .select('name')
    .where('name', '=', name)
    .executeTakeFirst();
  return row !== undefined;
}

export async function recordSeedRun(db: Db, name: string, nowIso: string): Promise<void> {
  await db.insertInto('seeds').values({ name, ran_at: nowIso }).execute();
}
