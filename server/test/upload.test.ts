import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { jpegHead, pngClaiming, tinyGif, tinyPng } from './fixtures.js';
import { call, makeApp, multipart, signIn, type SignedIn, type TestApp } from './helpers.js';

let t: TestApp;
afterEach(async () => t?.close());

const upload = (s: SignedIn | null, body: { payload: Buffer; headers: Record<string, string> }) =>
  call(t.app, {
    method: 'POST',
    url: '/api/system/upload/image',
    headers: { ...(s?.auth ?? {}), ...body.headers },
    payload: body.payload,
  });

const storedFiles = () => {
  const dir = path.join(t.dataDir, 'files');
  return existsSync(dir) ? readdirSync(dir) : [];
};

describe('POST /api/system/upload/image', () => {
  test.each([
    { name: 'PNG', bytes: tinyPng(), mime: 'image/png', ext: 'png' },
    { name: 'GIF named .jpg', bytes: tinyGif(), mime: 'image/gif', ext: 'gif' },
    { name: 'JPEG', bytes: jpegHead(), mime: 'image/jpeg', ext: 'jpg' },
  ])(
    'stores a $name by its bytes and serves it on the image host',
    async ({ bytes, mime, ext }) => {
      t = await makeApp();
      const s = await signIn(t.app, 'up');
      const res = await upload(
        s,
        multipart(bytes, { filename: 'x.jpg', contentType: 'image/jpeg' }),
      );
      expect(res.status).toBe(200);
      const url = res.body.data.full_url as string;
      expect(url).toContain('//img');
      expect(url.startsWith(`${t.settings.imageBaseUrl}/files/`)).toBe(true);
      expect(url.endsWith(`.${ext}`)).toBe(true);
      expect(url).not.toContain('x.jpg');

      const file = await t.app.inject({
        method: 'GET',
        url: new URL(url).pathname,
        headers: { host: new URL(url).host },
      });
      expect(file.statusCode).toBe(200);
      expect(file.headers['content-type']).toBe(mime);
      expect(file.headers['x-content-type-options']).toBe('nosniff');
      expect(file.rawPayload.equals(bytes)).toBe(true);
    },
  );

  test.each([
    {
      name: 'text file renamed .jpg',
      bytes: Buffer.from('hello, I am not a picture\n'.repeat(20)),
    },
    {
      name: 'HTML declared as image',
      bytes: Buffer.from('<html><script>alert(1)</script></html>'),
    },
    { name: 'PDF', bytes: Buffer.from('%PDF-1.4\n%âãÏÓ\n1 0 obj\n<<>>\nendobj\n') },
    { name: 'empty file', bytes: Buffer.alloc(0) },
  ])('refuses a $name and stores nothing', async ({ bytes }) => {
    t = await makeApp();
    const s = await signIn(t.app, 'up');
    const res = await upload(
      s,
      multipart(bytes, { filename: 'photo.jpg', contentType: 'image/jpeg' }),
    );
    expect(res.status).toBe(400);
    expect(res.body.code).toBe(400);
    expect(res.body.msg).toMatch(/图片|文件/);
    expect(storedFiles()).toEqual([]);
    expect(await t.app.db.selectFrom('stored_files').select('id').execute()).toEqual([]);
  });

  test.each([
    { name: '100000 × 100000 pixels', bytes: pngClaiming(100_000, 100_000), msg: '尺寸过大' },
    { name: '8000 × 8000 pixels (64 megapixels)', bytes: pngClaiming(8000, 8000), msg: '尺寸过大' },
    { name: 'a side of 30000 pixels', bytes: pngClaiming(30_000, 10), msg: '尺寸过大' },
    { name: 'zero pixels wide', bytes: pngClaiming(0, 10), msg: '无法识别尺寸' },
    {
      name: 'a JPEG without a frame header',
      bytes: jpegHead().subarray(0, 20),
      msg: '无法识别尺寸',
    },
  ])('refuses a picture of $name and stores nothing', async ({ bytes, msg }) => {
    t = await makeApp();
    const s = await signIn(t.app, 'huge');
    const res = await upload(s, multipart(bytes, { filename: 'a.png', contentType: 'image/png' }));
    expect(res.status).toBe(400);
    expect(res.body.msg).toContain(msg);
    expect(storedFiles()).toEqual([]);
  });

  test('takes a picture of 7000 × 7000 pixels (49 megapixels)', async () => {
    t = await makeApp();
    const s = await signIn(t.app, 'large');
    const res = await upload(s, multipart(pngClaiming(7000, 7000), { filename: 'a.png' }));
    expect(res.status).toBe(200);
  });

  test('refuses a picture larger than UPLOAD_MAX_MB with 413', async () => {
    t = await makeApp({ UPLOAD_MAX_MB: '1' });
    const s = await signIn(t.app, 'big');
    const big = Buffer.concat([tinyPng(), Buffer.alloc(1024 * 1024 + 10)]);
    const res = await upload(s, multipart(big, { filename: 'big.png' }));
    expect(res.status).toBe(413);
    expect(res.body).toMatchObject({ code: 413, msg: '图片不能超过1MB' });
    expect(storedFiles()).toEqual([]);
  });

  test.each([
    { name: 'field other than "file"', body: () => multipart(tinyPng(), { field: 'image' }) },
    {
      name: 'JSON instead of multipart',
      body: () => ({ payload: Buffer.from('{}'), headers: { 'content-type': 'application/json' } }),
    },
  ])('400 for a $name', async ({ body }) => {
    t = await makeApp();
    const s = await signIn(t.app, 'up');
    const res = await upload(s, body());
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ code: 400, msg: '缺少参数：file' });
  });

  test('uploads are rate limited per address', async () => {
    t = await makeApp({ UPLOAD_RATE_PER_MIN: '2' });
    const s = await signIn(t.app, 'many');
    expect((await upload(s, multipart(tinyPng()))).status).toBe(200);
    expect((await upload(s, multipart(tinyPng()))).status).toBe(200);
    const res = await upload(s, multipart(tinyPng()));
    expect(res.status).toBe(429);
    expect(res.body).toMatchObject({ code: 429, msg: '操作太频繁，请稍后再试' });
    expect(storedFiles()).toHaveLength(2);
  });

  test('needs a session', async () => {
    t = await makeApp();
    const res = await upload(null, multipart(tinyPng()));
    expect(res.status).toBe(401);
    expect(storedFiles()).toEqual([]);
  });
});

describe('GET /files/<name>', () => {
  test.each([
    { name: 'unknown name', url: '/files/AAAAAAAAAAAAAAAAAAAAAA.png' },
    { name: 'traversal to the database', url: '/files/..%2Fplumora.sqlite' },
    { name: 'encoded dot segments', url: '/files/%2e%2e%2f%2e%2e%2fetc%2fpasswd' },
    { name: 'not a stored name', url: '/files/plumora.sqlite' },
  ])('404 envelope for $name', async ({ url }) => {
    t = await makeApp();
    await signIn(t.app, 'x');
    const res = await call(t.app, { method: 'GET', url });
    expect(res.status).toBe(404);
    expect(res.body.code).toBe(404);
  });
});
