/*
 * Starts one app with a small static page and sends it requests that end in different ways: a
 * page, a signed-in answer, a refusal, an unknown path and an unreadable body. Each answer is held
 * against the same `EXPECTED` set. The app, its static directory and the sign-in headers are
 * prepared once and shared, as the requests change none of them.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { makeApp, signIn, type TestApp } from './helpers.js';

// The security headers are recorded once at start-up; every kind of answer must still carry
// all of them, error answers included.
const EXPECTED = {
  'content-security-policy': expect.stringContaining("default-src 'self'"),
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-resource-policy': 'cross-origin',
  'origin-agent-cluster': '?1',
  'referrer-policy': 'no-referrer',
  'strict-transport-security': 'max-age=31536000; includeSubDomains',
  'x-content-type-options': 'nosniff',
  'x-dns-prefetch-control': 'off',
  'x-download-options': 'noopen',
  'x-frame-options': 'SAMEORIGIN',
  'x-permitted-cross-domain-policies': 'none',
  'x-xss-protection': '0',
};

let t: TestApp;
let staticDir: string;
let auth: Record<string, string>;
beforeAll(async () => {
  staticDir = mkdtempSync(path.join(tmpdir(), 'plumora-static-'));
  // Gives the request for `/` a page to find, so that it can answer 200.
  writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>Plumora</title>');
  t = await makeApp({ STATIC_DIR: staticDir });
  auth = (await signIn(t.app, 'headers')).auth;
});
afterAll(async () => {
  await t?.close();
  // The directory goes after the app is closed, so it is not removed from under a running server.
  rmSync(staticDir, { recursive: true, force: true });
});

test.each<{ name: string; status: number; request: () => InjectOptions }>([
  { name: 'the page', status: 200, request: () => ({ method: 'GET', url: '/' }) },
  {
    name: 'a signed-in answer',
    status: 200,
    // The table is built while tests are being collected, before `beforeAll` has signed in.
    // Wrapping the request in a function delays reading `auth` until the test runs; a plain object
    // would capture undefined.
    request: () => ({ url: '/api/user/me', headers: auth }),
  },
  { name: 'a refusal', status: 401, request: () => ({ method: 'GET', url: '/api/user/me' }) },
  { name: 'an unknown path', status: 404, request: () => ({ method: 'GET', url: '/api/unknown' }) },
  {
    name: 'a body that is not JSON',
    status: 400,
    // A lone brace under a JSON content type fails in body parsing, before the login handler could
    // run.
    request: () => ({
      method: 'POST',
      url: '/api/auth/wechat/login',
      headers: { 'content-type': 'application/json' },
      payload: '{',
    }),
  },
])('$name carries every security header', async ({ status, request }) => {
  const res = await t.app.inject(request());
  // Checking the status first makes sure the case reached the kind of answer it is named after.
  expect(res.statusCode).toBe(status);
  expect(res.headers).toEqual(expect.objectContaining(EXPECTED));
  expect(res.headers).not.toHaveProperty('x-powered-by');
});
