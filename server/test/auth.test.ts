/*
 * Drives sign-in and bearer sessions through the HTTP API and compares the answers with the users
 * and sessions tables. Each test makes its own app, so row counts and rate limits start from
 * nothing. The expiry tests need a clock that moves only when they advance it: they compare
 * timestamps for equality and check a session's end to the millisecond. Settings are passed to
 * makeApp as environment strings, so their parsing is tested too.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { hashToken } from '../src/services/auth/tokens.js';
import { pinClock } from './clock.js';
import { call, makeApp, signIn, type TestApp } from './helpers.js';

/**
 * Sorted because the test compares it with the sorted keys of the answer. "token" and "role"
 * belong here as a sign-in sends both; userView leaves them out when there is no token or persona.
 */
const USER_MODEL_KEYS = [
  'id',
  'user_id',
  'nickname',
  'mobile',
  'email',
  'card_no',
  'avatar',
  'open_id',
  'apple_id',
  'plan_start_date',
  'token',
  'hasSetRole',
  'hasSetPlan',
  'conversationId',
  'role',
].sort();

let t: TestApp;
afterEach(async () => t?.close());
pinClock();

describe('POST /api/auth/wechat/login', () => {
  test('a new development name gets an account with the default companion and a token', async () => {
    t = await makeApp();
    // The blanks around the name are deliberate: the account must come out as 小明, trimmed.
    const res = await call(t.app, {
      method: 'POST',
      url: '/api/auth/wechat/login',
      payload: { code: 'dev: 小明 ' },
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ code: 200, data: { token: expect.any(String) } });
    expect(typeof res.body.time).toBe('string');
    const { user_info: user, token } = res.body.data;
    // Comparing the full key list catches a key that is added as well as one that is lost.
    expect(Object.keys(user).sort()).toEqual(USER_MODEL_KEYS);
    // The same token is sent beside user_info and inside it. hasSetRole stays false although a
    // role is present, because the default companion is not a custom one.
    expect(user).toMatchObject({
      nickname: '小明',
      token,
      hasSetPlan: false,
      hasSetRole: false,
      role: {
        role_name: '小白',
        role_gender: 'male',
        role_relation: '朋友',
        user_nickname: '宝宝',
        role_character: '温柔体贴',
        role_avatar: null,
        role_bg: null,
        role_info: null,
      },
    });
    expect(String(user.user_id)).toMatch(/^[1-9]\d{7}$/);
    expect(user.user_id).not.toBe(user.id);
    // 32 bytes in URL-safe Base64 without padding take 43 characters: 256 bits / 6, rounded up.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  test('the same name signs in the same account and keeps a changed nickname', async () => {
    t = await makeApp();
    const first = await signIn(t.app, 'amy');
    await call(t.app, {
      method: 'POST',
      url: '/api/auth/updateUserProfile',
      headers: first.auth,
      payload: { nickname: '艾米', avatar: '' },
    });
    // The account is found by the name in the code, still "amy", and signing in must not write
    // that name over the nickname 艾米.
    const second = await signIn(t.app, 'amy');
    expect(second.user.user_id).toBe(first.user.user_id);
    expect(second.user.nickname).toBe('艾米');
    // Signing in again opens a further session with its own token instead of handing out the first
    // one.
    expect(second.token).not.toBe(first.token);
    const other = await signIn(t.app, 'bob');
    expect(other.user.user_id).not.toBe(first.user.user_id);
  });

  test('concurrent first sign-ins of one name create one account', async () => {
    t = await makeApp();
    // All four requests start before any has answered, so several may find no account yet. A
    // lookup followed by a plain insert could then create duplicates or fail.
    const all = await Promise.all([1, 2, 3, 4].map(() => signIn(t.app, 'race')));
    expect(new Set(all.map((s) => s.user.user_id)).size).toBe(1);
    // The table is counted as well, since a surplus row would not show in the answers.
    const rows = await t.app.db.selectFrom('users').select('id').execute();
    expect(rows).toHaveLength(1);
  });

  // A readable code that signs nobody in gets the general message. One that is absent, empty, not
  // a string or cut within a surrogate pair gets a message that names the field.
  test.each([
    {
      name: 'not a development code',
      env: {},
      payload: { code: 'abc123' },
      msg: '登录失败，请重试',
    },
    { name: 'empty name', env: {}, payload: { code: 'dev:   ' }, msg: '登录失败，请重试' },
    {
      name: 'name of 21 characters',
      env: {},
      payload: { code: `dev:${'名'.repeat(21)}` },
      msg: '登录失败，请重试',
    },
    {
      name: 'development sign-in off (only WeChat on)',
      env: { DEV_LOGIN: '0', WECHAT_APP_ID: 'wxapp', WECHAT_APP_SECRET: 'secret' },
      payload: { code: 'dev:amy' },
      msg: '登录失败，请重试',
    },
    ...[
      { name: 'a C1 control', text: 'a\u0085b' },
      { name: 'a CSI', text: 'a\u009b2J' },
      { name: 'a direction mark', text: 'amy\u200e' },
      { name: 'a direction override', text: 'abc\u202edcb' },
      { name: 'a zero-width space', text: 'am\u200by' },
      { name: 'only zero-width characters', text: '\u200b\u200d' },
      { name: 'a tab', text: 'a\tb' },
    ].map(({ name, text }) => ({
      name: `a name with ${name}`,
      env: {},
      payload: { code: `dev:${text}` },
      msg: '登录失败，请重试',
    })),
    {
      name: 'a name with half a surrogate pair',
      env: {},
      payload: { code: 'dev:amy\ud800' },
      msg: 'code含有无法显示的字符',
    },
    { name: 'no code', env: {}, payload: {}, msg: '缺少参数：code' },
    { name: 'empty code', env: {}, payload: { code: '' }, msg: 'code不能为空' },
    { name: 'code is an object', env: {}, payload: { code: { a: 1 } }, msg: 'code格式不正确' },
  ])('refuses: $name', async ({ env, payload, msg }) => {
    // The case with development sign-in off passes DEV_LOGIN as '0'; readSettings turns it on for
    // exactly '1' and nothing else.
    t = await makeApp(env);
    const res = await call(t.app, { method: 'POST', url: '/api/auth/wechat/login', payload });
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ code: 400, msg, data: null });
    // A refusal must come before the account is created, so no row may be left behind.
    expect(await t.app.db.selectFrom('users').select('id').execute()).toHaveLength(0);
  });

  test('a body that is not JSON gets a Chinese 400', async () => {
    t = await makeApp();
    // The payload is a string cut off in the middle, so the content type has to be set by hand for
    // the server to try it as JSON.
    const res = await call(t.app, {
      method: 'POST',
      url: '/api/auth/wechat/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"code":',
    });
    expect(res.status).toBe(400);
    expect(res.body.msg).toBe('请求内容不是有效的JSON');
  });

  test('the token is kept only as its SHA-256 and never logged, nor is the code', async () => {
    t = await makeApp();
    const s = await signIn(t.app, 'secretive');
    // One request with the bearer header, so that the log has had a chance to record the token.
    await call(t.app, { method: 'GET', url: '/api/user/me', headers: s.auth });
    const sessions = await t.app.db.selectFrom('sessions').selectAll().execute();
    expect(sessions.map((r) => r.token_hash)).toEqual([hashToken(s.token)]);
    // The complete rows are searched, which covers the columns other than token_hash.
    expect(JSON.stringify(sessions)).not.toContain(s.token);
    const logs = t.logs.join('');
    // Proves that log lines were captured at all; with an empty log the two checks below would
    // pass for nothing.
    expect(logs).toContain('/api/user/me');
    expect(logs).not.toContain(s.token);
    expect(logs).not.toContain('dev:secretive');
  });

  test('sign-in is rate limited per address with the envelope', async () => {
    t = await makeApp({ LOGIN_RATE_PER_MIN: '2' });
    // Successful sign-ins count too: two of them use up the limit of 2, so the third answers 429
    // although its code is valid.
    await signIn(t.app, 'a');
    await signIn(t.app, 'a');
    const res = await call(t.app, {
      method: 'POST',
      url: '/api/auth/wechat/login',
      payload: { code: 'dev:a' },
    });
    expect(res.status).toBe(429);
    expect(res.body).toMatchObject({ code: 429, msg: '操作太频繁，请稍后再试', data: null });
  });
});

describe('bearer sessions', () => {
  // Forty-three times "A" has the length and alphabet of a real token, so it can only fail because
  // no session matches it. The other cases have no token or one of the wrong form, and all must
  // get the same answer.
  test.each([
    { name: 'no header', header: undefined },
    { name: 'not Bearer', header: 'Basic abc' },
    { name: 'Bearer without token', header: 'Bearer ' },
    { name: 'malformed token', header: 'Bearer not-a-token!' },
    { name: 'unknown token', header: `Bearer ${'A'.repeat(43)}` },
  ])('401 envelope: $name', async ({ header }) => {
    t = await makeApp();
    const res = await call(t.app, {
      method: 'GET',
      url: '/api/user/me',
      headers: header ? { authorization: header } : {},
    });
    expect(res.status).toBe(401);
    expect(res.body).toMatchObject({ code: 401, msg: '登录已失效，请重新登录', data: null });
  });

  test('an expired session answers 401', async () => {
    t = await makeApp();
    const s = await signIn(t.app, 'old');
    // Moves the end of the only session one second into the past, which avoids waiting out its
    // lifetime.
    await t.app.db
      .updateTable('sessions')
      .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
      .execute();
    const res = await call(t.app, { method: 'GET', url: '/api/user/me', headers: s.auth });
    expect(res.status).toBe(401);
  });

  test('the session lives TOKEN_TTL_DAYS', async () => {
    t = await makeApp({ TOKEN_TTL_DAYS: '7' });
    await signIn(t.app, 'ttl');
    const row = await t.app.db.selectFrom('sessions').selectAll().executeTakeFirstOrThrow();
    expect(row.created_at).toBe(new Date().toISOString());
    // 7 days are 604,800,000 ms, and the difference is exact only because the clock has not moved
    // since the sign-in.
    expect(Date.parse(row.expires_at) - Date.now()).toBe(7 * 86_400_000);
  });

  test('a fraction of a day is a TOKEN_TTL_DAYS too, and the token ends with it', async () => {
    // 0.00002 days: 1.7 s.
    t = await makeApp({ TOKEN_TTL_DAYS: '0.00002' });
    const s = await signIn(t.app, 'brief');
    const me = () => call(t.app, { method: 'GET', url: '/api/user/me', headers: s.auth });
    expect((await me()).status).toBe(200);
    const row = await t.app.db.selectFrom('sessions').selectAll().executeTakeFirstOrThrow();
    // 0.00002 × 86,400,000 ms = 1728 ms; parsed as an integer the setting would be 0 and fall back
    // to 30 days.
    expect(Date.parse(row.expires_at) - Date.parse(row.created_at)).toBe(1728);
    // At 1727 ms the session still works and at 1728 it is over, so the instant in expires_at no
    // longer belongs to it.
    vi.advanceTimersByTime(1727);
    expect((await me()).status).toBe(200);
    vi.advanceTimersByTime(1);
    expect((await me()).status).toBe(401);
  });

  test.each([
    { name: 'zero', value: '0' },
    { name: 'negative', value: '-1' },
    { name: 'not a number', value: 'soon' },
    { name: 'infinite', value: 'Infinity' },
  ])('a TOKEN_TTL_DAYS that is $name falls back to 30 days', async ({ value }) => {
    // Zero and -1 fail the n > 0 test in positive(), "soon" becomes NaN, and Infinity is a number
    // but not a finite one, so all four end at the fallback.
    t = await makeApp({ TOKEN_TTL_DAYS: value });
    expect(t.settings.tokenTtlDays).toBe(30);
  });

  test('a user keeps SESSIONS_PER_USER live sessions, the oldest go first', async () => {
    t = await makeApp({ SESSIONS_PER_USER: '3' });
    const other = await signIn(t.app, 'bystander');
    const mine = [];
    // One after another rather than with Promise.all, since the test depends on which sessions are
    // the oldest.
    for (let i = 0; i < 5; i += 1) mine.push(await signIn(t.app, 'busy'));
    const status = async (s: { auth: { authorization: string } }) =>
      (await call(t.app, { method: 'GET', url: '/api/user/me', headers: s.auth })).status;
    // Five sign-ins with room for three end the first two.
    expect(await Promise.all(mine.map(status))).toEqual([401, 401, 200, 200, 200]);
    // The bystander signed in before all of them and is still in, so the limit counts per user,
    // not over the whole table.
    expect(await status(other)).toBe(200);
  });
});
