import { findAccountState, type AccountState } from '../../db/repositories/accountState.js';
import {
  deleteExpiredSessions,
  deleteSessionByHash,
  findSessionUser,
  insertSession,
  trimSessionsOfUser,
} from '../../db/repositories/sessions.js';
import type { Db } from '../../db/open.js';
import type { UserRow } from '../../db/tables/users.js';
import { findOrCreateUser } from './accounts.js';
import type { LoginIdentity } from './loginProviders.js';
import type { LocalSessionCache, SessionCache } from './sessionCache.js';
import { bearerToken, hashToken, newToken } from './tokens.js';

const DAY_MS = 86_400_000;

export interface SessionPolicy {
  ttlDays: number;
  maxPerUser: number;
}

/**
 * Opens a session and returns its token; only the hash is kept. The user's oldest sessions go
 * beyond `maxPerUser`, so tokens of long-forgotten devices do not stay valid.
 */
export async function openSession(db: Db, userId: number, policy: SessionPolicy): Promise<string> {
  const token = newToken();
  const now = new Date();
  await deleteExpiredSessions(db, now.toISOString());
  await insertSession(db, {
    tokenHash: hashToken(token),
    userId,
    createdAt: now.toISOString(),
    expiresAt: new Date(now.getTime() + Math.round(policy.ttlDays * DAY_MS)).toISOString(),
  });
  await trimSessionsOfUser(db, userId, policy.maxPerUser);
  return token;
}

/** The user of a token as the cache holds it, without asking the database; null if not held. */
export function cachedUserForToken(token: string, cache: LocalSessionCache): UserRow | null {
  return cache.get(hashToken(token));
}

export async function userForToken(
  db: Db,
  token: string,
  cache?: LocalSessionCache,
): Promise<UserRow | null> {
  const tokenHash = hashToken(token);
  const now = Date.now();
  const cached = cache?.get(tokenHash, now);
  if (cached) return cached;
  const mark = cache?.mark() ?? 0;
  const found = await findSessionUser(db, tokenHash, new Date(now).toISOString());
  if (!found) return null;
  cache?.put(tokenHash, found.user, Date.parse(found.expiresAt), mark, now);
  return found.user;
}

/**
 * The companion and plan state of a signed-in user, from the cache beside the session when
 * held there (writers of either drop the user), otherwise from the database.
 */
export async function accountStateFor(
  db: Db,
  userId: number,
  cache?: LocalSessionCache,
): Promise<AccountState> {
  const now = Date.now();
  const held = cache?.accountState(userId, now);
  if (held) return held;
  const mark = cache?.mark() ?? 0;
  const state = await findAccountState(db, userId);
  cache?.putAccountState(userId, state, mark, now);
  return state;
}

/**
 * Revokes the session of an "Authorization: Bearer" header, in the cache of signed-in users
 * too; an unknown one is no failure.
 */
export async function closeSession(
  db: Db,
  cache: SessionCache,
  authorization: string | undefined,
): Promise<void> {
  const token = bearerToken(authorization);
  if (!token) return;
  const tokenHash = hashToken(token);
  await deleteSessionByHash(db, tokenHash);
  cache.drop(tokenHash);
}

/**
 * Signs an identity in: its account (created on first sign-in), a new session's token, and the
 * account state the answer carries.
 */
export async function signIn(
  db: Db,
  cache: SessionCache,
  identity: LoginIdentity,
  policy: SessionPolicy,
): Promise<{ user: UserRow; token: string; state: AccountState }> {
  const user = await findOrCreateUser(db, identity);
  const token = await openSession(db, user.id, policy);
  // Sign-in may have renewed the profile and ended the oldest sessions.
  cache.drop(user.id);
  return { user, token, state: await findAccountState(db, user.id) };
}
