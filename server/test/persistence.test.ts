/*
 * Checks what outlives a stop of the server: stored data, a database migrated more than once, and
 * a request still running at close. The first two tests carry one session's headers over
 * `t.restart()`, so the same sign-in is tried against the new instance. The last opens a real
 * port, because it needs a connection left waiting while the app closes.
 */
import { afterEach, expect, test } from 'vitest';
import { migrateToLatest } from '../src/db/migrations/index.js';
import { tinyPng } from './fixtures.js';
import { call, makeApp, multipart, signIn, type TestApp } from './helpers.js';

let t: TestApp;
afterEach(async () => t?.close());

test('a restart on the same DATA_DIR keeps users, sessions and files', async () => {
  t = await makeApp();
  const s = await signIn(t.app, 'durable');
  const body = multipart(tinyPng());
  const up = await call(t.app, {
    method: 'POST',
    url: '/api/system/upload/image',
    headers: { ...s.auth, ...body.headers },
    payload: body.payload,
  });
  const url = up.body.data.full_url as string;
  // Kept as served before the restart, so the later check compares served bytes with served bytes.
  const stored = (await t.app.inject({ method: 'GET', url: new URL(url).pathname })).rawPayload;
  expect(stored.length).toBeGreaterThan(0);
  await call(t.app, {
    method: 'POST',
    url: '/api/auth/updateUserProfile',
    headers: s.auth,
    payload: { avatar: url, nickname: '持久' },
  });

  const app = await t.restart();
  const me = await call(app, { method: 'GET', url: '/api/user/me', headers: s.auth });
  expect(me.status).toBe(200);
  expect(me.body.data).toMatchObject({ user_id: s.user.user_id, nickname: '持久', avatar: url });
  const file = await app.inject({ method: 'GET', url: new URL(url).pathname });
  expect(file.statusCode).toBe(200);
  expect(file.rawPayload.equals(stored)).toBe(true);
  const again = await signIn(app, 'durable');
  expect(again.user.user_id).toBe(s.user.user_id);
});

test('migrations run twice leave schema and data intact', async () => {
  t = await makeApp();
  const s = await signIn(t.app, 'twice');
  await migrateToLatest(t.app.db);
  await migrateToLatest(t.app.db);
  const app = await t.restart();
  const me = await call(app, { method: 'GET', url: '/api/user/me', headers: s.auth });
  expect(me.body.data.nickname).toBe('twice');
});

test('closing the app lets a request in flight finish with its answer', async () => {
  t = await makeApp();
  let release!: () => void;
  // The executor runs at once, so `release` is set before anything calls it, as the `!` above
  // promises.
  const gate = new Promise<void>((r) => (release = r));
  t.app.get('/api/test/slow', async () => {
    await gate;
    return { code: 200, msg: 'done', data: null, time: '' };
  });
  const address = await t.app.listen({ host: '127.0.0.1', port: 0 });
  const pending = fetch(`${address}/api/test/slow`);
  // Gives the request time to reach the handler and wait at the gate; a close begun earlier could
  // turn the connection away.
  await new Promise((r) => setTimeout(r, 50));
  // Not awaited yet: closing waits for the handler, which waits for `release()`, so awaiting here
  // would hang.
  const closing = t.app.close();
  release();
  const res = await pending;
  expect(res.status).toBe(200);
  expect(await res.json()).toMatchObject({ msg: 'done' });
  await closing;
});
