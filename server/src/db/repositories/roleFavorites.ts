/*
 * Keeps each user's favourite roles, at most one per fingerprint. Lookups and the delete match the
 * user as well as the id or fingerprint, so another user's favourite gives the same null or false
 * as one that does not exist.
 */
import type { Db } from '../open.js';
import type { NewRoleFavorite, RoleFavoriteRow } from '../tables/roleFavorites.js';

/** Null when this user already keeps a favourite with the same fingerprint. */
export async function insertFavoriteOnce(
  db: Db,
  favorite: NewRoleFavorite,
): Promise<RoleFavoriteRow | null> {
  // The conflict target needs a unique key over exactly these two columns. On a duplicate nothing
  // is inserted and RETURNING yields no row, which becomes null below; one statement leaves no gap
  // between a check and the insert.
  const row = await db
    .insertInto('role_favorites')
    .values(favorite)
    .onConflict((oc) => oc.columns(['user_id', 'fingerprint']).doNothing())
    .returningAll()
    .executeTakeFirst();
  return row ?? null;
}

export async function findFavorite(
  db: Db,
  userId: number,
  id: number,
): Promise<RoleFavoriteRow | null> {
  const row = await db
    .selectFrom('role_favorites')
    .selectAll()
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row ?? null;
}

export async function listFavorites(
  db: Db,
  userId: number,
  opts: { limit: number; offset: number },
): Promise<RoleFavoriteRow[]> {
  // Ids stand in for age: limit 10 with offset 20 skips the 20 highest ids and returns the next
  // 10.
  return db
    .selectFrom('role_favorites')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .limit(opts.limit)
    .offset(opts.offset)
    .execute();
}

/** The favourite as it was, or null when the user keeps none with this id. */
export async function deleteFavorite(
  db: Db,
  userId: number,
  id: number,
): Promise<RoleFavoriteRow | null> {
  const row = await db
    .deleteFrom('role_favorites')
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .returningAll()
    .executeTakeFirst();
  return row ?? null;
}

/**
 * Selects only the id, since the row's presence is the whole answer. It reserves nothing: a later
 * insert can still meet a duplicate, which insertFavoriteOnce settles.
 */
export async function hasFavoriteWithFingerprint(
  db: Db,
  userId: number,
  fingerprint: string,
): Promise<boolean> {
  const row = await db
    .selectFrom('role_favorites')
    .select('id')
    .where('user_id', '=', userId)
    .where('fingerprint', '=', fingerprint)
    .executeTakeFirst();
  return row !== undefined;
}
