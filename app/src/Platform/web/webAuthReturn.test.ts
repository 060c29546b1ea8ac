/*
 * Checks the pure helpers behind WeChat's web authorisation, with no browser window needed because
 * the address and the stored state go in as plain strings. The table feeds pairs of them to the
 * reader and looks at the answer and the cleaned address separately. The remaining tests cover the
 * outgoing authorisation address and the random state that ties the two halves together.
 */
import { describe, expect, it } from 'vitest';
import { authorizeUrl, randomState, readAuthReturn } from './webAuthReturn';

const BASE = 'https://app.example.cn/lib/Module/login/Page/LoginPage';

describe('WeChat website authorisation return', () => {
  it.each([
    {
      name: 'matching state with a code',
      href: `${BASE}?code=C1&state=s1`,
      stored: 's1',
      answer: { errCode: 0, code: 'C1', state: 's1' },
      cleaned: '/lib/Module/login/Page/LoginPage',
    },
    {
      name: 'matching state, user refused (no code)',
      href: `${BASE}?state=s1`,
      stored: 's1',
      answer: { errCode: -4, errStr: '用户拒绝授权', state: 's1' },
      cleaned: '/lib/Module/login/Page/LoginPage',
    },
    {
      name: 'forged state',
      href: `${BASE}?code=C1&state=evil`,
      stored: 's1',
      answer: undefined,
      cleaned: '/lib/Module/login/Page/LoginPage',
    },
    {
      name: 'no authorisation in flight',
      href: `${BASE}?code=C1&state=s1`,
      stored: null,
      answer: undefined,
      cleaned: '/lib/Module/login/Page/LoginPage',
    },
    {
      name: 'empty state never matches an empty store',
      href: `${BASE}?code=C1&state=`,
      stored: '',
      answer: undefined,
      cleaned: '/lib/Module/login/Page/LoginPage',
    },
    {
      name: 'other parameters and the hash stay',
      href: `${BASE}?from=share&code=C1&state=s1#top`,
      stored: 's1',
      answer: { errCode: 0, code: 'C1', state: 's1' },
      cleaned: '/lib/Module/login/Page/LoginPage?from=share#top',
    },
    {
      name: 'an ordinary address is left alone',
      href: `${BASE}?from=share`,
      stored: 's1',
      answer: undefined,
      cleaned: undefined,
    },
  ])('$name', ({ href, stored, answer, cleaned }) => {
    const result = readAuthReturn(href, stored);
    // A return whose state is not accepted gives no answer but still yields a cleaned address, so
    // both results are checked in every row.
    expect(result.answer).toEqual(answer);
    // Undefined here means the address had neither parameter and needs no rewrite, whereas a
    // rejected return still gives a path.
    expect(result.cleanedUrl).toBe(cleaned);
  });

  it('sends the app id, scope, return address and state to WeChat', () => {
    const url = new URL(authorizeUrl('wx123', 'https://app.example.cn/', 'snsapi_userinfo', 'abc'));
    expect(url.origin + url.pathname).toBe('https://open.weixin.qq.com/connect/oauth2/authorize');
    // Going through searchParams undoes the percent-encoding of the return address, and comparing
    // the whole object also catches a missing or extra parameter.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      appid: 'wx123',
      redirect_uri: 'https://app.example.cn/',
      response_type: 'code',
      scope: 'snsapi_userinfo',
      state: 'abc',
    });
    expect(url.hash).toBe('#wechat_redirect');
  });

  it('makes a fresh 32-digit state each time', () => {
    const a = randomState();
    // Sixteen bytes at two digits each make 32; a byte of 10 must become "0a", so losing the zero
    // padding would shorten some states.
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(randomState()).not.toBe(a);
  });
});
