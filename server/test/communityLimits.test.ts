import { afterEach, expect, test } from 'vitest';
import { call, makeApp, signIn, type SignedIn, type TestApp } from './helpers.js';
import { approvedEntry } from './roleHelpers.js';

let t: TestApp;
afterEach(async () => t?.close());

const send = (s: SignedIn, method: 'POST' | 'DELETE', url: string, payload: object) =>
  call(t.app, { method, url, headers: s.auth, payload });

// Each write the community screens make, with a body the route takes or refuses on its merits:
// a refusal counts against the limit as much as a success does.
test.each([
  {
    setting: 'FEEDBACK_RATE_PER_MIN',
    method: 'POST' as const,
    url: '/api/system/feedback',
    body: () => ({ content: '很好用', phone: '13800138000' }),
  },
  {
    setting: 'PUBLISH_RATE_PER_MIN',
    method: 'POST' as const,
    url: '/api/user/role/publish',
    body: () => ({ id: 1 }),
  },
  {
    setting: 'FAVORITE_RATE_PER_MIN',
    method: 'POST' as const,
    url: '/api/user/role/favorite',
    body: (entry: number) => ({ id: entry, type: 2 }),
  },
  {
    setting: 'FAVORITE_RATE_PER_MIN',
    method: 'DELETE' as const,
    url: '/api/user/role/favorite',
    body: () => ({ id: 1 }),
  },
  {
    setting: 'SQUARE_USE_RATE_PER_MIN',
    method: 'POST' as const,
    url: '/api/role/square/use',
    body: (entry: number) => ({ id: entry, type: 2 }),
  },
])('$setting limits $method $url per user', async ({ setting, method, url, body }) => {
  t = await makeApp({ [setting]: '2' });
  const eager = await signIn(t.app, 'eager');
  const calm = await signIn(t.app, 'calm');
  const entry = await approvedEntry(t.app, calm.user.id as number, { role_name: '限流的' });
  for (let i = 0; i < 2; i += 1)
    expect((await send(eager, method, url, body(entry))).status).not.toBe(429);
  const feedbackBefore = await t.app.db.selectFrom('feedback').select('id').execute();
  const personaBefore = await call(t.app, {
    method: 'GET',
    url: '/api/user/role/detail',
    headers: eager.auth,
  });
  const refused = await send(eager, method, url, body(entry));
  expect(refused.status).toBe(429);
  expect(refused.body).toMatchObject({ code: 429, msg: '操作太频繁，请稍后再试', data: null });
  // Refused before anything is done.
  expect(await t.app.db.selectFrom('feedback').select('id').execute()).toEqual(feedbackBefore);
  const personaAfter = await call(t.app, {
    method: 'GET',
    url: '/api/user/role/detail',
    headers: eager.auth,
  });
  expect(personaAfter.body.data).toEqual(personaBefore.body.data);
  expect((await send(calm, method, url, body(entry))).status).not.toBe(429);
});

test('the defaults leave room for a person and stop a script', async () => {
  t = await makeApp();
  const s = await signIn(t.app, 'writer');
  const answers: number[] = [];
  for (let i = 0; i < 8; i += 1) {
    const res = await send(s, 'POST', '/api/system/feedback', {
      content: `第${i + 1}条意见`,
      phone: '13800138000',
    });
    answers.push(res.status);
  }
  expect(answers).toEqual([200, 200, 200, 200, 200, 429, 429, 429]);
});
