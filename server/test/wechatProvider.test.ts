/*
 * Tests WechatProvider by itself, without app or database, against a loopback server that answers
 * by code. exchange runs the token request and then userinfo, and either resolves to open id,
 * nickname and picture or rejects with WechatLoginError. The server is shared by all tests and
 * started before them, since provider reads base when it is called.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WechatLoginError, WechatProvider } from '../src/services/auth/wechatProvider.js';

// A small stand-in for the WeChat OAuth API, keyed by the code it is given.
let server: http.Server;
let base = '';
/**
 * Paths requested so far. It is never reset, so a test compares lengths before and after instead
 * of expecting fixed contents.
 */
const seen: string[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    seen.push(url.pathname);
    const json = (body: unknown) => {
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify(body));
    };
    if (url.pathname === '/sns/oauth2/access_token') {
      const code = url.searchParams.get('code');
      if (url.searchParams.get('secret') !== 'test-secret')
        return json({ errcode: 40125, errmsg: 'invalid appsecret' });
      if (code === 'good') return json({ access_token: 'AT', openid: 'OPEN1', expires_in: 7200 });
      if (code === 'union')
        return json({ access_token: 'AT2', openid: 'OPEN2', unionid: 'UNION2' });
      if (code === 'expired') return json({ errcode: 40163, errmsg: 'code been used' });
      if (code === 'garbage') return res.end('<html>oops</html>');
      if (code === 'hang') return; // never answers
      return json({ errcode: 40029, errmsg: 'invalid code' });
    }
    if (url.pathname === '/sns/userinfo') {
      // Only the token for code good gets a web picture. The union token falls through to an
      // answer whose headimgurl is a javascript: address.
      if (url.searchParams.get('access_token') === 'AT')
        return json({
          openid: 'OPEN1',
          nickname: '小明',
          headimgurl: 'https://wx.example/head.png',
        });
      return json({ openid: 'OPEN2', nickname: '阿花', headimgurl: 'javascript:alert(1)' });
    }
    res.statusCode = 404;
    res.end();
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Cuts the request left hanging by code hang; close would otherwise wait for it.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

/**
 * Builds a new provider on each call. The first and the last test both exchange good successfully,
 * so used codes must be remembered per provider and not across them.
 */
const provider = (secret = 'test-secret') =>
  new WechatProvider({ appId: 'wxapp', appSecret: secret, apiBase: base, timeoutMs: 2000 });

describe('WechatProvider', () => {
  it('exchanges a good code for the open id, nickname and picture', async () => {
    await expect(provider().exchange('good')).resolves.toEqual({
      openId: 'wx:OPEN1',
      nickname: '小明',
      avatar: 'https://wx.example/head.png',
    });
  });

  it('prefers the union id and drops a picture that is not a web address', async () => {
    // toEqual ignores undefined properties, so this holds whether avatar is undefined or left out.
    await expect(provider().exchange('union')).resolves.toEqual({
      openId: 'wx-union:UNION2',
      nickname: '阿花',
      avatar: undefined,
    });
  });

  it.each([
    { name: 'expired code', code: 'expired' },
    { name: 'unknown code', code: 'nope' },
    { name: 'malformed answer', code: 'garbage' },
    { name: 'hanging peer', code: 'hang' },
  ])('refuses a $name', async ({ code }) => {
    await expect(provider().exchange(code)).rejects.toBeInstanceOf(WechatLoginError);
  });

  it('refuses a wrong secret without telling why', async () => {
    // The catch turns the rejection into a value whose message can be read. Had exchange resolved,
    // err would be the profile and the instance check would fail.
    const err = await provider('wrong')
      .exchange('good')
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(WechatLoginError);
    expect(String((err as Error).message)).not.toContain('wrong');
  });

  it('accepts a code only once', async () => {
    // Both calls must go through this one instance, because a second provider would not know the
    // code.
    const p = provider();
    await p.exchange('good');
    const before = seen.length;
    await expect(p.exchange('good')).rejects.toBeInstanceOf(WechatLoginError);
    // No new request was seen, so the refusal came from the provider itself and not from the
    // server.
    expect(seen.length).toBe(before);
  });
});
