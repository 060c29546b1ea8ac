import { readdirSync } from 'node:fs';
import path from 'node:path';
import { sql } from 'kysely';
import { afterEach, expect, test } from 'vitest';
import { approveEntry } from '../src/services/roles/review.js';
import {
  call,
  makeApp,
  type SignedIn,
  signIn,
  type TestApp,
  uploadImage,
  insertSystemMessage,
} from './helpers.js';
import { personaBody, setRole } from './roleHelpers.js';

let t: TestApp;
// The optional call covers a makeApp that rejected in the first test, when t is still undefined.
afterEach(async () => t?.close());

const post = (s: SignedIn, url: string, payload: Record<string, unknown>) =>
  call(t.app, { method: 'POST', url, headers: s.auth, payload });

/** Saves a persona, keeps it as a favourite and publishes it; returns the square entry's id. */
async function publishOwn(s: SignedIn, name: string, avatar = ''): Promise<number> {
  // Three ids are chained here: the saved persona's id is favourited with type 1, and the id of
  // that favourite, not of the persona, is what gets published.
  const saved = await setRole(t.app, s, personaBody({ role_name: name, role_avatar: avatar }));
  const fav = await post(s, '/api/user/role/favorite', { id: saved.body.data.id, type: 1 });
  await post(s, '/api/user/role/publish', { id: fav.body.data.id });
  // The entry is found by role name alone and the first match wins, so each call within a test
  // needs a name of its own.
  const row = await t.app.db
    .selectFrom('square_roles')
    .select('id')
    .where('role_name', '=', name)
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Pairs each table with the column that holds the owner's row id, since square_roles calls it
 * author_id. The const assertion keeps the names as literal types, which Kysely needs to type the
 * query built in the loop.
 */
const COMMUNITY_TABLES = [
  ['role_favorites', 'user_id'],
  ['square_roles', 'author_id'],
  ['feedback', 'user_id'],
  ['system_messages', 'user_id'],
] as const;

async function communityRows(userRowId: number): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const [table, column] of COMMUNITY_TABLES) {
    const rows = await t.app.db
      .selectFrom(table)
      .select('id')
      .where(column, '=', userRowId)
      .execute();
    counts[table] = rows.length;
  }
  return counts;
}

test('deleting an account takes its persona, favourites, queued and published entries, feedback and messages', async () => {
  t = await makeApp();
  const gone = await signIn(t.app, 'leaver');
  const fan = await signIn(t.app, 'fan');
  const goneId = gone.user.id as number;
  const avatar = await uploadImage(t.app, gone);
  const published = await publishOwn(gone, '离开的角色', avatar);
  await approveEntry(t.app.db, published);
  await publishOwn(gone, '排队的角色'); // stays queued
  const feedback = await post(gone, '/api/system/feedback', {
    content: '再见',
    phone: '13800138000',
  });
  expect(feedback.status).toBe(200);
  await insertSystemMessage(t.app, { user_id: goneId, title: '给你的', content: '只有你能看到' });
  // Another user keeps and adopts the published entry.
  const kept = await post(fan, '/api/user/role/favorite', { id: published, type: 2 });
  expect(kept.status).toBe(200);
  await post(fan, '/api/role/square/use', { id: published, type: 2 });
  expect(Object.values(await communityRows(goneId)).every((n) => n > 0)).toBe(true);

  const res = await call(t.app, { method: 'GET', url: '/api/auth/deleteUser', headers: gone.auth });
  expect(res.status).toBe(200);

  expect(await communityRows(goneId)).toEqual({
    role_favorites: 0,
    square_roles: 0,
    feedback: 0,
    system_messages: 0,
  });
  const persona = await t.app.db
    .selectFrom('personas')
    .select('id')
    .where('user_id', '=', goneId)
    .execute();
  expect(persona).toEqual([]);
  expect(readdirSync(path.join(t.dataDir, 'files'))).not.toContain(path.basename(avatar));

  const square = await call(t.app, {
    method: 'GET',
    url: '/api/role/square/list',
    headers: fan.auth,
  });
  expect(square.body.data).toEqual([]);
  const detail = await call(t.app, {
    method: 'GET',
    url: `/api/role/square/detail?id=${published}`,
    headers: fan.auth,
  });
  expect(detail.status).toBe(404);
  // The fan's own copies stay theirs, without an author that no longer exists.
  const favorite = await call(t.app, {
    method: 'GET',
    url: `/api/user/role/favorite/detail?id=${kept.body.data.id}`,
    headers: fan.auth,
  });
  expect(favorite.body.data.role_name).toBe('离开的角色');
  expect(favorite.body.data).not.toHaveProperty('author');
  const mine = await call(t.app, {
    method: 'GET',
    url: '/api/user/role/detail',
    headers: fan.auth,
  });
  expect(mine.body.data.role_name).toBe('离开的角色');
  expect(mine.body.data).not.toHaveProperty('author');
  // Their pictures were copied when they took the persona, so they still load.
  for (const url of [mine.body.data.role_avatar, favorite.body.data.role_avatar] as string[]) {
    expect(url).not.toBe(avatar);
    const picture = await t.app.inject({ method: 'GET', url: new URL(url).pathname });
    expect(picture.statusCode).toBe(200);
  }
});

test('a deletion that fails answers a server error and leaves the account whole', async () => {
  t = await makeApp();
  const s = await signIn(t.app, 'unlucky');
  const avatar = await uploadImage(t.app, s);
  await setRole(t.app, s, personaBody({ role_avatar: avatar }));
  // The database refuses to delete users, as a broken disk or a lost connection would.
  if (t.settings.databaseUrl) {
    // PostgreSQL triggers call a function, so that has to be created before the trigger that names
    // it.
    await sql`create function refuse_delete() returns trigger as $$ begin raise exception 'refused'; end $$ language plpgsql`.execute(
      t.app.db,
    );
    await sql`create trigger refuse_user_delete before delete on users for each row execute function refuse_delete()`.execute(
      t.app.db,
    );
  } else {
    // SQLite takes the trigger body inline, and raise(abort) makes the delete statement fail with
    // the given message.
    await sql`create trigger refuse_user_delete before delete on users begin select raise(abort, 'refused'); end`.execute(
      t.app.db,
    );
  }

  const res = await call(t.app, { method: 'GET', url: '/api/auth/deleteUser', headers: s.auth });
  expect(res.status).toBe(500);
  expect(res.body.code).toBe(500);
  // The trigger's own text must not reach the client, so the answer may not repeat the database
  // error.
  expect(res.body.msg).not.toContain('refused');

  // The old credentials are reused on purpose of the check: a 200 here shows that the failed
  // deletion did not end the session either.
  const me = await call(t.app, { method: 'GET', url: '/api/user/me', headers: s.auth });
  expect(me.status).toBe(200);
  expect(me.body.data.role.role_avatar).toBe(avatar);
  // A file cannot be rolled back like a row, so the picture must still exist after the database
  // has refused.
  expect(readdirSync(path.join(t.dataDir, 'files'))).toContain(path.basename(avatar));
});
