/*
 * Checks what the server answers when a request fails and how it serves a built front end. The
 * first group expects failures to arrive as a JSON envelope whose code repeats the HTTP status.
 * The second writes a small static build to a temporary folder shared by its tests, then checks
 * page fallback, precompressed files, caching and security headers. Each test starts its own app,
 * which the hook closes.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, afterEach, describe, expect, test } from 'vitest';
import { call, makeApp, type TestApp } from './helpers.js';

let t: TestApp;
// The optional call covers a makeApp that threw before t was first assigned.
afterEach(async () => t?.close());

describe('envelope on every failure', () => {
  test('an unexpected error answers 500 without details and is logged with the request id', async () => {
    t = await makeApp();
    // A route that throws a plain Error stands for any unforeseen failure, with a message that
    // would be harmful to show to clients.
    t.app.get('/api/test/boom', async () => {
      throw new Error('secret internals at /srv/db');
    });
    const res = await call(t.app, { method: 'GET', url: '/api/test/boom' });
    expect(res.status).toBe(500);
    expect(res.body).toMatchObject({ code: 500, msg: '服务器开小差了，请稍后重试', data: null });
    expect(res.raw.body).not.toContain('secret internals');
    // Each captured log entry has to be a single JSON object, or the parse throws before the
    // search starts.
    const line = t.logs.map((l) => JSON.parse(l)).find((l) => l.msg === 'request failed');
    expect(line.reqId).toBeTruthy();
    // The detail kept from the client must still reach the log, where the request id ties it to
    // the call.
    expect(line.err.message).toContain('secret internals');
  });

  test.each([
    {
      name: 'unknown API path',
      method: 'GET',
      url: '/api/nothing/here',
      status: 404,
      msg: '接口不存在',
    },
    { name: 'API root', method: 'GET', url: '/api', status: 404, msg: '接口不存在' },
    { name: 'wrong method', method: 'DELETE', url: '/api/user/me', status: 404, msg: '接口不存在' },
  ] as const)('$name', async ({ method, url, status, msg }) => {
    t = await makeApp();
    const res = await call(t.app, { method, url });
    // The wrong-method case expects 404 rather than 405, so a known path with an unsupported
    // method looks like an unknown one.
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ code: status, msg, data: null });
    expect(typeof res.body.time).toBe('string');
  });

  test('a body over the limit answers 413', async () => {
    t = await makeApp();
    // The code alone is 2 MiB of text, and the JSON around it adds a few bytes more.
    const res = await call(t.app, {
      method: 'POST',
      url: '/api/auth/wechat/login',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ code: 'x'.repeat(2 * 1024 * 1024) }),
    });
    expect(res.status).toBe(413);
    expect(res.body).toMatchObject({ code: 413, msg: '请求内容过大' });
  });

  test('an unsupported content type answers 415', async () => {
    t = await makeApp();
    const res = await call(t.app, {
      method: 'POST',
      url: '/api/auth/wechat/login',
      headers: { 'content-type': 'application/xml' },
      payload: '<code/>',
    });
    expect(res.status).toBe(415);
    expect(res.body.msg).toBe('不支持的请求格式');
  });

  test('ping answers the envelope', async () => {
    t = await makeApp();
    const res = await call(t.app, { method: 'GET', url: '/api/ping' });
    expect(res.body).toMatchObject({ code: 200, data: null });
  });
});

describe('the built app', () => {
  // This setup runs while the tests are being collected, so the folder is complete before the
  // first app is pointed at it. The tests only read from it.
  const staticDir = mkdtempSync(path.join(tmpdir(), 'plumora-static-'));
  mkdirSync(path.join(staticDir, 'assets'));
  writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>Plumora</title>');
  writeFileSync(path.join(staticDir, 'assets', 'app.js'), 'console.log(1)');
  // A hashed build chunk with the compressed files the build writes beside it.
  const chunk = 'console.log("chunk");'.repeat(200);
  writeFileSync(path.join(staticDir, 'assets', 'index-Ab12_-Cd.js'), chunk);
  // The compressed files hold the same content as the plain chunk, so each variant can be decoded
  // and compared with it.
  writeFileSync(path.join(staticDir, 'assets', 'index-Ab12_-Cd.js.br'), brotliCompressSync(chunk));
  writeFileSync(path.join(staticDir, 'assets', 'index-Ab12_-Cd.js.gz'), gzipSync(chunk));
  afterAll(() => rmSync(staticDir, { recursive: true, force: true }));

  // The deep link names no file in the folder, so it must fall back to the index page, and its
  // query string must not get in the way.
  test.each([
    { name: 'root', url: '/', type: 'text/html', body: 'Plumora' },
    {
      name: 'deep link',
      url: '/lib/Module/Tab/Page/tabPage?x=1',
      type: 'text/html',
      body: 'Plumora',
    },
    { name: 'asset', url: '/assets/app.js', type: 'javascript', body: 'console.log' },
  ])('serves $name', async ({ url, type, body }) => {
    t = await makeApp({ STATIC_DIR: staticDir });
    const res = await t.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    expect(res.body).toContain(body);
  });

  // The first case lists gzip before br and still expects br, so the server's preference decides,
  // not the order in the header.
  test.each([
    { name: 'brotli first', accept: 'gzip, deflate, br', encoding: 'br' },
    { name: 'gzip when no brotli', accept: 'gzip', encoding: 'gzip' },
    { name: 'plain when neither', accept: 'identity', encoding: undefined },
  ])('sends the precompressed chunk: $name', async ({ accept, encoding }) => {
    t = await makeApp({ STATIC_DIR: staticDir });
    const res = await t.app.inject({
      method: 'GET',
      url: '/assets/index-Ab12_-Cd.js',
      headers: { 'accept-encoding': accept },
    });
    expect(res.statusCode).toBe(200);
    // With identity the expected value is undefined, meaning the header must be absent.
    expect(res.headers['content-encoding']).toBe(encoding);
    // Compressed bytes wouldn't survive decoding to a string, so the raw buffer is used.
    const body = res.rawPayload;
    const plain =
      encoding === 'br'
        ? brotliDecompressSync(body)
        : encoding === 'gzip'
          ? gunzipSync(body)
          : body;
    expect(plain.toString()).toBe(chunk);
    // The name changes with the content, so a copy may be kept for 365 days (31536000 seconds)
    // without asking again.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  // These URLs stay the same from build to build, so a browser must check back before reusing its
  // copy, or it could keep showing an old page.
  test.each([
    { name: 'index page', url: '/' },
    { name: 'deep link', url: '/lib/Module/Tab/Page/tabPage' },
    { name: 'unhashed file', url: '/assets/app.js' },
  ])('revalidates what is not content-hashed: $name', async ({ url }) => {
    t = await makeApp({ STATIC_DIR: staticDir });
    const res = await t.app.inject({ method: 'GET', url });
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  test('a STATIC_DIR without a built page leaves the API running and answers 404 envelopes', async () => {
    t = await makeApp({ STATIC_DIR: path.join(staticDir, 'missing') });
    const res = await call(t.app, { method: 'GET', url: '/lib/Module/Tab/Page/tabPage' });
    expect(res.status).toBe(404);
    expect(res.body.code).toBe(404);
    // The missing folder must affect only the pages, so an API route is asked on the same app.
    expect((await call(t.app, { method: 'GET', url: '/api/ping' })).status).toBe(200);
  });

  // Without this, the fallback for deep links could answer a mistyped API call with HTML and
  // status 200.
  test('unknown API paths still get the envelope, not the page', async () => {
    t = await makeApp({ STATIC_DIR: staticDir });
    const res = await call(t.app, { method: 'GET', url: '/api/unknown' });
    expect(res.status).toBe(404);
    expect(res.body.code).toBe(404);
  });

  test('security headers allow the app and its image host, nothing broader', async () => {
    t = await makeApp({ STATIC_DIR: staticDir, IMAGE_BASE_URL: 'http://img.example.test:9000' });
    const res = await t.app.inject({ method: 'GET', url: '/' });
    const csp = String(res.headers['content-security-policy']);
    // Turns the policy into a map from directive name to its list of sources: "img-src 'self'
    // data:" becomes the key img-src with two values.
    const directives = Object.fromEntries(
      csp.split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values];
      }),
    );
    // Exact equality means that any additional script source fails the test, whereas the image
    // check below tolerates more entries.
    expect(directives['script-src']).toEqual(["'self'"]);
    expect(directives['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(directives['img-src']).toEqual(
      expect.arrayContaining(["'self'", 'data:', 'blob:', 'http://img.example.test:9000']),
    );
    expect(directives['media-src']).toContain('blob:');
    expect(directives['frame-src']).toContain('https:');
    expect(directives['connect-src']).toEqual(["'self'"]);
    // That directive would make browsers rewrite http addresses to https, and the image host
    // configured here is plain http.
    expect(directives).not.toHaveProperty('upgrade-insecure-requests');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });
});
