import { isUniqueViolation, type Db } from '../open.js';
import { searchSquare } from './squareSearch.js';
import type { NewSquareRole, SquareRoleRow, SquareRoleStatus } from '../tables/squareRoles.js';

export interface SquareEntry extends SquareRoleRow {
  author_nickname: string | null;
  author_user_id: number;
}

function withAuthor(db: Db) {
  return db
    .selectFrom('square_roles')
    .innerJoin('users', 'users.id', 'square_roles.author_id')
    .selectAll('square_roles')
    .select(['users.nickname as author_nickname', 'users.user_id as author_user_id']);
}

/** Runs of square numbers counted together in square_rank_blocks (the triggers use the same). */
export const SQUARE_BLOCK = 1024;

/**
 * One page of the square, newest approved first. The keyword is found inside name,
 * description or character by a plain substring match: it needs no word breaking, so a
 * Chinese word in the middle of a sentence is found the same on SQLite and PostgreSQL.
 */
export async function listApprovedEntries(
  db: Db,
  opts: { keyword: string; limit: number; offset: number },
): Promise<SquareEntry[]> {
  const ids = opts.keyword
    ? await searchSquare(db, opts.keyword, opts)
    : await approvedPage(db, opts.limit, opts.offset);
  if (ids.length === 0) return [];
  // By primary key alone: a status condition here lets the planner walk the status index.
  const rows = await withAuthor(db).where('square_roles.id', 'in', ids).execute();
  const order = new Map(ids.map((id, i) => [id, i]));
  return rows
    .filter((r) => r.status === 'approved')
    .sort((a, b) => order.get(a.id)! - order.get(b.id)!);
}

/**
 * Ids of one page in square order. The block counts tell which run of numbers holds the
 * page's first entry, so the index walk skips less than one block whatever the page.
 */
async function approvedPage(db: Db, limit: number, offset: number): Promise<number[]> {
  const blocks = await db
    .selectFrom('square_rank_blocks')
    .select(['block', 'entries'])
    .where('entries', '>', 0)
    .orderBy('block', 'desc')
    .execute();
  let before = 0;
  for (const { block, entries } of blocks) {
    if (before + entries > offset) {
      const rows = await db
        .selectFrom('square_roles')
        .select('id')
        .where('status', '=', 'approved')
        .where('square_seq', '<', (block + 1) * SQUARE_BLOCK)
        .orderBy('square_seq', 'desc')
        .limit(limit)
        .offset(offset - before)
        .execute();
      return rows.map((r) => r.id);
    }
    before += entries;
  }
  return [];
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
