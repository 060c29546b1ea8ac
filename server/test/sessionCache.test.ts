import { afterEach, describe, expect, test } from 'vitest';
import type { UserRow } from '../src/db/tables/users.js';
import { LocalSessionCache } from '../src/services/auth/sessionCache.js';
import { call, makeApp, signIn, type TestApp } from './helpers.js';

let t: TestApp;
afterEach(async () => {
  await t?.close();
});

const me = (auth: Record<string, string>) =>
  call(t.app, { method: 'GET', url: '/api/user/me', headers: auth });

describe('signed-in users kept by the process', () => {
  test.each([
    {
      name: 'a profile change shows at once',
      run: async () => {
        const s = await signIn(t.app, 'sc-profile');
        await me(s.auth);
        const saved = await call(t.app, {
          method: 'POST',
          url: '/api/auth/updateUserProfile',
          headers: s.auth,
          payload: { nickname: '新名字' },
        });
        expect(saved.status).toBe(200);
        expect((await me(s.auth)).body.data.nickname).toBe('新名字');
      },
    },
    {
      name: 'a deleted account signs out every device at once',
      run: async () => {
        const a = await signIn(t.app, 'sc-gone');
        const b = await signIn(t.app, 'sc-gone');
        expect((await me(b.auth)).status).toBe(200);
        const del = await call(t.app, {
          method: 'GET',
          url: '/api/auth/deleteUser',
          headers: a.auth,
        });
        expect(del.status).toBe(200);
        expect((await me(a.auth)).status).toBe(401);
        expect((await me(b.auth)).status).toBe(401);
      },
    },
    {
      name: 'a signed-out token stops at once, the other devices stay',
      run: async () => {
        const a = await signIn(t.app, 'sc-out');
        const b = await signIn(t.app, 'sc-out');
        expect((await me(a.auth)).status).toBe(200);
        expect((await me(b.auth)).status).toBe(200);
        const out = await call(t.app, { method: 'POST', url: '/api/auth/logout', headers: a.auth });
        expect(out.status).toBe(200);
        expect((await me(a.auth)).status).toBe(401);
        expect((await me(b.auth)).status).toBe(200);
      },
    },
    {
      name: 'a session ended by newer sign-ins stops at once',
      env: { SESSIONS_PER_USER: '1' },
      run: async () => {
        const old = await signIn(t.app, 'sc-trim');
        expect((await me(old.auth)).status).toBe(200);
        const fresh = await signIn(t.app, 'sc-trim');
        expect((await me(old.auth)).status).toBe(401);
        expect((await me(fresh.auth)).status).toBe(200);
      },
    },
    {
      name: 'an expired session is not kept past its end',
      env: { TOKEN_TTL_DAYS: String(1.5 / 86_400) },
      run: async () => {
        const s = await signIn(t.app, 'sc-expiry');
        expect((await me(s.auth)).status).toBe(200);
        await new Promise((r) => setTimeout(r, 1600));
        expect((await me(s.auth)).status).toBe(401);
      },
    },
  ])('$name', async ({ env, run }) => {
    t = await makeApp(env ?? {});
    await run();
  });

  test('a lookup that a drop overtook is not kept', () => {
    const cache = new LocalSessionCache();
    const user = { id: 7 } as UserRow;
    const mark = cache.mark();
    cache.drop(7); // the user changed while the lookup ran: what it read may be old
    cache.put('h', user, Date.now() + 60_000, mark);
    expect(cache.get('h')).toBeNull();
    cache.put('h', user, Date.now() + 60_000, cache.mark());
    expect(cache.get('h')).toBe(user);
    cache.drop(7);
    expect(cache.get('h')).toBeNull();
  });

  test('a disabled cache, as instances behind a load balancer use, keeps nothing', () => {
    const cache = new LocalSessionCache(undefined, { disabled: true });
    cache.put('h', { id: 7 } as UserRow, Date.now() + 60_000, cache.mark());
    expect(cache.get('h')).toBeNull();
  });
});
