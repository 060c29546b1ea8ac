import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { createCompanionEngine } from '../src/services/companion/index.js';
import { dateIn } from '../src/services/dates.js';
import { chat } from './chatHelpers.js';
import { tinyPng } from './fixtures.js';
import {
  call,
  freshPostgres,
  makeApp,
  multipart,
  signIn,
  type SignedIn,
  type TestApp,
} from './helpers.js';
import { startLocalS3, type LocalS3 } from './localS3.js';

const pgUrl = process.env.TEST_DATABASE_URL;
const redisUrl = process.env.TEST_REDIS_URL;
const missing = [!pgUrl && 'TEST_DATABASE_URL', !redisUrl && 'TEST_REDIS_URL'].filter(Boolean);
if (missing.length > 0) console.log(`Two-instance test skipped: ${missing.join(', ')} not set`);

// One PostgreSQL database, one Redis, one bucket; each instance with a data folder of its own,
// so nothing can pass between them through this machine's disk or memory.
let s3: LocalS3;
let a: TestApp;
let b: TestApp;
let dropDb: (() => Promise<void>) | undefined;

beforeAll(async () => {
  if (missing.length > 0) return;
  const pg = await freshPostgres();
  if (!pg) throw new Error('no PostgreSQL');
  dropDb = pg.drop;
  s3 = await startLocalS3();
  const env = {
    ...s3.env,
    DATABASE_URL: pg.url,
    REDIS_URL: redisUrl,
    REDIS_PREFIX: `test-${randomBytes(6).toString('hex')}:`,
    IMAGE_BASE_URL: 'https://img.example.cn',
    LOGIN_RATE_PER_MIN: '12',
    SESSIONS_PER_USER: '3',
  };
  const deps = { companion: createCompanionEngine({ seed: 7 }) };
  // Started together, as a deployment does: the migration lock lets one go first.
  [a, b] = await Promise.all([makeApp(env, deps), makeApp(env, deps)]);
});

afterAll(async () => {
  await a?.close();
  await b?.close();
  await dropDb?.();
  await s3?.stop();
});

const login = (t: TestApp, name: string) =>
  call(t.app, { method: 'POST', url: '/api/auth/wechat/login', payload: { code: `dev:${name}` } });
const me = (t: TestApp, s: SignedIn) =>
  call(t.app, { method: 'GET', url: '/api/user/me', headers: s.auth });

test.skipIf(missing.length > 0)('one user across two instances', async () => {
  // Signed in on A, known on B.
  const s = await signIn(a.app, 'roamer');
  expect((await me(b, s)).body).toMatchObject({ code: 200, data: { id: s.user.id } });

  // A picture uploaded on A is served by B, from the bucket.
  const body = multipart(tinyPng(), { filename: 'p.png', contentType: 'image/png' });
  const up = await call(a.app, {
    method: 'POST',
    url: '/api/system/upload/image',
    headers: { ...s.auth, ...body.headers },
    payload: body.payload,
  });
  const url = up.body.data.full_url as string;
  expect(url.startsWith('https://img.example.cn/files/')).toBe(true);
  const served = await b.app.inject({ method: 'GET', url: new URL(url).pathname });
  expect(served.statusCode).toBe(200);
  const onA = await a.app.inject({ method: 'GET', url: new URL(url).pathname });
  expect(served.headers['content-type']).toBe('image/jpeg');
  expect(served.rawPayload.equals(onA.rawPayload)).toBe(true);

  // Recorded through the chat on B, read in the day on A.
  const turn = await chat(b.app, s, '中午吃了一碗米饭，体重60公斤');
  expect(turn.status).toBe(200);
  const day = await call(a.app, {
    method: 'GET',
    url: `/api/record/day?date=${dateIn(a.settings.timeZone)}`,
    headers: s.auth,
  });
  expect(day.status).toBe(200);
  expect(day.body.data.logList.length).toBeGreaterThan(0);

  // Signed out on A: the token is refused on B at once.
  const out = await call(a.app, { method: 'POST', url: '/api/auth/logout', headers: s.auth });
  expect(out.status).toBe(200);
  const refused = await me(b, s);
  expect(refused.status).toBe(401);
  expect(refused.body).toMatchObject({ code: 401, msg: '登录已失效，请重新登录' });

  // A session ended on A by signing in past the per-user limit (3) is refused on B too.
  const oldest = await signIn(a.app, 'roamer');
  const more = [await signIn(a.app, 'roamer'), await signIn(a.app, 'roamer')];
  expect((await me(b, oldest)).status).toBe(200);
  await signIn(a.app, 'roamer');
  expect((await me(b, oldest)).status).toBe(401);

  // Account deletion on A: B refuses the other sessions and no longer has the picture.
  const del = await call(a.app, {
    method: 'GET',
    url: '/api/auth/deleteUser',
    headers: more[1].auth,
  });
  expect(del.body).toMatchObject({ code: 200, msg: '账号已注销' });
  expect((await me(b, more[0])).status).toBe(401);
  expect((await b.app.inject({ method: 'GET', url: new URL(url).pathname })).statusCode).toBe(404);
  expect(await s3.keys()).toEqual([]);

  // The sign-in limit counts both instances together: 12 a minute in all, not 12 each.
  const used = 1 + 3 + 1; // the sign-ins above, all on A
  const statuses: number[] = [];
  for (let i = used; i < 14; i += 1) statuses.push((await login(i % 2 ? a : b, 'other')).status);
  expect(statuses.filter((code) => code === 200)).toHaveLength(12 - used);
  expect(statuses.slice(12 - used)).toEqual([429, 429]);
  for (const t of [a, b]) {
    const res = await login(t, 'other');
    expect(res.body).toMatchObject({ code: 429, msg: '操作太频繁，请稍后再试' });
  }
});
