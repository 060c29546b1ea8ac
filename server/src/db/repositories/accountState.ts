import { fixedQuery } from '../fixedQuery.js';
import type { Db } from '../open.js';
import type { PersonaRow } from '../tables/personas.js';
import { hasPlan } from './plans.js';

export interface AccountState {
  persona: PersonaRow | null;
  hasPlan: boolean;
}

const personaAndPlan = fixedQuery((db: Db, userId: number) =>
  db
    .selectFrom('personas')
    .selectAll('personas')
    .select((eb) =>
      eb
        .exists(
          eb
            .selectFrom('plans')
            .select('plans.id')
            .whereRef('plans.user_id', '=', 'personas.user_id'),
        )
        .as('has_plan'),
    )
    .where('personas.user_id', '=', userId),
);

/**
 * The companion and whether a plan exists, in one statement (compiled once, so its long select
 * list costs nothing to build): every read statement pays SQLite's read-lock round trip.
 */
export async function findAccountState(db: Db, userId: number): Promise<AccountState> {
  const [row] = await personaAndPlan(db, userId);
  // Every account gets a persona at sign-up; one that lost it still may have a plan.
  if (!row) return { persona: null, hasPlan: await hasPlan(db, userId) };
  const { has_plan: planned, ...persona } = row;
  // SQLite answers 1 or 0, PostgreSQL true or false.
  return { persona, hasPlan: Boolean(Number(planned)) };
}
