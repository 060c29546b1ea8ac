/*
 * Checks that SEED_CONTENT fills an empty database with usable content and that a restart does not
 * add it again. `countRows` takes a snapshot of four tables, and comparing snapshots from before
 * and after the restart shows whether seeding ran twice.
 */
import { afterEach, expect, test } from 'vitest';
import { call, makeApp, signIn, type TestApp } from './helpers.js';

let t: TestApp;
afterEach(async () => t?.close());

/**
 * The eight bytes that open a PNG file, as 16 hex digits, matching the eight bytes cut from each
 * picture below.
 */
const PNG_SIGNATURE = '89504e470d0a1a0a';

async function countRows() {
  const db = t.app.db;
  const count = async (table: 'square_roles' | 'questions' | 'system_messages' | 'stored_files') =>
    (await db.selectFrom(table).select('id').execute()).length;
  return {
    square: await count('square_roles'),
    questions: await count('questions'),
    messages: await count('system_messages'),
    files: await count('stored_files'),
  };
}

test('the local start seeds the square, questions and messages once per database', async () => {
  t = await makeApp({ SEED_CONTENT: '1' });
  const s = await signIn(t.app, 'visitor');
  const first = await countRows();
  // Lower bounds let seeded content grow without touching this test.
  expect(first.square).toBeGreaterThanOrEqual(20);
  expect(first.questions).toBeGreaterThanOrEqual(3);
  expect(first.messages).toBeGreaterThanOrEqual(2);

  const page = await call(t.app, {
    method: 'GET',
    url: '/api/role/square/list?page=1',
    headers: s.auth,
  });
  // At least 20 entries exist, so a length of 10 also shows that the list is cut into pages.
  expect(page.body.data).toHaveLength(10);
  const entry = page.body.data[0];
  expect(entry.author.nickname).not.toBe('');
  // The drawn pictures are served like uploads, as real PNGs.
  for (const url of [entry.role_avatar, entry.role_bg] as string[]) {
    expect(url).toContain('//img');
    const picture = await t.app.inject({ method: 'GET', url: new URL(url).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.rawPayload.subarray(0, 8).toString('hex')).toBe(PNG_SIGNATURE);
  }
  const activity = await call(t.app, {
    method: 'GET',
    url: '/api/system/message/list?type=2',
    headers: s.auth,
  });
  const banner = activity.body.data.data[0].image as string;
  expect((await t.app.inject({ method: 'GET', url: banner })).statusCode).toBe(200);

  // The same data must survive the restart for this to mean anything: seeding again would turn 20
  // square entries into 40.
  await t.restart();
  expect(await countRows()).toEqual(first);
});

test('tests and production start without seeded content', async () => {
  // With SEED_CONTENT unset the tables start empty, which lets other tests compare whole tables
  // with what they inserted.
  t = await makeApp();
  expect(await countRows()).toEqual({ square: 0, questions: 0, messages: 0, files: 0 });
});
