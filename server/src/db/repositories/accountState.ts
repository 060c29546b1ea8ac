import type { Db } from '../open.js';
import type { PersonaRow } from '../tables/personas.js';
import { findPersonaByUser } from './personas.js';
import { hasPlan } from './plans.js';

export interface AccountState {
  persona: PersonaRow | null;
  hasPlan: boolean;
}

/**
 * The companion and whether a plan exists. Two indexed lookups: on SQLite they beat one
 * joined query, whose long select list costs more to build than to run.
 */
export async function findAccountState(db: Db, userId: number): Promise<AccountState> {
  const persona = await findPersonaByUser(db, userId);
  return { persona, hasPlan: await hasPlan(db, userId) };
}
