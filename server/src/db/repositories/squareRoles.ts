import { sql } from 'kysely';
import { isUniqueViolation, type Db } from '../open.js';
import type { NewSquareRole, SquareRoleRow, SquareRoleStatus } from '../tables/squareRoles.js';

export interface SquareEntry extends SquareRoleRow {
  author_nickname: string | null;
  author_user_id: number;
}

const LIKE_SPECIALS = /[\\%_]/g;

/** A LIKE pattern that matches the keyword anywhere, its own % and _ taken literally. */
export function containsPattern(keyword: string): string {
  return `%${keyword.toLowerCase().replace(LIKE_SPECIALS, (c) => `\\${c}`)}%`;
}

function withAuthor(db: Db) {
  return db
    .selectFrom('square_roles')
    .innerJoin('users', 'users.id', 'square_roles.author_id')
    .selectAll('square_roles')
    .select(['users.nickname as author_nickname', 'users.user_id as author_user_id']);
}

/**
 * One page of the square, newest approved first. The keyword is found inside name,
 * description or character by a plain substring match: it needs no word breaking, so a
 * Chinese word in the middle of a sentence is found the same on SQLite and PostgreSQL.
 */
export async function listApprovedEntries(
  db: Db,
  opts: { keyword: string; limit: number; offset: number },
): Promise<SquareEntry[]> {
  let query = withAuthor(db).where('square_roles.status', '=', 'approved');
  if (opts.keyword) {
    const pattern = containsPattern(opts.keyword);
    const like = (column: 'role_name' | 'role_info' | 'role_character') =>
      sql<boolean>`lower(coalesce(${sql.ref(`square_roles.${column}`)}, '')) like ${pattern} escape '\\'`;
    query = query.where((eb) =>
      eb.or([like('role_name'), like('role_info'), like('role_character')]),
    );
  }
  return query
    .orderBy('square_roles.approved_at', 'desc')
    .orderBy('square_roles.id', 'desc')
    .limit(opts.limit)
    .offset(opts.offset)
    .execute();
}

export async function findEntry(
  db: Db,
  id: number,
  status?: SquareRoleStatus,
): Promise<SquareEntry | null> {
  let query = withAuthor(db).where('square_roles.id', '=', id);
  if (status) query = query.where('square_roles.status', '=', status);
  return (await query.executeTakeFirst()) ?? null;
}

export async function listEntriesByStatus(
  db: Db,
  status: SquareRoleStatus,
): Promise<SquareEntry[]> {
  return withAuthor(db)
    .where('square_roles.status', '=', status)
    .orderBy('square_roles.id', 'asc')
    .execute();
}

export async function insertEntry(db: Db, entry: NewSquareRole): Promise<SquareRoleRow> {
  return db.insertInto('square_roles').values(entry).returningAll().executeTakeFirstOrThrow();
}

/** Null when the entry's favourite is already queued or on the square (a racing request won). */
export async function insertEntryOnce(db: Db, entry: NewSquareRole): Promise<SquareRoleRow | null> {
  try {
    return await insertEntry(db, entry);
  } catch (error) {
    if (isUniqueViolation(error)) return null;
    throw error;
  }
}

/** The entry published from this favourite that is still queued or on the square. */
export async function findLiveEntryOfFavorite(
  db: Db,
  favoriteId: number,
): Promise<SquareRoleRow | null> {
  const row = await db
    .selectFrom('square_roles')
    .selectAll()
    .where('favorite_id', '=', favoriteId)
    .where('status', 'in', ['pending', 'approved'])
    .executeTakeFirst();
  return row ?? null;
}

/** Moves a pending entry on; null when there is no pending entry of this id. */
export async function reviewEntry(
  db: Db,
  id: number,
  status: 'approved' | 'rejected',
  nowIso: string,
): Promise<SquareRoleRow | null> {
  const row = await db
    .updateTable('square_roles')
    .set({ status, updated_at: nowIso, approved_at: status === 'approved' ? nowIso : null })
    .where('id', '=', id)
    .where('status', '=', 'pending')
    .returningAll()
    .executeTakeFirst();
  return row ?? null;
}
