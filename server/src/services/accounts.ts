import { randomInt } from 'node:crypto';
import type { Db } from '../db/open.js';
import { isUniqueViolation } from '../db/open.js';
import { insertDefaultPersona } from '../db/repositories/personas.js';
import { findUserByOpenId, insertUser } from '../db/repositories/users.js';
import type { UserRow } from '../db/tables/users.js';
import type { LoginIdentity } from './loginProviders.js';

/** Public ids are random 8-digit numbers, so they say nothing about sign-up order. */
export function newPublicUserId(): number {
  return randomInt(10_000_000, 100_000_000);
}

async function createUser(db: Db, identity: LoginIdentity): Promise<UserRow> {
  const now = new Date().toISOString();
  return db.transaction().execute(async (trx) => {
    const user = await insertUser(trx, {
      user_id: newPublicUserId(),
      provider: identity.provider,
      open_id: identity.openId,
      nickname: identity.nickname ?? null,
      avatar: identity.avatar ?? null,
      plan_start_date: null,
      created_at: now,
      updated_at: now,
    });
    await insertDefaultPersona(trx, user.id, now);
    return user;
  });
}

/**
 * The account of this identity, created with the default companion on first sign-in.
 * A collision (two first sign-ins at once, or a public id already taken) is retried.
 */
export async function findOrCreateUser(db: Db, identity: LoginIdentity): Promise<UserRow> {
  for (let attempt = 0; attempt < 5; attempt += 1) {
    const existing = await findUserByOpenId(db, identity.provider, identity.openId);
    if (existing) return existing;
    try {
      return await createUser(db, identity);
    } catch (error) {
      if (!isUniqueViolation(error)) throw error;
    }
  }
  throw new Error('could not create the account after repeated collisions');
}
