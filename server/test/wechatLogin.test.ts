/*
 * Runs the app's WeChat sign-in route against a small HTTP server that plays WeChat on loopback,
 * and checks the responses, the rows in the users table and the requests that reached the fake. A
 * test builds an app pointed at the fake, posts a code, and the code's text selects the fake's
 * answer at the token step; a usable token then leads to the userinfo step, which returns the
 * shared profile. Tests change that profile between sign-ins to imitate a user editing their
 * WeChat account. The request list and the profile are module state, so both are reset before each
 * test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { loginProvidersFor } from '../src/services/auth/loginProviders.js';
import { readSettings } from '../src/settings.js';
import { call, makeApp, type TestApp } from './helpers.js';

const SECRET = 'wx-secret-do-not-leak';

// A stand-in for the WeChat OAuth API on loopback; the answer depends on the code.
let server: http.Server;
/**
 * Empty until beforeAll has bound the server, so it must be read inside a test or helper and not
 * while the suites are being declared.
 */
let base = '';
/**
 * Holds path and code of each request in order of arrival. An empty list is the proof, in several
 * tests, that nothing was sent to WeChat.
 */
let hits: string[] = [];
let profile = { nickname: '微信小明', headimgurl: 'https://thirdwx.example/a.png' };

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    // Recorded before any branch, so refused and unanswered requests count too. Userinfo carries
    // no code and shows up as '/sns/userinfo?'.
    hits.push(`${url.pathname}?${url.searchParams.get('code') ?? ''}`);
    const json = (body: unknown) => {
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify(body));
    };
    if (url.pathname === '/sns/oauth2/access_token') {
      const code = url.searchParams.get('code') ?? '';
      // Checked before the code is looked at, so a wrong id or secret fails even with a good code.
      // Errors here go out with HTTP status 200, which means the app must read errcode and cannot
      // rely on the status.
      if (url.searchParams.get('secret') !== SECRET || url.searchParams.get('appid') !== 'wxapp')
        return json({ errcode: 40125, errmsg: 'invalid appsecret' });
      // Any code starting with 'good' maps to the same person, OPEN1. Since a code signs in once,
      // tests use good-1, good-2 and so on to let one user return.
      if (code.startsWith('good'))
        return json({ access_token: `AT-${code}`, openid: 'OPEN1', expires_in: 7200 });
      if (code === 'union')
        return json({ access_token: 'AT-union', openid: 'OPEN2', unionid: 'UNION2' });
      if (code === 'expired') return json({ errcode: 40163, errmsg: 'code been used' });
      // The token step succeeds here and the failure comes one request later, when userinfo sees
      // AT-revoked.
      if (code === 'info-error') return json({ access_token: 'AT-revoked', openid: 'OPEN3' });
      if (code === 'garbage') return res.end('<html>busy</html>');
      if (code === 'hang') return; // never answers
      return json({ errcode: 40029, errmsg: 'invalid code' });
    }
    if (url.pathname === '/sns/userinfo') {
      if (url.searchParams.get('access_token') === 'AT-revoked')
        return json({ errcode: 40001, errmsg: 'invalid credential' });
      // Reads the profile at request time, so a test that reassigns it affects the next sign-in.
      return json({ openid: url.searchParams.get('openid'), ...profile });
    }
    res.statusCode = 404;
    res.end();
  });
  // Port 0 lets the system pick a free port, which is read back on the next line once listening
  // has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The 'hang' request is never answered, and close waits for open connections to end, so they are
  // dropped first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

// Tests assign new profiles and leave requests behind; without this reset the outcome would depend
// on test order.
beforeEach(() => {
  hits = [];
  profile = { nickname: '微信小明', headimgurl: 'https://thirdwx.example/a.png' };
});

let t: TestApp;
afterEach(async () => t?.close());

/**
 * Builds an app with WeChat on and development login off unless env says otherwise. The same
 * merged settings feed both the app and its providers, so an override such as a wrong secret
 * reaches the code that calls WeChat.
 */
async function wechatApp(env: Record<string, string> = {}): Promise<TestApp> {
  const all = {
    DEV_LOGIN: '0',
    WECHAT_APP_ID: 'wxapp',
    WECHAT_APP_SECRET: SECRET,
    WECHAT_API_BASE: base,
    ...env,
  };
  // A short time-out so the hanging fake fails fast.
  return makeApp(all, {
    loginProviders: loginProvidersFor(readSettings(all), { wechatTimeoutMs: 2000 }),
  });
}

const login = (code: string) =>
  call(t.app, { method: 'POST', url: '/api/auth/wechat/login', payload: { code } });

describe('WeChat sign-in', () => {
  test('a good code creates the account with WeChat’s nickname and picture', async () => {
    t = await wechatApp();
    const res = await login('good-1');
    expect(res.status).toBe(200);
    expect(res.body.data.user_info).toMatchObject({
      nickname: '微信小明',
      avatar: 'https://thirdwx.example/a.png',
      open_id: 'wx:OPEN1',
      hasSetPlan: false,
    });
    // Order matters: the code is exchanged first, and the token from that answer is what opens
    // userinfo.
    expect(hits).toEqual(['/sns/oauth2/access_token?good-1', '/sns/userinfo?']);
    const rows = await t.app.db.selectFrom('users').select(['provider', 'open_id']).execute();
    expect(rows).toEqual([{ provider: 'wechat', open_id: 'wx:OPEN1' }]);
  });

  test('the union id keys the account when WeChat gives one', async () => {
    t = await wechatApp();
    // The answer also holds openid OPEN2, so this shows that the union id wins. The differing
    // prefixes, wx: and wx-union:, keep the two kinds of id apart.
    expect((await login('union')).body.data.user_info.open_id).toBe('wx-union:UNION2');
  });

  test('later sign-ins follow WeChat’s profile until the user changes it in the app', async () => {
    t = await wechatApp();
    const first = (await login('good-1')).body.data;
    profile = { nickname: '小明改名', headimgurl: 'https://thirdwx.example/b.png' };
    const second = (await login('good-2')).body.data;
    expect(second.user_info).toMatchObject({
      id: first.user_info.id,
      nickname: '小明改名',
      avatar: 'https://thirdwx.example/b.png',
    });

    // Both fields are sent, but the picture equals the one already held. Only the nickname
    // therefore counts as the user's own, and the third sign-in still replaces the picture.
    const saved = await call(t.app, {
      method: 'POST',
      url: '/api/auth/updateUserProfile',
      headers: { authorization: `Bearer ${second.token}` },
      payload: { nickname: '我的昵称', avatar: 'https://thirdwx.example/b.png' },
    });
    expect(saved.body.data.nickname).toBe('我的昵称');

    // The nickname is now the user's own; the picture was never changed in the app.
    profile = { nickname: '又改名', headimgurl: 'https://thirdwx.example/c.png' };
    const third = (await login('good-3')).body.data.user_info;
    expect(third).toMatchObject({ nickname: '我的昵称', avatar: 'https://thirdwx.example/c.png' });
    expect(await t.app.db.selectFrom('users').select('id').execute()).toHaveLength(1);
  });

  test.each([
    { name: 'a NUL', nickname: '小\u0000明', stored: '小明' },
    { name: 'an escape sequence', nickname: '\u001b[31m小明\u001b[0m', stored: '[31m小明[0m' },
    { name: 'a C1 control', nickname: '小\u009b明', stored: '小明' },
    { name: 'a direction override', nickname: '小明\u202e', stored: '小明' },
    { name: 'line breaks', nickname: '小\n明\r\n', stored: '小 明' },
    { name: 'half a surrogate pair', nickname: '小明\ud83d', stored: '小明' },
    { name: 'only zero-width characters', nickname: '\u200b\u200d', stored: '微信用户' },
    { name: 'only spaces', nickname: '   ', stored: '微信用户' },
    {
      name: 'an emoji at the 20th character',
      nickname: `${'明'.repeat(19)}😀`,
      stored: `${'明'.repeat(19)}😀`,
    },
    { name: 'more than 20 characters', nickname: '明'.repeat(30), stored: '明'.repeat(20) },
  ])('a nickname with $name is stored cleaned, on creation and on sync', async (c) => {
    // Cleaning drops control characters but not the printable rest of an escape sequence, turns a
    // line break inside the name into a space and trims the ends. Length counts whole characters:
    // 19 ideographs and an emoji are 20 characters but 21 UTF-16 units, so a cut at 20 units would
    // split the emoji.
    t = await wechatApp();
    profile = { ...profile, nickname: c.nickname };
    const first = await login('good-new');
    expect(first.status).toBe(200);
    expect(first.body.data.user_info.nickname).toBe(c.stored);

    // The same name on a later sign-in of an account that had another one.
    profile = { ...profile, nickname: '旧名字' };
    expect((await login('good-old')).body.data.user_info.nickname).toBe('旧名字');
    profile = { ...profile, nickname: c.nickname };
    const again = await login('good-again');
    expect(again.status).toBe(200);
    // Nothing visible from WeChat is no name to follow: the one held is kept.
    const kept = c.stored === '微信用户' ? '旧名字' : c.stored;
    expect(again.body.data.user_info.nickname).toBe(kept);
    const rows = await t.app.db.selectFrom('users').select('nickname').execute();
    expect(rows).toEqual([{ nickname: kept }]);
  });

  // These cover failures at either request, an unreadable body and a time-out. They share one
  // answer, so the client cannot tell them apart.
  test.each([
    { name: 'expired code', code: 'expired' },
    { name: 'unknown code', code: 'nonsense' },
    { name: 'error JSON from userinfo', code: 'info-error' },
    { name: 'answer that is not JSON', code: 'garbage' },
    { name: 'WeChat never answers', code: 'hang' },
  ])('refuses: $name', async ({ code }) => {
    t = await wechatApp();
    const res = await login(code);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ code: 400, msg: '微信登录失败，请重试', data: null });
    // For info-error the token was already granted, so this also shows that no account is written
    // before the profile has been read.
    expect(await t.app.db.selectFrom('users').select('id').execute()).toHaveLength(0);
  });

  test('a wrong app secret is a failed sign-in, not a server error', async () => {
    t = await wechatApp({ WECHAT_APP_SECRET: 'wrong' });
    expect((await login('good-1')).body.msg).toBe('微信登录失败，请重试');
  });

  test('a code signs in once; its replay never reaches WeChat', async () => {
    t = await wechatApp();
    expect((await login('good-once')).status).toBe(200);
    // Cleared after the successful sign-in, so that whatever is found below can come only from the
    // replay.
    hits = [];
    const replay = await login('good-once');
    expect(replay.status).toBe(400);
    expect(replay.body.msg).toBe('微信登录失败，请重试');
    expect(hits).toEqual([]);
  });

  test('the secret, the codes and WeChat’s tokens are neither logged nor returned', async () => {
    // Trace is the most talkative level, which makes the absence checks as strict as they can be.
    t = await wechatApp({ LOG_LEVEL: 'trace' });
    const good = await login('good-secretcode');
    const bad = await login('expired');
    const logs = t.logs.join('');
    // Shows that the log was captured at all; an empty log would pass the checks below without
    // proving anything.
    expect(logs).toContain('/api/auth/wechat/login');
    for (const text of [logs, good.raw.body, bad.raw.body]) {
      for (const secret of [SECRET, 'good-secretcode', 'AT-good-secretcode', 'code been used']) {
        expect(text).not.toContain(secret);
      }
    }
  });
});

describe('sign-in providers by settings', () => {
  test.each([
    {
      name: 'neither: sign-in unavailable',
      env: { DEV_LOGIN: '0' },
      code: 'dev:amy',
      status: 503,
      msg: '登录暂不可用',
    },
    {
      name: 'WeChat id without secret counts as off',
      env: { DEV_LOGIN: '0', WECHAT_APP_ID: 'wxapp' },
      code: 'good-1',
      status: 503,
      msg: '登录暂不可用',
    },
    {
      name: 'development only: a WeChat code is not accepted',
      env: { DEV_LOGIN: '1' },
      code: 'good-1',
      status: 400,
      msg: '登录失败，请重试',
    },
  ])('$name', async ({ env, code, status, msg }) => {
    // No providers are passed, so the app chooses them from its settings. The base still points at
    // the fake, so a request sent by mistake would appear in hits and not go out to the public
    // host.
    t = await makeApp({ ...env, WECHAT_API_BASE: base });
    const res = await login(code);
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ code: status, msg, data: null });
    expect(hits).toEqual([]);
  });

  test('with both on, development and WeChat codes each sign in', async () => {
    t = await wechatApp({ DEV_LOGIN: '1' });
    expect((await login('dev:amy')).body.data.user_info.nickname).toBe('amy');
    expect((await login('good-1')).body.data.user_info.nickname).toBe('微信小明');
    // Ordered by id, so the rows come in the order of the two sign-ins above.
    const rows = await t.app.db.selectFrom('users').select('provider').orderBy('id').execute();
    expect(rows.map((r) => r.provider)).toEqual(['dev', 'wechat']);
  });

  test('WeChat’s public API host is the default', () => {
    expect(readSettings({}).wechatApiBase).toBe('https://api.weixin.qq.com');
    // The trailing slash is dropped, so paths that begin with a slash can be appended directly.
    expect(readSettings({ WECHAT_API_BASE: 'http://127.0.0.1:9/' }).wechatApiBase).toBe(
      'http://127.0.0.1:9',
    );
  });
});
