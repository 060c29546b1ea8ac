/*
 * Downloads a user's data archive, unpacks it in memory and compares its entries with the database
 * and the picture storage. Further tests cover the CSV format, the limit on how often one may
 * export, missing or unreadable pictures, and a reader that leaves early. Most go through the HTTP
 * route; the last one calls the archive writer directly with a storage of its own. Each test puts
 * its app in the shared `t`, which the helpers read, so it must be assigned before any of them is
 * called, and it is closed after each test.
 */
import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { afterEach, describe, expect, test } from 'vitest';
import { EXPORT_TOO_OFTEN } from '../src/routes/export.js';
import { exportArchive } from '../src/services/dataExport.js';
import { chat } from './chatHelpers.js';
import {
  call,
  insertBarePlan,
  makeApp,
  type SignedIn,
  signIn,
  type TestApp,
  uploadImage,
  insertSystemMessage,
} from './helpers.js';
import { withLocalS3 } from './localS3.js';
import { personaBody, setRole, favoriteAndPublish } from './roleHelpers.js';
import { jsonOf, textOf, unzip } from './unzip.js';

const s3 = withLocalS3();
let t: TestApp;
// The optional call covers a test that failed before any app was assigned.
afterEach(async () => t?.close());

const post = (s: SignedIn, url: string, payload: Record<string, unknown>) =>
  call(t.app, { method: 'POST', url, headers: s.auth, payload });

const upload = (s: SignedIn) => uploadImage(t.app, s);

/**
 * An account with something in every owned table: plan, persona with a picture, a favourite
 * published to the square, food, exercise and weight from the chat, a photo message, feedback
 * and a system message for this user alone. Every text of its own carries `mark`.
 */
async function fillAccount(name: string, mark: string) {
  const s = await signIn(t.app, name);
  const rowId = s.user.id as number;
  await insertBarePlan(t.app, rowId, {
    gender: 'female',
    height: 165,
    initial_weight: 62,
    target_weight: 55,
    target_date: '2027-06-01',
  });
  const avatar = await upload(s);
  const saved = await setRole(
    t.app,
    s,
    personaBody({ role_name: `${mark}角色`, role_avatar: avatar }),
  );
  // Statuses are checked during the setup, so a step that fails stops here instead of surfacing
  // later as a missing archive entry.
  expect(saved.status).toBe(200);
  const { favorite, published } = await favoriteAndPublish(t.app, s, saved.body.data.id);
  expect(favorite.status).toBe(200);
  expect(published.status).toBe(200);
  // The one sentence gives a food, an exercise and a weight record. The photo is the account's
  // second upload after the avatar, which is why two stored pictures are expected later.
  for (const [content, type] of [
    ['早上吃了两个包子，跑了半小时，体重55公斤', 'text'],
    [await upload(s), 'object_string'],
  ]) {
    expect((await chat(t.app, s, content, type)).status).toBe(200);
  }
  const feedback = await post(s, '/api/system/feedback', {
    content: `${mark}的反馈`,
    phone: '13800138000',
  });
  expect(feedback.status).toBe(200);
  await insertSystemMessage(t.app, {
    user_id: rowId,
    title: `${mark}的通知`,
    content: '只给你一个人',
    created_at: '2026-03-02T04:05:06.000Z',
  });
  return { s, rowId, avatar };
}

/** The export as the envelope helper reads it; without `s`, no session. */
const exportCall = (app: TestApp['app'], s?: SignedIn) =>
  call(app, { method: 'GET', url: '/api/user/export', ...(s ? { headers: s.auth } : {}) });

/**
 * Returns the raw response rather than the parsed envelope, because a successful export is a zip
 * and `unzip` needs its bytes in `rawPayload`.
 */
async function exportOf(s: SignedIn) {
  const res = await t.app.inject({ method: 'GET', url: '/api/user/export', headers: s.auth });
  return res;
}

/**
 * The entries present in every archive, even for an account without data. Pictures are left out
 * because their names differ from run to run; the test adds them from the database.
 */
const EXPECTED_FILES = [
  'README.txt',
  'profile.json',
  'plan.json',
  'persona.json',
  'favorites.json',
  'published_personas.json',
  'records/food.json',
  'records/food.csv',
  'records/exercise.json',
  'records/exercise.csv',
  'records/weight.json',
  'records/weight.csv',
  'messages.json',
  'feedback.json',
  'system_messages.json',
  'pictures.json',
];

// `env` is a function so that `s3.env` is read while the test runs. The table itself is built when
// tests are collected, before any hook has run.
describe.each([
  { storage: 'disk', env: () => ({}) },
  { storage: 'an S3 bucket', env: () => s3.env },
])('the archive, with pictures on $storage', ({ env }) => {
  test('holds every kind of data of its user and nothing of another', async () => {
    t = await makeApp(env());
    const mine = await fillAccount('exporter', '甲');
    const other = await fillAccount('bystander', '乙');
    // A null `user_id` addresses the notice to everybody. It has to stay out of the archive, which
    // holds only the messages sent to this user alone.
    await insertSystemMessage(t.app, {
      user_id: null,
      title: '全体用户须知',
      created_at: '2026-03-02T04:05:06.000Z',
    });

    const res = await exportOf(mine.s);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/zip');
    expect(res.headers['content-disposition']).toMatch(
      /^attachment; filename="plumora-data-\d{8}\.zip"$/,
    );
    const files = await unzip(res.rawPayload);
    // Ordered by id because `pictures.json` is compared with this list further down without
    // sorting.
    const pictures = await t.app.db
      .selectFrom('stored_files')
      .select('name')
      .where('owner_id', '=', mine.rowId)
      .orderBy('id')
      .execute();
    expect(pictures).toHaveLength(2);
    // Both sides are sorted, so the order of entries in the zip is free, but an extra entry fails
    // the test just as a missing one does.
    expect([...files.keys()].sort()).toEqual(
      [...EXPECTED_FILES, ...pictures.map((p) => `pictures/${p.name}`)].sort(),
    );

    expect(jsonOf(files, 'profile.json')).toMatchObject({
      user_id: mine.s.user.user_id,
      nickname: 'exporter',
    });
    expect(jsonOf(files, 'plan.json')).toMatchObject({ height: 165, target_weight: 55 });
    expect(jsonOf(files, 'persona.json')).toMatchObject({
      role_name: '甲角色',
      role_avatar: mine.avatar,
    });
    expect(jsonOf(files, 'favorites.json')).toMatchObject([
      { source: '自己的角色', role_name: '甲角色' },
    ]);
    expect(jsonOf(files, 'published_personas.json')).toMatchObject([
      { status: '审核中', role_name: '甲角色' },
    ]);
    expect(jsonOf(files, 'records/food.json')).toMatchObject([{ name: '包子' }]);
    expect(jsonOf(files, 'records/exercise.json')).toMatchObject([{ exercise_type: '跑步' }]);
    expect(jsonOf(files, 'records/weight.json')).toMatchObject([{ weight: 55 }]);
    const messages = jsonOf<
      { message_id: string; role: string; content_type: string; content: string }[]
    >(files, 'messages.json');
    const stored = await t.app.db
      .selectFrom('messages')
      .select('message_id')
      .where('user_id', '=', mine.rowId)
      .orderBy('id')
      .execute();
    // Compared unsorted: the export must hold every stored message of the user, in the order of
    // their ids.
    expect(messages.map((m) => m.message_id)).toEqual(stored.map((m) => m.message_id));
    expect(messages.filter((m) => m.role === 'user')).toMatchObject([
      { content_type: 'text', content: '早上吃了两个包子，跑了半小时，体重55公斤' },
      { content_type: 'image', content: expect.stringMatching(/\/\/img.*\.(png|jpg)$/) },
    ]);
    // Sorted by type, since the test does not fix which of the three cards comes first.
    const cards = messages.filter((m) => ['food', 'exercise', 'weight'].includes(m.content_type));
    expect(cards.map((m) => m.content_type).sort()).toEqual(['exercise', 'food', 'weight']);
    expect(jsonOf(files, 'feedback.json')).toMatchObject([{ content: '甲的反馈' }]);
    expect(jsonOf(files, 'system_messages.json')).toEqual([
      {
        type: '系统通知',
        title: '甲的通知',
        content: '只给你一个人',
        content_html: '',
        image: '',
        // Asia/Shanghai, the default zone: eight hours ahead of UTC.
        created_at: '2026-03-02 12:05:06',
      },
    ]);
    const listed = jsonOf<{ name: string; file: string }[]>(files, 'pictures.json');
    expect(listed.map((p) => p.file)).toEqual(pictures.map((p) => `pictures/${p.name}`));
    // The expected bytes come through the app's own storage, so the same check serves both disk
    // and bucket.
    for (const { name } of pictures) {
      expect(files.get(`pictures/${name}`)?.equals((await t.app.storage.read(name))!)).toBe(true);
    }

    // Nothing of the other account, nor the notice for everybody.
    const otherPictures = await t.app.db
      .selectFrom('stored_files')
      .select('name')
      .where('owner_id', '=', other.rowId)
      .execute();
    // Searches the contents of all entries at once. Entry names are not part of this text, but the
    // exact list of names above already rules out foreign ones.
    const everything = [...files.values()].map((b) => b.toString('utf8')).join('\n');
    for (const foreign of [
      '乙',
      'bystander',
      '全体用户须知',
      String(other.s.user.user_id),
      ...otherPictures.map((p) => p.name),
    ]) {
      expect(everything).not.toContain(foreign);
    }

    const readme = textOf(files, 'README.txt')!;
    // The readme must describe each entry by its path followed by a full-width colon, so a new
    // file in the list also needs its line there.
    for (const file of EXPECTED_FILES.filter((f) => f !== 'README.txt')) {
      expect(readme).toContain(`${file}：`);
    }
    expect(readme).toContain('pictures/：');
  });
});

test('records go to CSV with a byte order mark, Chinese intact, and cells a spreadsheet reads as text', async () => {
  t = await makeApp();
  const s = await signIn(t.app, 'sheets');
  const rowId = s.user.id as number;
  // `at` is in Unix seconds and fills both times. The rows below lie 60 seconds apart, so their
  // local times run from 12:00:00 to 12:03:00 and the expected order is unambiguous.
  const food = (name: string, quantity: string, at: number) => ({
    user_id: rowId,
    message_id: null,
    record_date: '2026-02-03',
    image: null,
    created_at: at,
    updated_at: at,
    name,
    quantity,
    calories: 550,
    carbo: 68.5,
    protein: 22,
    fat: 18.25,
    advise: '适量',
  });
  // 1770091200: 2026-02-03 04:00:00 UTC.
  await t.app.db
    .insertInto('food_records')
    .values([
      food('牛肉面', '500', 1770091200),
      food('"老坛"酸菜,鱼', '300', 1770091260),
      food('=HYPERLINK("http://x")', '1', 1770091320),
      food('两行\n文字', '2', 1770091380),
    ])
    .execute();

  const res = await exportOf(s);
  expect(res.statusCode).toBe(200);
  const files = await unzip(res.rawPayload);
  const csv = files.get('records/food.csv')!;
  // Checked on the raw bytes: these three are the UTF-8 byte order mark, which lets a spreadsheet
  // recognise the encoding.
  expect([...csv.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // `slice(1)` drops the mark, a single character once decoded. Rows end in CRLF, so the bare line
  // feed inside a quoted cell does not split its row, and the final empty string shows that the
  // last row is terminated too. Quotes are doubled inside a quoted cell, and a leading `=` gets an
  // apostrophe in front so that it is read as text, not as a formula.
  expect(csv.toString('utf8').slice(1).split('\r\n')).toEqual([
    '日期,名称,份量,热量（千卡）,碳水（克）,蛋白质（克）,脂肪（克）,建议,图片,记录时间,修改时间',
    '2026-02-03,牛肉面,500,550,68.5,22,18.25,适量,,2026-02-03 12:00:00,2026-02-03 12:00:00',
    '2026-02-03,"""老坛""酸菜,鱼",300,550,68.5,22,18.25,适量,,2026-02-03 12:01:00,2026-02-03 12:01:00',
    `2026-02-03,"'=HYPERLINK(""http://x"")",1,550,68.5,22,18.25,适量,,2026-02-03 12:02:00,2026-02-03 12:02:00`,
    '2026-02-03,"两行\n文字",2,550,68.5,22,18.25,适量,,2026-02-03 12:03:00,2026-02-03 12:03:00',
    '',
  ]);
  // The JSON keeps every text as it was typed.
  expect(jsonOf<{ name: string }[]>(files, 'records/food.json').map((r) => r.name)).toEqual([
    '牛肉面',
    '"老坛"酸菜,鱼',
    '=HYPERLINK("http://x")',
    '两行\n文字',
  ]);
  // A kind without records still has its header.
  expect(textOf(files, 'records/weight.csv')).toBe(
    '\uFEFF日期,体重（公斤）,图片,记录时间,修改时间\r\n',
  );
  expect(jsonOf(files, 'records/weight.json')).toEqual([]);
  // An account without a plan still gets the file, holding null.
  expect(jsonOf(files, 'plan.json')).toBeNull();
});

describe('who may export, and how often', () => {
  test('a second export within ten minutes is refused with the envelope; others are not held up', async () => {
    t = await makeApp();
    const first = await signIn(t.app, 'often');
    const second = await signIn(t.app, 'seldom');
    // This export has to succeed to be the one that counts against the next. The second user's
    // export afterwards shows that the limit is kept per user.
    expect((await exportOf(first)).statusCode).toBe(200);
    const again = await exportCall(t.app, first);
    expect(again.status).toBe(429);
    expect(again.body).toMatchObject({ code: 429, msg: EXPORT_TOO_OFTEN, data: null });
    expect((await exportOf(second)).statusCode).toBe(200);
  });

  test('without a session the answer is 401 and nothing is counted', async () => {
    t = await makeApp();
    const s = await signIn(t.app, 'later');
    const res = await exportCall(t.app);
    expect(res.status).toBe(401);
    expect(res.body.code).toBe(401);
    // Had the refused call been counted against this user, their first real export would get 429
    // here.
    expect((await exportOf(s)).statusCode).toBe(200);
  });

  const redisUrl = process.env.TEST_REDIS_URL;
  // Runs only when `TEST_REDIS_URL` names a Redis server; otherwise the test is skipped.
  test.skipIf(!redisUrl)('behind a load balancer the limit counts every instance', async () => {
    // The random prefix keeps the keys of this run apart from those of other runs on the same
    // Redis, where a leftover count could change the result.
    const shared = {
      REDIS_URL: redisUrl as string,
      REDIS_PREFIX: `test-${randomBytes(6).toString('hex')}:`,
    };
    t = await makeApp(shared);
    // The second instance shares the database, data directory and Redis keys of the first, so it
    // accepts the session opened there and sees the export already made.
    const other = await makeApp({
      ...shared,
      DATABASE_URL: t.settings.databaseUrl ?? undefined,
      DATA_DIR: t.dataDir,
    });
    try {
      const s = await signIn(t.app, 'twice');
      expect((await exportOf(s)).statusCode).toBe(200);
      const res = await exportCall(other.app, s);
      expect(res.status).toBe(429);
      expect(res.body.msg).toBe(EXPORT_TOO_OFTEN);
    } finally {
      // `afterEach` closes only `t`, so this instance must be closed here, also when an
      // expectation fails.
      await other.app.close();
    }
  });
});

test('a picture whose bytes are gone is listed without a file, and the archive is whole', async () => {
  t = await makeApp();
  const s = await signIn(t.app, 'lost');
  const kept = await upload(s);
  const lost = await upload(s);
  // Removes the bytes behind the app's back and leaves the database row, so the export still finds
  // the picture listed. The last part of the uploaded address is the stored file's name.
  rmSync(path.join(t.dataDir, 'files', path.basename(lost)));
  const res = await exportOf(s);
  expect(res.statusCode).toBe(200);
  const files = await unzip(res.rawPayload);
  expect(jsonOf(files, 'pictures.json')).toMatchObject([
    { name: path.basename(kept), file: `pictures/${path.basename(kept)}` },
    { name: path.basename(lost), file: null },
  ]);
  // The lost picture must not appear as an empty entry either; only the kept one has a file.
  expect([...files.keys()].filter((k) => k.startsWith('pictures/'))).toEqual([
    `pictures/${path.basename(kept)}`,
  ]);
});

describe('an export that cannot finish', () => {
  test('a picture that cannot be read breaks the download rather than leave it out unsaid', async () => {
    t = await makeApp();
    const s = await signIn(t.app, 'broken');
    await upload(s);
    // Replaces `open` on this test's app only; the next test builds a new one.
    t.app.storage.open = async () => {
      throw new Error('disk went away');
    };
    // The failure shows as a response cut off midway, not as an error status, so the client cannot
    // take a partial archive for a complete one.
    await expect(
      t.app.inject({ method: 'GET', url: '/api/user/export', headers: s.auth }),
    ).rejects.toThrow(/destroyed before completion/);
    // The cause is found in the log, and the request after it shows that the server goes on
    // answering.
    expect(t.logs.join('')).toContain('disk went away');
    const me = await call(t.app, { method: 'GET', url: '/api/user/me', headers: s.auth });
    expect(me.status).toBe(200);
  });

  test('a reader that leaves stops the writer: no further file is opened, the open one is closed', async () => {
    t = await makeApp();
    const s = await signIn(t.app, 'leaves');
    const rowId = s.user.id as number;
    // Padding to 22 characters gives twenty distinct names of equal length, ending in A0 to A9 and
    // then 10 to 19.
    const names = Array.from({ length: 20 }, (_, i) => `${String(i).padStart(22, 'A')}.jpg`);
    // Only rows are inserted; the bytes come from the storage object below. `size` matches the 1
    // << 20 bytes that each opened stream delivers.
    await t.app.db
      .insertInto('stored_files')
      .values(
        names.map((name) => ({
          owner_id: rowId,
          name,
          content_type: 'image/jpeg',
          size: 1 << 20,
          created_at: '2026-01-01T00:00:00.000Z',
        })),
      )
      .execute();
    const opened: Readable[] = [];
    const storage = {
      // Each picture a megabyte, far more than the stream buffers.
      open: async () => {
        // Random bytes do not compress, so the count of archive bytes read below keeps pace with
        // the pictures written. With `objectMode` off the stream measures its buffer in bytes
        // rather than in chunks.
        const bytes = Readable.from([randomBytes(1 << 20)], { objectMode: false });
        opened.push(bytes);
        return bytes;
      },
    };
    // Called without the HTTP route so that the test can supply the storage and decide when to
    // stop reading.
    const { stream, written } = exportArchive(t.app.db, storage, rowId, {
      timeZone: 'Asia/Shanghai',
      now: new Date('2026-01-05T04:00:00Z'),
    });
    let read = 0;
    for await (const chunk of stream) {
      read += (chunk as Buffer).length;
      // Into the second picture; leaving the loop destroys the stream, as a closed connection does.
      if (read > 1.5 * (1 << 20)) break;
    }
    // Waits for the writer to settle before the counts are taken. A rejection here would fail the
    // test, so a reader that leaves must count as a normal end.
    await written;
    // Needed for the last check, since `every` is true for an empty list.
    expect(opened.length).toBeGreaterThan(0);
    expect(opened.length).toBeLessThan(names.length);
    expect(opened.every((r) => r.destroyed)).toBe(true);
  });
});
