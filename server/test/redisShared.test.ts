import { randomBytes } from 'node:crypto';
import { afterEach, describe, expect, test } from 'vitest';
import { call, makeApp, signIn, type TestApp } from './helpers.js';

const redisUrl = process.env.TEST_REDIS_URL;
if (!redisUrl) console.log('Redis tests skipped: TEST_REDIS_URL is not set');

let apps: TestApp[] = [];
afterEach(async () => {
  await Promise.all(apps.map((a) => a.close()));
  apps = [];
});

/** Two instances on one Redis, each with a database of its own; a fresh key prefix per test. */
async function pair(env: Record<string, string>): Promise<[TestApp, TestApp]> {
  // The prefix is drawn once per call, so both instances receive the same one. Drawing it per
  // instance would give them separate counters and break the shared-limit test.
  const shared = {
    REDIS_URL: redisUrl as string,
    REDIS_PREFIX: `test-${randomBytes(6).toString('hex')}:`,
    ...env,
  };
  apps = [await makeApp(shared), await makeApp(shared)];
  return [apps[0], apps[1]];
}

const login = (t: TestApp, name: string) =>
  call(t.app, { method: 'POST', url: '/api/auth/wechat/login', payload: { code: `dev:${name}` } });

describe.skipIf(!redisUrl)('rate limits in Redis', () => {
  test('the sign-in limit counts both instances together', async () => {
    const [a, b] = await pair({ LOGIN_RATE_PER_MIN: '3' });
    expect((await login(a, 'x')).status).toBe(200);
    expect((await login(b, 'x')).status).toBe(200);
    expect((await login(a, 'x')).status).toBe(200);
    // The limit of 3 is used up by two sign-ins on `a` and one on `b`. Instance `b` has seen just
    // one itself, so its 429 can only come from a shared count.
    for (const t of [b, a]) {
      const res = await login(t, 'x');
      expect(res.status).toBe(429);
      expect(res.body).toMatchObject({ code: 429, msg: '操作太频繁，请稍后再试', data: null });
    }
  });

  test('routes keep separate counters, and other prefixes do not share them', async () => {
    const [a] = await pair({ LOGIN_RATE_PER_MIN: '1', UPLOAD_RATE_PER_MIN: '5' });
    const other = await makeApp({
      REDIS_URL: redisUrl as string,
      REDIS_PREFIX: `test-${randomBytes(6).toString('hex')}:`,
      LOGIN_RATE_PER_MIN: '1',
    });
    // This instance was not started by `pair`, so it has to be added here for the closing hook to
    // find it.
    apps.push(other);
    const s = await signIn(a.app, 'y');
    expect((await login(a, 'y')).status).toBe(429);
    expect((await login(other, 'y')).status).toBe(200);
    // The upload route has its own budget: an empty form is refused for itself, not for the limit.
    const upload = await call(a.app, {
      method: 'POST',
      url: '/api/system/upload/image',
      headers: { ...s.auth, 'content-type': 'application/json' },
      payload: {},
    });
    expect(upload.status).not.toBe(429);
  });

  test('a per-user limit counts the user on both instances together', async () => {
    const [a, b] = await pair({ FEEDBACK_RATE_PER_MIN: '2' });
    // Each instance has a database of its own; the first account of each is row 1, so the two
    // sign-ins are one user to the limiter, as they are behind a load balancer on one database.
    const onA = await signIn(a.app, 'writer');
    const onB = await signIn(b.app, 'writer');
    expect(onB.user.id).toBe(onA.user.id);
    const feedback = (t: TestApp, s: typeof onA) =>
      call(t.app, {
        method: 'POST',
        url: '/api/system/feedback',
        headers: s.auth,
        payload: { content: '好用', phone: '13800138000' },
      });
    expect((await feedback(a, onA)).status).toBe(200);
    expect((await feedback(b, onB)).status).toBe(200);
    const third = await feedback(a, onA);
    expect(third.status).toBe(429);
    expect(third.body).toMatchObject({ code: 429, msg: '操作太频繁，请稍后再试' });
  });

  test('ready reports Redis reachable', async () => {
    const [a] = await pair({});
    const ready = await call(a.app, { method: 'GET', url: '/api/ready' });
    expect(ready.status).toBe(200);
    expect(ready.body.data).toMatchObject({ database: 'ok', redis: 'ok' });
  });
});
