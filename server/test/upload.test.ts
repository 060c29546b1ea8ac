/*
 * Sends pictures and non-pictures to the image upload route and inspects what is answered, stored
 * and served. For accepted uploads the path is bytes in, address out, then a second request for
 * that address, whose bytes are decoded and compared with the input. For refusals the tests look
 * at the status, the message and, in many cases, the storage folder and the table behind it. A
 * further group fills the decoder queue with half-sent uploads to see how the next one is treated.
 * The helpers share the current app through one module variable, which must be set before they are
 * called.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { afterEach, describe, expect, test, vi } from 'vitest';
import sharp from 'sharp';
import { admittedUploads, UPLOAD_PLACES } from '../src/services/reencodeImage.js';
import { jpegHead, pngClaiming, tinyGif, tinyPng } from './fixtures.js';
import { call, makeApp, multipart, signIn, type SignedIn, type TestApp } from './helpers.js';
import {
  animatedGif,
  BLUE,
  metadataOf,
  near,
  phonePhoto,
  pixelAt,
  RED,
  solid,
} from './pictures.js';

let t: TestApp;
afterEach(async () => t?.close());

/**
 * A null session sends the same body without credentials. The body's own headers come last because
 * they carry the multipart boundary.
 */
const upload = (s: SignedIn | null, body: { payload: Buffer; headers: Record<string, string> }) =>
  call(t.app, {
    method: 'POST',
    url: '/api/system/upload/image',
    headers: { ...(s?.auth ?? {}), ...body.headers },
    payload: body.payload,
  });

/** The start of an HEIF file with the brand phones write for HEVC pictures. */
const heicBrand = () =>
  Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic\0\0\0\0mif1heic', 'latin1')]);

/**
 * A folder that does not exist yet counts as empty, so refusals can be checked on an app that has
 * stored nothing.
 */
const storedFiles = () => {
  const dir = path.join(t.dataDir, 'files');
  return existsSync(dir) ? readdirSync(dir) : [];
};

describe('POST /api/system/upload/image', () => {
  // Fetches a stored picture through the app without opening a socket. Path and host are taken
  // apart from the full address, since the injected request needs the host as a header to look
  // like one made to the image address.
  const served = async (url: string) => {
    const file = await t.app.inject({
      method: 'GET',
      url: new URL(url).pathname,
      headers: { host: new URL(url).host },
    });
    expect(file.statusCode).toBe(200);
    expect(file.headers['x-content-type-options']).toBe('nosniff');
    return { bytes: file.rawPayload, type: file.headers['content-type'] };
  };
  // Builds its own app and signs in, so a test calls it instead of makeApp, not after it. The
  // upload is named x.jpg and declared as JPEG whatever the bytes are, which means a PNG result
  // can only come from looking at the content.
  const uploadOk = async (bytes: Buffer, env: Record<string, string> = {}) => {
    t = await makeApp(env);
    const s = await signIn(t.app, 'up');
    const res = await upload(s, multipart(bytes, { filename: 'x.jpg', contentType: 'image/jpeg' }));
    expect(res.body).toMatchObject({ code: 200, msg: '上传成功' });
    const url = res.body.data.full_url as string;
    expect(url).toContain('//img');
    expect(url.startsWith(`${t.settings.imageBaseUrl}/files/`)).toBe(true);
    // The uploader's file name must not leak into the public address.
    expect(url).not.toContain('x.jpg');
    return { url, ...(await served(url)) };
  };

  // The rule behind the table: a picture with any real transparency becomes PNG, everything else
  // becomes JPEG. The input format does not decide, as the opaque PNG and the WebP show.
  test.each([
    { name: 'JPEG', bytes: () => solid(40, 30, 'jpeg'), ext: 'jpg', alpha: 255 },
    { name: 'opaque PNG', bytes: () => solid(40, 30, 'png'), ext: 'jpg', alpha: 255 },
    {
      name: 'PNG whose alpha channel is all opaque',
      // Has an alpha channel but no see-through pixel, so checking merely for the channel would
      // wrongly choose PNG.
      bytes: () => solid(40, 30, 'png', { alpha: 1 }),
      ext: 'jpg',
      alpha: 255,
    },
    {
      name: 'see-through PNG',
      bytes: () => solid(40, 30, 'png', { alpha: 0.5 }),
      ext: 'png',
      alpha: 128,
    },
    { name: 'WebP', bytes: () => solid(40, 30, 'webp'), ext: 'jpg', alpha: 255 },
    { name: 'transparent GIF named .jpg', bytes: async () => tinyGif(), ext: 'png', alpha: 0 },
    { name: 'hand-made 1 × 1 PNG', bytes: async () => tinyPng(), ext: 'jpg', alpha: 255 },
  ])('re-encodes a $name; name, type and bytes agree', async ({ bytes, ext, alpha }) => {
    const input = await bytes();
    const { url, bytes: out, type } = await uploadOk(input);
    const meta = await metadataOf(out);
    const mime = ext === 'jpg' ? 'image/jpeg' : 'image/png';
    // Extension, served type and decoded format are compared in one object, so a failure shows all
    // three side by side.
    expect({ ext: url.split('.').pop(), type, format: meta.format }).toEqual({
      ext,
      type: mime,
      format: ext === 'jpg' ? 'jpeg' : 'png',
    });
    const inMeta = await metadataOf(input);
    expect([meta.width, meta.height]).toEqual([inMeta.width, inMeta.height]);
    const px = await pixelAt(out, 0, 0);
    // Half opacity is 0.5 × 255 = 127.5, hence 128 with a little room for rounding. For JPEG
    // output, which has no alpha, the pixel is expected to read as 255.
    expect(Math.abs(px[3] - alpha)).toBeLessThanOrEqual(2);
  });

  test('a phone photo loses its EXIF (GPS, camera) and is turned upright by its orientation', async () => {
    // 300 × 100, red left and blue right, flagged "turn 90° clockwise to show".
    const photo = await phonePhoto(300, 100, 6);
    const before = await metadataOf(photo);
    expect(before.orientation).toBe(6);
    // The tag number is 0x8825, searched here in little-endian byte order. These checks on the
    // input matter: without them the test would pass on a photo that never had any metadata.
    expect(before.exif?.includes(Buffer.from([0x25, 0x88]))).toBe(true); // the GPS IFD tag
    expect(photo.includes('MARKERCAM')).toBe(true);

    const { bytes: out, type } = await uploadOk(photo);
    expect(type).toBe('image/jpeg');
    const meta = await metadataOf(out);
    // A quarter turn swaps the sides, 300 × 100 becoming 100 × 300. The orientation flag has to go
    // as well, or a viewer would turn the upright pixels a second time.
    expect([meta.width, meta.height]).toEqual([100, 300]);
    expect(meta.orientation).toBeUndefined();
    expect({ exif: meta.exif, xmp: meta.xmp, iptc: meta.iptc, icc: meta.icc }).toEqual({
      exif: undefined,
      xmp: undefined,
      iptc: undefined,
      icc: undefined,
    });
    expect(out.includes('MARKERCAM')).toBe(false);
    expect(out.includes('SERIAL-0042')).toBe(false);
    // Turned clockwise, the left (red) half is now on top.
    expect(near(await pixelAt(out, 50, 10), RED)).toBe(true);
    // Together with the red check this fixes the direction: a turn the other way would also give
    // 100 × 300, but with blue on top.
    expect(near(await pixelAt(out, 50, 290), BLUE)).toBe(true);
  });

  test('bytes trailing the image data are not served', async () => {
    const payload = Buffer.from('<html><script>alert(document.cookie)</script></html>');
    // Decoders stop at the end of the image, so a file like this is a valid JPEG and also carries
    // markup. Copying the upload through unchanged would serve both.
    const polyglot = Buffer.concat([await solid(40, 30, 'jpeg'), payload]);
    const { bytes: out } = await uploadOk(polyglot);
    expect(out.includes('<script>')).toBe(false);
    // FF D9 is the JPEG end marker. Finding it in the last two bytes shows that nothing follows
    // the picture.
    expect(out.subarray(-2)).toEqual(Buffer.from([0xff, 0xd9]));
  });

  test('colours in another profile are converted to sRGB and the profile dropped', async () => {
    const p3 = await sharp({
      create: { width: 8, height: 8, channels: 3, background: RED },
    })
      .withIccProfile('p3')
      .jpeg({ quality: 100 })
      .toBuffer();
    // In the file's own numbers (its profile ignored) this red is far from sRGB's (255, 0, 0).
    const stored = await sharp(p3).keepIccProfile().raw().toBuffer();
    // Guards the test itself: if the stored numbers already were plain red, dropping the profile
    // without converting would pass too.
    expect(near([...stored.subarray(0, 3)], RED)).toBe(false);
    const { bytes: out } = await uploadOk(p3);
    expect((await metadataOf(out)).icc).toBeUndefined();
    expect(near(await pixelAt(out, 4, 4), RED)).toBe(true);
  });

  test('an animated GIF keeps its first frame only', async () => {
    const { bytes: out } = await uploadOk(await animatedGif(20, 10));
    const meta = await metadataOf(out);
    // The page count may be absent for a still picture, which counts as one.
    expect(meta.pages ?? 1).toBe(1);
    expect([meta.width, meta.height]).toEqual([20, 10]);
    expect(near(await pixelAt(out, 5, 5), RED)).toBe(true);
  });

  // Both sides shrink by the same factor, set by the longer one. For 4000 × 1000 that is 2560 /
  // 4000 = 0.64, giving 2560 × 640; with a cap of 500, 1200 × 900 gives 500 × 375.
  test.each<{ name: string; w: number; h: number; env: Record<string, string>; want: number[] }>([
    { name: 'wide picture, default cap', w: 4000, h: 1000, env: {}, want: [2560, 640] },
    { name: 'tall picture, default cap', w: 900, h: 3600, env: {}, want: [640, 2560] },
    {
      name: 'IMAGE_MAX_SIDE=500',
      w: 1200,
      h: 900,
      env: { IMAGE_MAX_SIDE: '500' },
      want: [500, 375],
    },
    { name: 'a small picture is not enlarged', w: 120, h: 80, env: {}, want: [120, 80] },
  ])('the longer side is capped: $name', async ({ w, h, env, want }) => {
    const { bytes: out } = await uploadOk(await solid(w, h, 'png'), env);
    const meta = await metadataOf(out);
    expect([meta.width, meta.height]).toEqual(want);
  });

  test.each([
    { name: 'stray bytes between markers, by default', damage: 'stray', env: {}, status: 400 },
    {
      name: 'stray bytes between markers, IMAGE_FAIL_ON=error',
      damage: 'stray',
      env: { IMAGE_FAIL_ON: 'error' },
      status: 200,
    },
    {
      name: 'a cut-off file, IMAGE_FAIL_ON=truncated',
      damage: 'cut',
      env: { IMAGE_FAIL_ON: 'truncated' },
      status: 400,
    },
  ])('damaged JPEG data: $name', async ({ damage, env, status }) => {
    const jpeg = await solid(40, 30, 'jpeg');
    // The decoder warns "extraneous bytes before marker" for bytes between two header segments.
    const second = 4 + jpeg.readUInt16BE(4);
    const damaged =
      damage === 'stray'
        ? Buffer.concat([jpeg.subarray(0, second), Buffer.from([1, 2, 3]), jpeg.subarray(second)])
        : jpeg.subarray(0, jpeg.length - 40);
    // uploadOk is not used because it insists on success, while two of these rows must be refused.
    t = await makeApp(env);
    const s = await signIn(t.app, 'damaged');
    const res = await upload(s, multipart(damaged));
    expect(res.status).toBe(status);
    if (status === 400) {
      expect(res.body.msg).toBe('图片已损坏，无法识别尺寸');
      expect(storedFiles()).toEqual([]);
    }
  });

  // Uses real pixel data, unlike the refused row further down that only claims the same 7000 ×
  // 7000. Size alone must not turn this one away.
  test('takes a real picture of 7000 × 7000 pixels (49 megapixels), scaled down', async () => {
    const { bytes: out } = await uploadOk(await solid(7000, 7000, 'jpeg'));
    const meta = await metadataOf(out);
    expect([meta.width, meta.height]).toEqual([2560, 2560]);
  });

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
    // Disk and table are checked separately, since a refusal could leave a trace in one and not
    // the other.
    expect(await t.app.db.selectFrom('stored_files').select('id').execute()).toEqual([]);
  });

  // The expected messages tell the stages apart: too large is decided from the claimed dimensions,
  // while damaged means the dimensions were acceptable but the data could not be decoded. The 49
  // and 64 megapixel rows enclose the pixel limit, and 30000 × 10 is a mere 300,000 pixels, so
  // there it is the side that counts.
  test.each([
    {
      name: '100000 × 100000 pixels',
      bytes: async () => pngClaiming(100_000, 100_000),
      msg: '尺寸过大',
    },
    {
      name: '8000 × 8000 pixels (64 megapixels)',
      bytes: async () => pngClaiming(8000, 8000),
      msg: '尺寸过大',
    },
    { name: 'a side of 30000 pixels', bytes: async () => pngClaiming(30_000, 10), msg: '尺寸过大' },
    { name: 'zero pixels wide', bytes: async () => pngClaiming(0, 10), msg: '无法识别尺寸' },
    {
      name: 'a JPEG without a frame header',
      bytes: async () => jpegHead().subarray(0, 20),
      msg: '无法识别尺寸',
    },
    { name: 'a JPEG header with no scan', bytes: async () => jpegHead(), msg: '无法识别尺寸' },
    {
      name: 'a truncated JPEG',
      bytes: async () => {
        // Keeps 70 percent of a real photo, so the header is readable and the failure comes from
        // the missing scan data.
        const whole = await phonePhoto(200, 150);
        return whole.subarray(0, Math.floor(whole.length * 0.7));
      },
      msg: '图片已损坏，无法识别尺寸',
    },
    {
      name: 'a header promising 49 megapixels with one row of data',
      bytes: async () => pngClaiming(7000, 7000),
      msg: '图片已损坏，无法识别尺寸',
    },
    {
      name: 'HEIC (not decodable here)',
      // The brand block is 24 bytes long, as its own first four bytes say, and 64 zero bytes
      // follow. The message names the accepted formats instead of calling the file damaged.
      bytes: async () => Buffer.concat([heicBrand(), Buffer.alloc(64)]),
      msg: '只支持 JPG、PNG、WebP、GIF 格式的图片',
    },
  ])('refuses a picture of $name and stores nothing', async ({ bytes, msg }) => {
    t = await makeApp();
    const s = await signIn(t.app, 'huge');
    const input = await bytes();
    const res = await upload(s, multipart(input, { filename: 'a.png', contentType: 'image/png' }));
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ code: 400, data: null });
    expect(res.body.msg).toContain(msg);
    expect(storedFiles()).toEqual([]);
    expect(await t.app.db.selectFrom('stored_files').select('id').execute()).toEqual([]);
  });

  test('refuses a picture larger than UPLOAD_MAX_MB with 413', async () => {
    t = await makeApp({ UPLOAD_MAX_MB: '1' });
    const s = await signIn(t.app, 'big');
    // The zero bytes alone are 1 MB plus 10, so the file is over the limit whatever the small PNG
    // adds.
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
      // Has no multipart parts at all, yet gets the same missing-file message as a wrongly named
      // field.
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
    // Two files remain: identical pictures are stored separately, and the third request added
    // nothing.
    expect(storedFiles()).toHaveLength(2);
  });

  test('needs a session', async () => {
    t = await makeApp();
    const res = await upload(null, multipart(tinyPng()));
    expect(res.status).toBe(401);
    expect(storedFiles()).toEqual([]);
  });
});

describe('uploads past the bound of the decoder queue', () => {
  /** An upload whose body is sent in two steps: all but its end now, the rest on `finish`. */
  function heldUpload(s: SignedIn) {
    // The 8 bytes held back belong to the closing boundary, so the server cannot know that the
    // form is complete and the upload stays open until finish is called. The answer is returned as
    // a promise and must not be awaited before that.
    const { payload, headers } = multipart(tinyPng(), {
      filename: 'p.png',
      contentType: 'image/png',
    });
    const body = new PassThrough();
    body.write(payload.subarray(0, payload.length - 8));
    const answer = t.app.inject({
      method: 'POST',
      url: '/api/system/upload/image',
      headers: { ...s.auth, ...headers },
      payload: body,
    });
    return { answer, finish: () => body.end(payload.subarray(payload.length - 8)) };
  }

  // Before the bound, each of them waited with its body in memory, however many there were.
  test('are turned away at once, before their body is read; the queue serves again after', async () => {
    // A high rate limit keeps the crowd, all from one user, from getting 429 before the queue is
    // full.
    t = await makeApp({ UPLOAD_RATE_PER_MIN: '1000' });
    const s = await signIn(t.app, 'crowd');
    const held = Array.from({ length: UPLOAD_PLACES }, () => heldUpload(s));
    // The held uploads are admitted asynchronously. Sending the extra one before the count reaches
    // the bound could let it take a free place.
    await vi.waitFor(() => expect(admittedUploads()).toBe(UPLOAD_PLACES), { timeout: 15_000 });
    // A body that never ends: answering it at all shows it was not read.
    const endless = new PassThrough();
    endless.write('--x\r\n');
    const turnedAway = await t.app.inject({
      method: 'POST',
      url: '/api/system/upload/image',
      headers: { ...s.auth, 'content-type': 'multipart/form-data; boundary=x' },
      payload: endless,
    });
    expect(turnedAway.statusCode).toBe(503);
    expect(turnedAway.json()).toMatchObject({ code: 503, msg: '系统繁忙，请稍后重试', data: null });
    // Nothing will ever end this stream, so the test has to dispose of it.
    endless.destroy();

    for (const h of held) h.finish();
    const answers = await Promise.all(held.map((h) => h.answer));
    expect(answers.map((a) => a.statusCode)).toEqual(Array(UPLOAD_PLACES).fill(200));
    // The count is read from the service module and not from an app, so a place that is not given
    // back would also be missing for later uploads in this process.
    expect(admittedUploads()).toBe(0);
    expect((await upload(s, multipart(tinyPng()))).status).toBe(200);
    // Refused and failed uploads give their place back too.
    expect((await upload(s, multipart(Buffer.from('not a picture')))).status).toBe(400);
    expect(admittedUploads()).toBe(0);
  });
});

describe('GET /files/<name>', () => {
  // The slashes are percent-encoded so that building the URL does not resolve the dot segments
  // away and the route sees them as part of the name.
  test.each([
    { name: 'unknown name', url: '/files/AAAAAAAAAAAAAAAAAAAAAA.png' },
    { name: 'traversal to the database', url: '/files/..%2Fplumora.sqlite' },
    { name: 'encoded dot segments', url: '/files/%2e%2e%2f%2e%2e%2fetc%2fpasswd' },
    { name: 'not a stored name', url: '/files/plumora.sqlite' },
  ])('404 envelope for $name', async ({ url }) => {
    t = await makeApp();
    await signIn(t.app, 'x');
    // No session headers are sent, so an anonymous request gets 404 here and not 401.
    const res = await call(t.app, { method: 'GET', url });
    expect(res.status).toBe(404);
    expect(res.body.code).toBe(404);
  });
});
