/*
 * Finds, adds and changes account rows, by internal id or by the identity a login provider gives;
 * a lookup or update that matches no row gives null, while a failed insert throws.
 */
import type { Db } from '../open.js';
import type { NewUser, UserRow, UserUpdate } from '../tables/users.js';

export async function findUserById(db: Db, id: number): Promise<UserRow | null> {
  return (await db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst()) ?? null;
}

/**
 * Both parts are needed: the same open id under two providers means two different accounts.
 */
export async function findUserByOpenId(
  db: Db,
  provider: string,
  openId: string,
): Promise<UserRow | null> {
  const row = await db
    .selectFrom('users')
    .selectAll()
    .where('provider', '=', provider)
    .where('open_id', '=', openId)
    .executeTakeFirst();
  return row ?? null;
}

export async function insertUser(db: Db, user: NewUser): Promise<UserRow> {
  return db.insertInto('users').values(user).returningAll().executeTakeFirstOrThrow();
}

/**
 * Only the columns present in the changes are written, and the returned row is the state after the
 * update.
 */
export async function updateUser(db: Db, id: number, changes: UserUpdate): Promise<UserRow | null> {
  const row = await db
    .updateTable('users')
    .set(changes)
    .where('id', '=', id)
    .returningAll()
    .executeTakeFirst();
  return row ?? null;
}
