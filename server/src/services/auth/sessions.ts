import {
  deleteExpiredSessions,
  deleteSessionByHash,
  findUserBySessionHash,
  insertSession,
  trimSessionsOfUser,
} from '../../db/repositories/sessions.js';
import type { Db } from '../../db/open.js';
import type { UserRow } from '../../db/tables/users.js';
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

export async function userForToken(db: Db, token: string): Promise<UserRow | null> {
  return findUserBySessionHash(db, hashToken(token), new Date().toISOString());
}

/** Revokes the session of an "Authorization: Bearer" header; an unknown one is no failure. */
export async function closeSession(db: Db, authorization: string | undefined): Promise<void> {
  const token = bearerToken(authorization);
  if (token) await deleteSessionByHash(db, hashToken(token));
}
