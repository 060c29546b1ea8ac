import { randomInt } from 'node:crypto';
import type { Db } from '../../db/open.js';
import { isUniqueViolation } from '../../db/open.js';
import { insertDefaultPersona } from '../../db/repositories/personas.js';
import { findUserByOpenId, insertUser, updateUser } from '../../db/repositories/users.js';
import type { UserRow, UserUpdate } from '../../db/tables/users.js';
import { deleteAccount } from '../accountDeletion.js';
import type { Storage } from '../storage.js';
import type { LoginIdentity } from './loginProviders.js';
import { cleanedNickname, DEFAULT_NICKNAME } from './nickname.js';
import type { SessionCache } from './sessionCache.js';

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
      nickname: cleanedNickname(identity.nickname) ?? DEFAULT_NICKNAME,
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
 * The provider's current nickname and picture, for each of them the user has not changed
 * in the app (a blank one from the provider never overwrites).
 */
async function syncProfile(db: Db, user: UserRow, identity: LoginIdentity): Promise<UserRow> {
  const changes: UserUpdate = {};
  const nickname = cleanedNickname(identity.nickname);
  if (nickname && !user.nickname_edited && nickname !== user.nickname) {
    changes.nickname = nickname;
  }
  if (identity.avatar && !user.avatar_edited && identity.avatar !== user.avatar) {
    changes.avatar = identity.avatar;
  }
  if (Object.keys(changes).length === 0) return user;
  return (
    (await updateUser(db, user.id, { ...changes, updated_at: new Date().toISOString() })) ?? user
  );
}

/**
 * The account of this identity, created with the default companion on first sign-in;
 * a returning user's profile follows the provider's until the user edits it. The provider's
 * nickname is stored as the nickname rules clean it, the default one when nothing is left.
 * A collision (two first sign-ins at once, or a public id already taken) is retried.
 */
export async function findOrCreateUser(db: Db, identity: LoginIdentity): Promise<UserRow> {
  for (let attempt = 0; attempt < 5; attempt += 1) {
    const existing = await findUserByOpenId(db, identity.provider, identity.openId);
    if (existing) return syncProfile(db, existing, identity);
    try {
      return await createUser(db, identity);
    } catch (error) {
      if (!isUniqueViolation(error)) throw error;
    }
  }
  throw new Error('could not create the account after repeated collisions');
}

/** Deletes the account with all it owns, then forgets its sessions in every process. */
export async function closeAccount(
  deps: { db: Db; storage: Storage; sessions: SessionCache },
  userId: number,
): Promise<void> {
  await deleteAccount(deps.db, deps.storage, userId);
  deps.sessions.drop(userId);
}
