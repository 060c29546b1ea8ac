/*
 * Checks which browser origins the server grants cross-origin access to. Each table case builds an
 * app from its own environment, then sends a preflight and a signed-in GET from one origin, and
 * compares the CORS headers of both answers. A last case sends no Origin header at all. The app
 * lives in a shared variable so that the hook can close it after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { makeApp, signIn, type TestApp } from './helpers.js';

let t: TestApp;
afterEach(async () => t?.close());

const EXTRA = 'CORS_ORIGINS';

describe('cross-origin access for the phone builds', () => {
  // Cases with an empty env rely on the built-in origins alone. The operator's list is
  // comma-separated, and the case for a listed origin shows that a space after the comma and a
  // trailing slash don't prevent a match.
  test.each([
    { name: 'iOS web view', origin: 'capacitor://localhost', env: {}, admitted: true },
    { name: 'Android web view', origin: 'https://localhost', env: {}, admitted: true },
    { name: 'Android web view on http', origin: 'http://localhost', env: {}, admitted: true },
    {
      name: 'a localhost port is another origin',
      origin: 'http://localhost:5173',
      env: {},
      admitted: false,
    },
    { name: 'a foreign site', origin: 'https://evil.example', env: {}, admitted: false },
    {
      name: 'a look-alike host',
      origin: 'https://localhost.evil.example',
      env: {},
      admitted: false,
    },
    { name: 'the null origin', origin: 'null', env: {}, admitted: false },
    {
      name: 'an origin the operator lists',
      origin: 'https://admin.example.cn',
      env: { [EXTRA]: 'https://web.example.cn, https://admin.example.cn/' },
      admitted: true,
    },
    {
      name: 'listed origins add to the native ones',
      origin: 'capacitor://localhost',
      env: { [EXTRA]: 'https://web.example.cn' },
      admitted: true,
    },
    {
      name: 'an origin the list does not hold',
      origin: 'https://other.example.cn',
      env: { [EXTRA]: 'https://web.example.cn' },
      admitted: false,
    },
  ])('$name', async ({ origin, env, admitted }) => {
    t = await makeApp(env);
    const preflight = await t.app.inject({
      method: 'OPTIONS',
      url: '/api/user/me',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,client,content-type',
      },
    });
    const { auth } = await signIn(t.app);
    const answer = await t.app.inject({
      method: 'GET',
      url: '/api/user/me',
      headers: { origin, ...auth },
    });
    // A refused origin still gets 200 here: the server only withholds the header, and it is the
    // browser that keeps the answer from the page.
    expect(answer.statusCode).toBe(200);
    for (const res of [preflight, answer]) {
      expect(res.headers['access-control-allow-origin']).toBe(admitted ? origin : undefined);
      // The token is a header; cookies are never invited along.
      expect(res.headers['access-control-allow-credentials']).toBeUndefined();
    }
    if (admitted) {
      const headers = String(preflight.headers['access-control-allow-headers']).toLowerCase();
      // Splitting and sorting make the check independent of order and spacing, yet an additional
      // allowed header would still fail it.
      expect(headers.split(/\s*,\s*/).sort()).toEqual(['authorization', 'client', 'content-type']);
      expect(String(preflight.headers['access-control-allow-methods'])).toContain('DELETE');
    }
  });

  test('a request without an origin (same-origin page, curl) is served without CORS headers', async () => {
    t = await makeApp();
    const res = await t.app.inject({ method: 'GET', url: '/api/ping' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});
