/*
 * Checks picture storage against a local S3 server, from the HTTP upload to the object in the
 * bucket and back through the public address. Each storage test starts an app with the local
 * server's environment, signs in, uploads, and then compares the answer with the bucket's keys,
 * the bytes read through the app's storage, or the database. The settings tests at the end need no
 * app: they call the reader of the S3 variables directly.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { readS3Settings } from '../src/settings.js';
import { chat } from './chatHelpers.js';
import { tinyPng } from './fixtures.js';
import { call, makeApp, multipart, signIn, type SignedIn, type TestApp } from './helpers.js';
import { withLocalS3 } from './localS3.js';
import { metadataOf, phonePhoto } from './pictures.js';

/**
 * One local server handle serves the whole file. Where a test cares what was added, it lists the
 * keys beforehand and compares, rather than assuming an empty bucket.
 */
const s3 = withLocalS3();
let t: TestApp;
afterEach(async () => t?.close());

/**
 * The form declares a.png and image/png whatever bytes are passed. The first test still gets a
 * .jpg address for its photo, so the stored type cannot come from the declaration.
 */
async function upload(s: SignedIn, bytes = tinyPng()) {
  const body = multipart(bytes, { filename: 'a.png', contentType: 'image/png' });
  return call(t.app, {
    method: 'POST',
    url: '/api/system/upload/image',
    headers: { ...s.auth, ...body.headers },
    payload: body.payload,
  });
}

const pathOf = (url: string) => new URL(url).pathname;

describe('pictures in an S3-compatible bucket', () => {
  test('an upload lands re-encoded in the bucket under files/, not on disk, and is served from it', async () => {
    t = await makeApp({ ...s3.env, IMAGE_BASE_URL: 'https://img.example.cn' });
    const s = await signIn(t.app, 'bucket');
    // The photo goes in 300 by 100 and must come out 100 by 300: EXIF orientation 6 means a
    // quarter turn. The turn has to be applied to the pixels, because the EXIF block that recorded
    // it is expected to be gone.
    const res = await upload(s, await phonePhoto(300, 100, 6));
    expect(res.body).toMatchObject({ code: 200, msg: '上传成功' });
    const url = res.body.data.full_url as string;
    expect(url).toMatch(/^https:\/\/img\.example\.cn\/files\/[A-Za-z0-9_-]{22}\.jpg$/);
    const name = url.split('/').pop() as string;
    expect(await s3.keys()).toContain(`files/${name}`);
    const dir = path.join(t.dataDir, 'files');
    // The directory may not exist when nothing was written to disk, so a missing one counts as
    // empty.
    expect(existsSync(dir) ? readdirSync(dir) : []).toEqual([]);

    const inBucket = (await t.app.storage.read(name)) as Buffer;
    const meta = await metadataOf(inBucket);
    expect([meta.format, meta.width, meta.height, meta.exif]).toEqual([
      'jpeg',
      100,
      300,
      undefined,
    ]);
    // A search of the raw bytes also finds marker text left outside the metadata that was parsed
    // above.
    expect(inBucket.includes('MARKERCAM')).toBe(false);

    const served = await t.app.inject({ method: 'GET', url: pathOf(url) });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.rawPayload.equals(inBucket)).toBe(true);
  });

  test('a corrupt picture puts nothing in the bucket', async () => {
    t = await makeApp({ ...s3.env });
    const s = await signIn(t.app, 'corrupt');
    const before = await s3.keys();
    const photo = await phonePhoto(200, 150);
    // Keeps the first half of the file; the shift rounds down, so 1001 bytes would give 500. The
    // beginning is intact and only the end is missing.
    const res = await upload(s, photo.subarray(0, photo.length >> 1));
    expect(res.body).toMatchObject({ code: 400, msg: '图片已损坏，无法识别尺寸' });
    expect(await s3.keys()).toEqual(before);
  });

  test('a chat photo is taken from the bucket, and its bytes read back whole', async () => {
    t = await makeApp({ ...s3.env });
    const s = await signIn(t.app, 'photo');
    const url = (await upload(s)).body.data.full_url as string;
    const res = await chat(t.app, s, url, 'object_string');
    expect(res.status).toBe(200);
    const name = url.split('/').pop() as string;
    const served = await t.app.inject({ method: 'GET', url: pathOf(url) });
    // A missing object makes the optional call undefined, so this fails for an absent object as
    // well as for differing bytes.
    expect((await t.app.storage.read(name))?.equals(served.rawPayload)).toBe(true);
    // A name of the stored form with no object behind it reads as null and does not throw.
    expect(await t.app.storage.read('AAAAAAAAAAAAAAAAAAAAAA.png')).toBeNull();
  });

  test('deleting the account removes its objects and leaves the others', async () => {
    t = await makeApp({ ...s3.env });
    const leaver = await signIn(t.app, 'leaver');
    const stayer = await signIn(t.app, 'stayer');
    const before = new Set(await s3.keys());
    const gone = [
      (await upload(leaver)).body.data.full_url,
      (await upload(leaver)).body.data.full_url,
    ];
    const kept = (await upload(stayer)).body.data.full_url as string;
    const res = await call(t.app, {
      method: 'GET',
      url: '/api/auth/deleteUser',
      headers: leaver.auth,
    });
    expect(res.body).toMatchObject({ code: 200, msg: '账号已注销' });
    // Only keys added since the snapshot count. Three uploads were made, two by the leaver and one
    // by the stayer, so exactly one must remain.
    const after = (await s3.keys()).filter((k) => !before.has(k));
    expect(after).toEqual([`files/${kept.split('/').pop()}`]);
    for (const url of gone) {
      const served = await t.app.inject({ method: 'GET', url: pathOf(url as string) });
      expect(served.statusCode).toBe(404);
    }
  });

  test('a bucket that cannot be reached answers 503 in Chinese and records nothing', async () => {
    const secret = 'never-in-any-log-0f3a';
    // The later entries override the working endpoint and key from the spread. The secret is a
    // distinctive text, so that finding it in the log could only mean it was leaked there.
    t = await makeApp({
      ...s3.env,
      S3_ENDPOINT: 'http://127.0.0.1:9',
      S3_SECRET_ACCESS_KEY: secret,
    });
    const s = await signIn(t.app, 'nobucket');
    const res = await upload(s);
    expect(res.status).toBe(503);
    expect(res.body).toMatchObject({
      code: 503,
      msg: '图片存储暂时不可用，请稍后重试',
      data: null,
    });
    // No row may stay behind for a picture whose object was never stored.
    expect(await t.app.db.selectFrom('stored_files').select('id').execute()).toEqual([]);
    const log = t.logs.join('');
    expect(log).toContain('object storage request failed');
    expect(log).not.toContain(secret);
  });
});

describe('S3 settings', () => {
  const full = {
    S3_ENDPOINT: 'https://cos.example.cn/',
    S3_BUCKET: 'pics',
    S3_ACCESS_KEY_ID: 'id',
    S3_SECRET_ACCESS_KEY: 'key',
  };
  // The wanted objects are matched as subsets, so each case names just the fields it is about. The
  // endpoint is given with a trailing slash and expected without it.
  test.each([
    { name: 'none set: pictures stay on disk', env: {}, want: null },
    {
      name: 'all four: bucket with defaults',
      env: full,
      want: { endpoint: 'https://cos.example.cn', region: 'us-east-1', forcePathStyle: false },
    },
    {
      name: 'region and path style',
      env: { ...full, S3_REGION: 'cn-east-1', S3_FORCE_PATH_STYLE: '1' },
      want: { region: 'cn-east-1', forcePathStyle: true },
    },
  ])('$name', ({ env, want }) => {
    const got = readS3Settings(env);
    if (want === null) expect(got).toBeNull();
    else expect(got).toMatchObject(want);
  });

  // Two of the four required variables are set, and the error has to name a missing one.
  test('half a configuration is refused at start rather than silently writing to disk', () => {
    expect(() => readS3Settings({ S3_ENDPOINT: 'https://cos.example.cn', S3_BUCKET: 'b' })).toThrow(
      /S3_ACCESS_KEY_ID/,
    );
  });
});
