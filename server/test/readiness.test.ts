/*
 * Asks the readiness route in four states: healthy, database closed, Redis unreachable and
 * shutting down. Ready means status 200, while each fault gives 503 with the failing part named in
 * the data. The ping route is asked beside it to show that it answers without Redis.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { call, makeApp, signIn, type TestApp } from './helpers.js';

let t: TestApp | undefined;
// Cleared after closing, so a test that fails before building its app does not close the previous
// one again.
afterEach(async () => {
  await t?.close();
  t = undefined;
});

// Nothing listens on the discard port of loopback.
const NO_REDIS = 'redis://127.0.0.1:9';

describe('readiness for load balancers', () => {
  test('ready when the database answers; ping stays cheap', async () => {
    t = await makeApp();
    const ready = await call(t.app, { method: 'GET', url: '/api/ready' });
    expect(ready.status).toBe(200);
    expect(ready.body).toMatchObject({ code: 200, data: { database: 'ok', closing: false } });
    // Without REDIS_URL the key is absent altogether, not reported as ok or down.
    expect(ready.body.data).not.toHaveProperty('redis');
    const ping = await call(t.app, { method: 'GET', url: '/api/ping' });
    expect(ping.body).toMatchObject({ code: 200, msg: 'ok', data: null });
  });

  test('not ready when the database is gone, with a Chinese message', async () => {
    t = await makeApp();
    const app = t.app;
    await app.db.destroy();
    const ready = await call(app, { method: 'GET', url: '/api/ready' });
    expect(ready.status).toBe(503);
    expect(ready.body).toMatchObject({
      code: 503,
      msg: '服务暂时不可用，请稍后重试',
      data: { database: 'down' },
    });
    // The data folder still goes; the database is closed already.
    t.app.db.destroy = async () => undefined;
  });

  test('Redis away: not ready, yet sign-in and ping still answer', async () => {
    // The limit of 2 sign-ins a minute is what gives the three sign-ins below their meaning: the
    // third would be refused if counting still worked.
    t = await makeApp({ REDIS_URL: NO_REDIS, LOGIN_RATE_PER_MIN: '2' });
    const ready = await call(t.app, { method: 'GET', url: '/api/ready' });
    expect(ready.status).toBe(503);
    expect(ready.body.data).toMatchObject({ database: 'ok', redis: 'down' });
    // Counting is skipped while Redis is away rather than refusing everybody.
    for (let i = 0; i < 3; i += 1) await signIn(t.app, 'offline');
    expect((await call(t.app, { method: 'GET', url: '/api/ping' })).status).toBe(200);
    const log = t.logs.join('');
    expect(log).toContain('redis unreachable');
    // Several calls hit the missing Redis, yet the log holds one line, so an outage does not flood
    // it.
    expect(log.match(/redis unreachable/g)).toHaveLength(1);
  });

  test('not ready while shutting down, so no new requests are sent here', async () => {
    t = await makeApp();
    const app = t.app;
    // Not awaited, so that the next request arrives while the app is still closing.
    const closing = app.close();
    const ready = await call(app, { method: 'GET', url: '/api/ready' });
    await closing;
    expect(ready.status).toBe(503);
    expect(ready.body.data).toMatchObject({ closing: true });
  });
});
