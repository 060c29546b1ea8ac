/*
 * Checks that keeping signed-in users in memory never shows through: changes, sign-outs and expiry
 * must take effect on the very next request. The first table drives one app over HTTP, usually
 * reading the user once so that it can be held, changing something, and reading again. The middle
 * tests call the cache class directly, for orderings that requests cannot produce reliably. The
 * last group runs two apps on one PostgreSQL database, where a change made through one must be
 * seen by the other.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { UserRow } from '../src/db/tables/users.js';
import type { AccountState } from '../src/db/repositories/accountState.js';
import { LocalSessionCache } from '../src/services/auth/sessionCache.js';
import { addDays, dateIn } from '../src/services/dates.js';
import { pinClock } from './clock.js';
import {
  call,
  freshPostgres,
  makeApp,
  signIn,
  uploadImage,
  type SignedIn,
  type TestApp,
} from './helpers.js';
import { approvedEntry, personaBody, setRole } from './roleHelpers.js';

let t: TestApp;
afterEach(async () => {
  await t?.close();
});
// The expiry case steps time by single milliseconds, so it depends on a clock that the test
// controls.
pinClock();

const me = (auth: Record<string, string>) =>
  call(t.app, { method: 'GET', url: '/api/user/me', headers: auth });

const post = (s: SignedIn, url: string, payload: Record<string, unknown>) =>
  call(t.app, { method: 'POST', url, headers: s.auth, payload });

const today = () => dateIn('Asia/Shanghai');
const planBody = {
  birth: '1995-03-01',
  gender: 'female',
  height: 160.0,
  initial_weight: 60.0,
  target_weight: 55.0,
};

describe('signed-in users kept by the process', () => {
  test.each([
    {
      name: 'a profile change shows at once',
      run: async () => {
        const s = await signIn(t.app, 'sc-profile');
        // This read gives the app the chance to hold the user. Without it the last read could come
        // from the database and pass even if the update left an old entry in place.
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
      name: 'a new avatar shows at once',
      run: async () => {
        const s = await signIn(t.app, 'sc-avatar');
        await me(s.auth);
        // The upload comes after the first read, and the profile takes the address that the upload
        // returned.
        const avatar = await uploadImage(t.app, s);
        expect((await post(s, '/api/auth/updateUserProfile', { avatar })).status).toBe(200);
        expect((await me(s.auth)).body.data.avatar).toBe(avatar);
      },
    },
    {
      name: 'a new companion shows at once, on every device',
      run: async () => {
        const a = await signIn(t.app, 'sc-role');
        // The same name signs in to the same account, giving two tokens for one user.
        const b = await signIn(t.app, 'sc-role');
        expect((await me(b.auth)).body.data.hasSetRole).toBe(false);
        // The change is made with one token and read with the other, so dropping only the entry of
        // the token that made the request would not be enough.
        const saved = await setRole(t.app, a, personaBody({ role_name: '阿福' }));
        expect(saved.status).toBe(200);
        const seen = (await me(b.auth)).body.data;
        expect(seen).toMatchObject({ hasSetRole: true, role: { role_name: '阿福' } });
        const hasSet = await call(t.app, {
          method: 'GET',
          url: '/api/user/hasSet',
          headers: b.auth,
        });
        expect(hasSet.body.data.hasSetRole).toBe(true);
      },
    },
    {
      name: 'a companion taken from the square shows at once',
      run: async () => {
        const s = await signIn(t.app, 'sc-square');
        // The user is also the entry's author, which saves creating a second account just to have
        // a valid author id.
        const entry = await approvedEntry(t.app, s.user.id as number, { role_name: '广场阿青' });
        await me(s.auth);
        expect((await post(s, '/api/role/square/use', { id: entry, type: 2 })).status).toBe(200);
        expect((await me(s.auth)).body.data.role.role_name).toBe('广场阿青');
      },
    },
    {
      name: 'a first plan shows at once',
      run: async () => {
        const s = await signIn(t.app, 'sc-plan');
        const before = (await me(s.auth)).body.data;
        // Pins the state before the plan, so the values read afterwards must come from the save.
        expect(before).toMatchObject({ hasSetPlan: false, plan_start_date: null });
        const saved = await post(s, '/api/plan/edit', {
          ...planBody,
          target_date: addDays(today(), 100),
        });
        expect(saved.status).toBe(200);
        expect((await me(s.auth)).body.data).toMatchObject({
          hasSetPlan: true,
          plan_start_date: today(),
        });
        const hasSet = await call(t.app, {
          method: 'GET',
          url: '/api/user/hasSet',
          headers: s.auth,
        });
        expect(hasSet.body.data.hasSetPlan).toBe(true);
      },
    },
    {
      name: 'a deleted account signs out every device at once',
      run: async () => {
        const a = await signIn(t.app, 'sc-gone');
        const b = await signIn(t.app, 'sc-gone');
        // Puts the second device's session in use before the account goes; its token must fail
        // although it made no delete request itself.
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
        // Signing out ends one token, not the user: the other device's token has to go on working.
        expect((await me(b.auth)).status).toBe(200);
      },
    },
    {
      name: 'a session ended by newer sign-ins stops at once',
      env: { SESSIONS_PER_USER: '1' },
      run: async () => {
        const old = await signIn(t.app, 'sc-trim');
        expect((await me(old.auth)).status).toBe(200);
        // With one session allowed per user, this sign-in pushes out the older one. That token
        // never signed out itself, so the sign-in has to end it.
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
        // At 1499 ms the session still holds; one more millisecond reaches 1500 and it is refused,
        // so the end itself is already outside the lifetime.
        vi.advanceTimersByTime(1499);
        expect((await me(s.auth)).status).toBe(200);
        vi.advanceTimersByTime(1);
        expect((await me(s.auth)).status).toBe(401);
      },
    },
  ])('$name', async ({ env, run }) => {
    // The app is made here and not in the cases, because the limits in env have to be set before
    // it starts.
    t = await makeApp(env ?? {});
    await run();
  });

  test('a lookup that a drop overtook is not kept', () => {
    const cache = new LocalSessionCache();
    const user = { id: 7 } as UserRow;
    // A mark is taken before a lookup starts and handed in with the result. The cache can then
    // tell that the user was dropped in between, and it ignores the put.
    const mark = cache.mark();
    cache.drop(7); // the user changed while the lookup ran: what it read may be old
    cache.put('h', user, Date.now() + 60_000, mark);
    expect(cache.get('h')).toBeNull();
    // The same put with a mark taken after the drop is kept, so it was the old mark that blocked
    // the first one.
    cache.put('h', user, Date.now() + 60_000, cache.mark());
    expect(cache.get('h')).toBe(user);
    // A number drops by user id and takes the user's sessions along; a string, as used further
    // down, drops a single session by its key.
    cache.drop(7);
    expect(cache.get('h')).toBeNull();
  });

  test('a disabled cache, as instances behind a load balancer use, keeps nothing', () => {
    const cache = new LocalSessionCache(undefined, { disabled: true });
    // Callers need no special case for a disabled cache: mark and put can still be called and
    // simply have no effect.
    cache.put('h', { id: 7 } as UserRow, Date.now() + 60_000, cache.mark());
    expect(cache.get('h')).toBeNull();
  });

  test('an answer from the cache is the same text as one from the database', async () => {
    t = await makeApp();
    const s = await signIn(t.app, 'sc-bytes');
    await setRole(t.app, s, personaBody({ role_name: '字节' }));
    // The time field changes from answer to answer, so it is blanked before the texts are
    // compared.
    const untimed = (body: string) => body.replace(/"time":"\d+"/, '"time":"-"');
    const fresh = await call(t.app, { method: 'GET', url: '/api/user/me', headers: s.auth });
    const held = await call(t.app, { method: 'GET', url: '/api/user/me', headers: s.auth });
    // Compares raw text and not parsed objects, so a different field order or number format would
    // also fail.
    expect(untimed(held.raw.body)).toBe(untimed(fresh.raw.body));
    expect(held.raw.headers['content-type']).toBe(fresh.raw.headers['content-type']);
  });

  test('account state is kept only beside a held session, and goes with the user', () => {
    const cache = new LocalSessionCache();
    // The same object is put several times below; toBe checks that this very object comes back,
    // not a copy.
    const state: AccountState = { persona: null, hasPlan: true };
    cache.putAccountState(7, state, cache.mark());
    expect(cache.accountState(7)).toBeNull(); // no session of the user is held
    cache.put('h', { id: 7 } as UserRow, Date.now() + 60_000, cache.mark());
    // Taken before the drop on purpose. The session is put back afterwards, so the old mark is the
    // only reason left for the state to be refused.
    const mark = cache.mark();
    cache.drop(7);
    cache.put('h', { id: 7 } as UserRow, Date.now() + 60_000, cache.mark());
    cache.putAccountState(7, state, mark); // read before the drop: may be old
    expect(cache.accountState(7)).toBeNull();
    cache.putAccountState(7, state, cache.mark());
    expect(cache.accountState(7)).toBe(state);
    // The second argument stands in for the current time. It is no earlier than the end given to
    // the session above, so the state must not outlast the session it was kept beside.
    expect(cache.accountState(7, Date.now() + 60_000)).toBeNull(); // outlived its entry
    cache.putAccountState(7, state, cache.mark());
    cache.drop('h'); // the user's last held session ended
    expect(cache.accountState(7)).toBeNull();
    const off = new LocalSessionCache(undefined, { disabled: true });
    off.put('h', { id: 7 } as UserRow, Date.now() + 60_000, off.mark());
    off.putAccountState(7, state, off.mark());
    expect(off.accountState(7)).toBeNull();
  });
});

const pgUrl = process.env.TEST_DATABASE_URL;

// Each instance answered from its own memory for up to 30 s what the other had ended or changed.
describe.skipIf(!pgUrl)('two instances on one PostgreSQL, without Redis', () => {
  let a: TestApp;
  let b: TestApp;
  let drop: (() => Promise<void>) | undefined;
  afterEach(async () => {
    // Both apps are closed before the database is dropped, since PostgreSQL refuses to drop a
    // database that still has connections.
    await a?.close();
    await b?.close();
    await drop?.();
  });
  const onB = (s: SignedIn) => call(b.app, { method: 'GET', url: '/api/user/me', headers: s.auth });

  test.each([
    {
      name: 'a sign-out on one is refused by the other at once',
      run: async () => {
        const s = await signIn(a.app, 'pair-out');
        // The other instance must accept the token first; otherwise the later 401 could mean that
        // it never knew the session.
        expect((await onB(s)).status).toBe(200);
        const out = await call(a.app, { method: 'POST', url: '/api/auth/logout', headers: s.auth });
        expect(out.status).toBe(200);
        expect((await onB(s)).status).toBe(401);
      },
    },
    {
      name: 'a session ended by a newer sign-in on one is refused by the other at once',
      run: async () => {
        const old = await signIn(a.app, 'pair-trim');
        expect((await onB(old)).status).toBe(200);
        const fresh = await signIn(a.app, 'pair-trim');
        // The old token is refused and the new one accepted, so the second instance follows the
        // newer sign-in and does not just reject the user.
        expect((await onB(old)).status).toBe(401);
        expect((await onB(fresh)).status).toBe(200);
      },
    },
    {
      name: 'a profile change on one shows on the other at once',
      run: async () => {
        const s = await signIn(a.app, 'pair-name');
        // Makes sure the new name was not there already, so the last check can only pass through
        // the change.
        expect((await onB(s)).body.data.nickname).not.toBe('改过的名字');
        const saved = await call(a.app, {
          method: 'POST',
          url: '/api/auth/updateUserProfile',
          headers: s.auth,
          payload: { nickname: '改过的名字' },
        });
        expect(saved.status).toBe(200);
        expect((await onB(s)).body.data.nickname).toBe('改过的名字');
      },
    },
  ])('$name', async ({ run }) => {
    const db = await freshPostgres();
    // Stored before the apps start, so the database is still removed if one of them fails to.
    drop = db!.drop;
    // Both apps get the same settings and database. The limit of one session matters only to the
    // newer sign-in case; the others sign in once.
    const env = { DATABASE_URL: db!.url, SESSIONS_PER_USER: '1' };
    a = await makeApp(env);
    b = await makeApp(env);
    await run();
  });
});
