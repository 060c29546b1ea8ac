/*
 * Exercises the user endpoints over an app that each test builds afresh with makeApp and keeps in
 * the shared t, which the afterEach hook closes. A test signs in first, then passes the returned
 * auth headers to get, so a call without them is the no-session case. State that the routes are
 * not used to create, such as a plan or a changed persona, is written straight to the database.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { call, makeApp, signIn, type TestApp, insertBarePlan } from './helpers.js';

/**
 * Sorted here and compared with the sorted keys of the answer, so column order does not matter but
 * an added or missing key fails.
 */
const ROLE_KEYS = [
  'id',
  'user_id',
  'role_name',
  'role_relation',
  'role_character',
  'user_nickname',
  'role_gender',
  'role_info',
  'role_avatar',
  'role_bg',
  'created_at',
  'updated_at',
  'role_id',
].sort();

let t: TestApp;
// The optional call covers a makeApp that threw before t was ever set.
afterEach(async () => t?.close());

const get = (url: string, headers: Record<string, string> = {}) =>
  call(t.app, { method: 'GET', url, headers });

describe('user endpoints', () => {
  test.each([
    { name: 'hasSet', url: '/api/user/hasSet' },
    { name: 'me', url: '/api/user/me' },
    { name: 'role detail', url: '/api/user/role/detail' },
  ])('$name needs a session', async ({ url }) => {
    t = await makeApp();
    const res = await get(url);
    expect(res.status).toBe(401);
    expect(res.body.code).toBe(401);
  });

  test('a new account has neither plan nor own persona, but a default companion', async () => {
    t = await makeApp();
    const s = await signIn(t.app, 'new');
    expect((await get('/api/user/hasSet', s.auth)).body.data).toEqual({
      hasSetPlan: false,
      hasSetRole: false,
    });
    const role = (await get('/api/user/role/detail', s.auth)).body.data;
    expect(Object.keys(role).sort()).toEqual(ROLE_KEYS);
    expect(role).toMatchObject({ role_name: '小白', user_id: s.user.user_id });
    const me = (await get('/api/user/me', s.auth)).body.data;
    expect(me).not.toHaveProperty('token');
    expect(me).toMatchObject({ user_id: s.user.user_id, nickname: 'new', role });
  });

  test('a stored plan and a persona of the user’s own turn the flags on', async () => {
    t = await makeApp();
    const s = await signIn(t.app, 'set');
    // The session gives the public user_id, while plans and personas hang on the internal
    // users.id, so that is looked up first.
    const { id } = await t.app.db
      .selectFrom('users')
      .select('id')
      .where('user_id', '=', s.user.user_id as number)
      .executeTakeFirstOrThrow();
    await insertBarePlan(t.app, id, {
      gender: 'female',
      height: 160,
      initial_weight: 60,
      target_weight: 50,
      target_date: '2025-12-31',
    });
    // Sign-in already made a persona row, so flipping is_custom is enough to turn hasSetRole from
    // false to true.
    await t.app.db
      .updateTable('personas')
      .set({ is_custom: 1 })
      .where('user_id', '=', id)
      .execute();
    expect((await get('/api/user/hasSet', s.auth)).body.data).toEqual({
      hasSetPlan: true,
      hasSetRole: true,
    });
    expect((await get('/api/user/me', s.auth)).body.data).toMatchObject({
      hasSetPlan: true,
      hasSetRole: true,
    });
    // An account that lost its persona row keeps its plan.
    await t.app.db.deleteFrom('personas').where('user_id', '=', id).execute();
    // Written here behind the routes' back: drop the user as every writer of personas does.
    t.app.sessionCache.drop(id);
    // With no persona row the role key is absent from the answer, not null, and only hasSetRole
    // falls back to false.
    const me = (await get('/api/user/me', s.auth)).body.data;
    expect(me).toMatchObject({ hasSetPlan: true, hasSetRole: false });
    expect(me).not.toHaveProperty('role');
  });

  test('each token sees only its own user and companion', async () => {
    t = await makeApp();
    const a = await signIn(t.app, 'alice');
    const b = await signIn(t.app, 'bob');
    await call(t.app, {
      method: 'POST',
      url: '/api/auth/updateUserProfile',
      headers: a.auth,
      payload: { nickname: '爱丽丝', avatar: '' },
    });
    // Read after alice's profile edit, so a write or cache entry shared between the two sessions
    // would show up as a wrong nickname.
    const meB = (await get('/api/user/me', b.auth)).body.data;
    expect(meB).toMatchObject({ user_id: b.user.user_id, nickname: 'bob' });
    const roleA = (await get('/api/user/role/detail', a.auth)).body.data;
    const roleB = (await get('/api/user/role/detail', b.auth)).body.data;
    expect(roleA.id).not.toBe(roleB.id);
    expect(roleB.user_id).toBe(b.user.user_id);
  });
});
