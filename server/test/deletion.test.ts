/*
 * Checks account deletion end to end. One account is filled until each owned table holds a row, a
 * second account is kept as a control, and rows, files and sessions are compared before and after
 * the delete call. A second test makes the same call without a session and expects the user to
 * remain.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { call, insertBarePlan, makeApp, signIn, type TestApp, uploadImage } from './helpers.js';

let t: TestApp;
afterEach(async () => t?.close());

/**
 * The literal types from as const let the query builder accept each entry as a table name. A new
 * table with user data has to be added here to be covered.
 */
const OWNED_TABLES = [
  'sessions',
  'personas',
  'plans',
  'stored_files',
  'messages',
  'food_records',
  'exercise_records',
  'weight_records',
] as const;

/**
 * Counts the user's rows per table, with the users row itself under its own key, so one object can
 * be compared whole.
 */
async function rowsOf(userRowId: number) {
  const db = t.app.db;
  const counts: Record<string, number> = {
    users: (await db.selectFrom('users').select('id').where('id', '=', userRowId).execute()).length,
  };
  for (const table of OWNED_TABLES) {
    const column = table === 'stored_files' ? 'owner_id' : 'user_id';
    const rows = await db.selectFrom(table).select('id').where(column, '=', userRowId).execute();
    counts[table] = rows.length;
  }
  return counts;
}

test('deleting the account removes every row and file it owned, and only those', async () => {
  t = await makeApp();
  const gone = await signIn(t.app, 'leaver');
  const second = await signIn(t.app, 'leaver'); // a second device
  const stays = await signIn(t.app, 'stayer');
  const goneId = gone.user.id as number;
  await insertBarePlan(t.app, goneId, {
    gender: 'male',
    height: 170,
    initial_weight: 70,
    target_weight: 65,
    target_date: '2026-01-01',
  });
  const avatar = await uploadImage(t.app, gone);
  await uploadImage(t.app, gone);
  await call(t.app, {
    method: 'POST',
    url: '/api/auth/updateUserProfile',
    headers: gone.auth,
    payload: { avatar, nickname: '' },
  });
  // The text turn mentions food, exercise and weight, to fill the three record tables; the other
  // turn sends the uploaded image.
  for (const payload of [
    { content: '早上吃了两个包子，跑了半小时，体重55公斤', content_type: 'text' },
    { content: avatar, content_type: 'object_string' },
  ]) {
    const chat = await call(t.app, {
      method: 'POST',
      url: '/api/conversation/dialogueChat',
      headers: gone.auth,
      payload,
    });
    expect(chat.status).toBe(200);
  }
  const keptUrl = await uploadImage(t.app, stays);
  const filesDir = path.join(t.dataDir, 'files');
  // Two uploads from the leaving account and one from the staying account.
  expect(readdirSync(filesDir)).toHaveLength(3);
  // Without this check, a table that was never filled would pass the zero counts below.
  expect(Object.values(await rowsOf(goneId)).every((n) => n > 0)).toBe(true);

  const res = await call(t.app, { method: 'GET', url: '/api/auth/deleteUser', headers: gone.auth });
  expect(res.status).toBe(200);
  expect(res.body.code).toBe(200);

  expect(await rowsOf(goneId)).toEqual({
    users: 0,
    sessions: 0,
    personas: 0,
    plans: 0,
    stored_files: 0,
    messages: 0,
    food_records: 0,
    exercise_records: 0,
    weight_records: 0,
  });
  expect(readdirSync(filesDir)).toEqual([path.basename(keptUrl)]);
  expect(existsSync(path.join(filesDir, path.basename(avatar)))).toBe(false);
  // Both devices' tokens must stop working, not just the one that asked for the deletion.
  for (const s of [gone, second]) {
    const after = await call(t.app, { method: 'GET', url: '/api/user/me', headers: s.auth });
    expect(after.status).toBe(401);
  }
  const kept = await call(t.app, { method: 'GET', url: '/api/user/me', headers: stays.auth });
  expect(kept.body.data.nickname).toBe('stayer');

  // Signing in again with the same name starts a fresh account.
  const back = await signIn(t.app, 'leaver');
  expect(back.user.user_id).not.toBe(gone.user.user_id);
  expect(back.user.avatar).toBeNull();
});

test('deleting needs a session', async () => {
  t = await makeApp();
  await signIn(t.app, 'someone');
  const res = await call(t.app, { method: 'GET', url: '/api/auth/deleteUser' });
  expect(res.status).toBe(401);
  // The refused call must leave the one signed-up user in place.
  expect(await t.app.db.selectFrom('users').select('id').execute()).toHaveLength(1);
});
