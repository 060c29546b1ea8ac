/*
 * Keeps sign-in sessions, found by token hash and never by the token itself. Times are compared as
 * text, so each `nowIso` must have the same ISO format as the stored `expires_at`. A session
 * counts as live while `expires_at` is later than `nowIso`; cleanup removes exactly the rest.
 */
import { fixedQuery } from '../fixedQuery.js';
import type { Db } from '../open.js';
import type { UserRow } from '../tables/users.js';

export async function insertSession(
  db: Db,
  session: { tokenHash: string; userId: number; createdAt: string; expiresAt: string },
): Promise<void> {
  await db
    .insertInto('sessions')
    .values({
      token_hash: session.tokenHash,
      user_id: session.userId,
      created_at: session.createdAt,
      expires_at: session.expiresAt,
    })
    .execute();
}

/**
 * The inner join returns the user's columns and the expiry in one row. A session expiring exactly
 * at `nowIso` no longer matches.
 */
const userBySessionHash = fixedQuery((db: Db, tokenHash: string, nowIso: string) =>
  db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .selectAll('users')
    .select('sessions.expires_at as session_expires_at')
    .where('sessions.token_hash', '=', tokenHash)
    .where('sessions.expires_at', '>', nowIso),
);

export interface SessionUser {
  user: UserRow;
  /** When the session ends, as an ISO text. */
  expiresAt: string;
}

/** The user of a live session, or null for an unknown or expired token. */
export async function findSessionUser(
  db: Db,
  tokenHash: string,
  nowIso: string,
): Promise<SessionUser | null> {
  const row = (await userBySessionHash(db, tokenHash, nowIso))[0];
  if (!row) return null;
  // Takes the joined expiry out of the row, so `user` holds only columns of `users`.
  const { session_expires_at: expiresAt, ...user } = row;
  return { user, expiresAt };
}

export async function findUserBySessionHash(
  db: Db,
  tokenHash: string,
  nowIso: string,
): Promise<UserRow | null> {
  return (await findSessionUser(db, tokenHash, nowIso))?.user ?? null;
}

export async function deleteExpiredSessions(db: Db, nowIso: string): Promise<void> {
  await db.deleteFrom('sessions').where('expires_at', '<=', nowIso).execute();
}

/** Ends the user's sessions beyond the newest `keep`. */
export async function trimSessionsOfUser(db: Db, userId: number, keep: number): Promise<void> {
  // Not run by itself: it becomes a subquery of the delete. The id breaks ties in `created_at`:
  // with ids 5, 6 and 7 created at the same time and `keep` 2, 7 and 6 stay and 5 goes. A `keep`
  // of 0 ends them all.
  const kept = db
    .selectFrom('sessions')
    .select('id')
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(keep);
  await db
    .deleteFrom('sessions')
    .where('user_id', '=', userId)
    .where('id', 'not in', kept)
    .execute();
}

/** Ends one session; the token stops working at once. */
export async function deleteSessionByHash(db: Db, tokenHash: string): Promise<boolean> {
  const result = await db
    .deleteFrom('sessions')
    .where('token_hash', '=', tokenHash)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}
