/*
 * Checks the headers that browsers act on, and which host may serve what. One app, one static
 * directory and one signed-in user are made before the tests and shared by all of them. Requests
 * are injected into the app without a network, so the Host header alone decides whether a request
 * counts as meant for the app or for the picture host. The same paths are sent to both hosts to
 * show that the host makes the difference.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { makeApp, signIn, uploadImage, type TestApp } from './helpers.js';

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
/**
 * Filled in beforeAll, which runs after the test tables are built. Tables must therefore read it
 * inside a function or refer to it by a flag; read directly, it would still be undefined.
 */
let auth: Record<string, string>;
beforeAll(async () => {
  staticDir = mkdtempSync(path.join(tmpdir(), 'plumora-static-'));
  // The title is the text that the picture host tests look for to detect a leaked index page.
  writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>Plumora</title>');
  t = await makeApp({ STATIC_DIR: staticDir });
  auth = (await signIn(t.app, 'headers')).auth;
});
afterAll(async () => {
  await t?.close();
  // The directory goes last, once the app that serves from it has closed.
  rmSync(staticDir, { recursive: true, force: true });
});

test.each<{ name: string; status: number; request: () => InjectOptions }>([
  { name: 'the page', status: 200, request: () => ({ method: 'GET', url: '/' }) },
  {
    name: 'a signed-in answer',
    status: 200,
    // No method is given, and inject then uses GET.
    request: () => ({ url: '/api/user/me', headers: auth }),
  },
  { name: 'a refusal', status: 401, request: () => ({ method: 'GET', url: '/api/user/me' }) },
  { name: 'an unknown path', status: 404, request: () => ({ method: 'GET', url: '/api/unknown' }) },
  {
    name: 'a body that is not JSON',
    status: 400,
    // A lone brace is unfinished JSON under a JSON content type, so the request fails while its
    // body is parsed, before a handler sees it.
    request: () => ({
      method: 'POST',
      url: '/api/auth/wechat/login',
      headers: { 'content-type': 'application/json' },
      payload: '{',
    }),
  },
])('$name carries every security header', async ({ status, request }) => {
  const res = await t.app.inject(request());
  expect(res.statusCode).toBe(status);
  // Other headers may be present; only the expected ones are compared.
  expect(res.headers).toEqual(expect.objectContaining(EXPECTED));
  expect(res.headers).not.toHaveProperty('x-powered-by');
});

test('pages may use the camera and microphone on their own origin, and nothing else', async () => {
  for (const url of ['/', '/deep/link']) {
    const res = await t.app.inject({ method: 'GET', url });
    const policy = String(res.headers['permissions-policy'] ?? '');
    // Turns an entry such as "camera=(self)" into the pair camera and (self). Splitting at commas
    // works because they separate features, not the origins within one.
    const features = new Map(
      policy.split(',').map((entry) => entry.trim().split('=') as [string, string]),
    );
    expect(features.get('camera')).toBe('(self)');
    expect(features.get('microphone')).toBe('(self)');
    for (const denied of ['geolocation', 'payment', 'usb', 'display-capture', 'fullscreen']) {
      // Empty brackets deny the feature to every origin, the page's own included. A feature absent
      // from the header would give undefined and fail here.
      expect(features.get(denied)).toBe('()');
    }
    // Beside those two only what the app's own code calls: copying and the fingerprint check.
    const allowed = [...features].filter(([, origins]) => origins !== '()').map(([f]) => f);
    // Everything not denied is listed, so a newly granted feature fails this test until it is
    // added here.
    expect(allowed.sort()).toEqual([
      'camera',
      'clipboard-write',
      'microphone',
      'publickey-credentials-create',
    ]);
  }
});

describe('the picture host', () => {
  const onPictureHost = (url: string, headers: Record<string, string> = {}) =>
    t.app.inject({
      method: 'GET',
      url,
      headers: { ...headers, host: new URL(t.settings.imageBaseUrl).host },
    });

  test('serves stored pictures', async () => {
    const address = await uploadImage(t.app, await signIn(t.app, 'pictures'));
    expect(address.startsWith(`${t.settings.imageBaseUrl}/files/`)).toBe(true);
    const res = await onPictureHost(new URL(address).pathname);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\//);
  });

  // It answered every one of these as the app's own host does.
  test.each([
    { name: 'the index page', url: '/' },
    { name: 'a deep link', url: '/lib/Module/Tab/Page/tabPage' },
    { name: 'the signed-in API', url: '/api/user/me', signedIn: true },
    { name: 'the open API', url: '/api/ping' },
  ])('answers $name with 404', async ({ url, signedIn }) => {
    // The signed-in case sends valid credentials, so its 404 cannot be mistaken for a missing
    // sign-in.
    const res = await onPictureHost(url, signedIn ? auth : {});
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ code: 404, data: null });
    // Catches an index page sent as the body of a 404.
    expect(res.body).not.toContain('Plumora');
    // The same request on the app's host is served.
    const own = await t.app.inject({ method: 'GET', url, headers: signedIn ? auth : {} });
    // Proves that the path exists, so the 404 above came from the host and not from an unknown
    // route.
    expect(own.statusCode).toBe(200);
  });
});
