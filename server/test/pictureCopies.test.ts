/*
 * Adopting or favouriting another user's square entry gives the user copies of its pictures, and
 * these tests follow those copies from creation to removal. A test starts an app, signs in its
 * users, puts pictures in place, sends requests, and then compares the stored_files rows with the
 * bytes in storage or with what the server serves. The first group runs once per storage backend;
 * the rest use the default app. The request and row helpers read the shared t, so a test must
 * assign it before calling them.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { call, makeApp, signIn, type SignedIn, type TestApp, uploadImage } from './helpers.js';
import { withLocalS3 } from './localS3.js';
import { approvedEntry, personaBody, setRole } from './roleHelpers.js';

const s3 = withLocalS3();
let t: TestApp;
afterEach(async () => t?.close());

const post = (s: SignedIn, url: string, payload: Record<string, unknown>) =>
  call(t.app, { method: 'POST', url, headers: s.auth, payload });
/**
 * Type 2 addresses a square entry by its id. Tests that keep the user's own companion pass 1
 * instead, with the id of that companion.
 */
const use = (s: SignedIn, id: number, type = 2) => post(s, '/api/role/square/use', { id, type });
const keep = (s: SignedIn, id: number, type = 2) =>
  post(s, '/api/user/role/favorite', { id, type });
/**
 * The id here is that of the favourite, as returned by keep, not the id of the square entry.
 */
const unkeep = (s: SignedIn, id: number) =>
  call(t.app, {
    method: 'DELETE',
    url: '/api/user/role/favorite',
    headers: s.auth,
    payload: { id },
  });

/**
 * Rows hold bare names while responses hold URLs, so the part after the last slash is what the two
 * have in common.
 */
const nameOf = (url: string) => url.slice(url.lastIndexOf('/') + 1);

/** Names of the stored files a user owns, by their rows. */
async function rowsOf(s: SignedIn): Promise<string[]> {
  const rows = await t.app.db
    .selectFrom('stored_files')
    .select('name')
    .where('owner_id', '=', s.user.id as number)
    .execute();
  return rows.map((r) => r.name).sort();
}

/** An entry of `author` on the square with an uploaded avatar and background. */
async function entryWithPictures(author: SignedIn, name = '阿青') {
  const avatar = await uploadImage(t.app, author);
  const bg = await uploadImage(t.app, author);
  const id = await approvedEntry(t.app, author.user.id as number, { role_name: name });
  // The URLs are written straight into the row, so the entry names files that belong to the author
  // and no copy exists yet.
  await t.app.db
    .updateTable('square_roles')
    .set({ role_avatar: avatar, role_bg: bg })
    .where('id', '=', id)
    .execute();
  return { id, avatar, bg };
}

/**
 * env and bytes are functions because t and the bucket's settings are read when a test runs, not
 * when this table is built at load time.
 */
const STORAGES = [
  {
    name: 'on disk',
    env: (): Record<string, string> => ({}),
    bytes: async () => {
      const dir = path.join(t.dataDir, 'files');
      // A missing folder counts as no files. Sorting makes the listing comparable with the sorted
      // rows.
      return existsSync(dir) ? readdirSync(dir).sort() : [];
    },
  },
  {
    name: 'in an S3 bucket',
    env: () => s3.env,
    // Keys lose their leading files/ so that both backends yield the same bare names as the rows.
    bytes: async () => (await s3.keys()).map((k) => k.replace(/^files\//, '')).sort(),
  },
];

describe.each(STORAGES)('copies of square pictures, $name', ({ env, bytes }) => {
  test('one copy per user and picture, however often used and kept; gone with the last row naming it', async () => {
    t = await makeApp(env());
    const author = await signIn(t.app, 'author');
    const fan = await signIn(t.app, 'fan');
    const entry = await entryWithPictures(author);
    // The baseline is taken after the author's uploads and before the first copy, so later
    // differences are due to the fan's requests alone.
    const before = await bytes();

    for (let i = 0; i < 5; i += 1) expect((await use(fan, entry.id)).status).toBe(200);
    const copies = await rowsOf(fan);
    // Five uses of an entry with an avatar and a background leave two rows, not ten.
    expect(copies).toHaveLength(2);
    expect(copies).not.toContain(nameOf(entry.avatar));
    const mine = await call(t.app, {
      method: 'GET',
      url: '/api/user/role/detail',
      headers: fan.auth,
    });
    // Both sides are sorted, since rowsOf orders by name and not by avatar and background.
    expect([nameOf(mine.body.data.role_avatar), nameOf(mine.body.data.role_bg)].sort()).toEqual(
      copies,
    );

    // Kept and dropped again and again, refused as a duplicate: the same two copies.
    let favorite = 0;
    for (let i = 0; i < 3; i += 1) {
      const kept = await keep(fan, entry.id);
      expect(kept.body.data.role_avatar).toBe(mine.body.data.role_avatar);
      favorite = kept.body.data.id as number;
      expect((await keep(fan, entry.id)).body).toMatchObject({ code: 400 });
      // Rounds 0 and 1 drop the favourite again while the companion still names the copies, so
      // they must survive. Round 2 leaves it in place for the companion change below.
      if (i < 2) expect((await unkeep(fan, favorite)).status).toBe(200);
    }
    expect(await rowsOf(fan)).toEqual(copies);
    // Comparing the full listing also catches stray files that no row records, which the row check
    // above would miss.
    expect(await bytes()).toEqual([...before, ...copies].sort());

    // The companion changes: the favourite still names the copies. Then it goes too.
    expect((await setRole(t.app, fan, personaBody({ role_name: '自己的' }))).status).toBe(200);
    expect(await rowsOf(fan)).toEqual(copies);
    // This favourite is the last thing naming the copies, so dropping it must remove both the rows
    // and the bytes.
    expect((await unkeep(fan, favorite)).status).toBe(200);
    expect(await rowsOf(fan)).toEqual([]);
    expect(await bytes()).toEqual(before);
    const served = await t.app.inject({
      method: 'GET',
      url: new URL(mine.body.data.role_avatar as string).pathname,
    });
    expect(served.statusCode).toBe(404);
    // The author's pictures are theirs and stay.
    expect(await rowsOf(author)).toEqual([nameOf(entry.avatar), nameOf(entry.bg)].sort());
  });
});

describe('copies are made only for a request that succeeds, and kept while named', () => {
  test('a favourite refused as a duplicate or for a gone entry copies nothing', async () => {
    t = await makeApp();
    const author = await signIn(t.app, 'author');
    const fan = await signIn(t.app, 'fan');
    const entry = await entryWithPictures(author);
    const kept = await keep(fan, entry.id);
    expect(kept.status).toBe(200);
    const copies = await rowsOf(fan);
    // Copies of a favourite are dropped from the rows by hand: a second try must not remake them.
    await t.app.db
      .deleteFrom('stored_files')
      .where('owner_id', '=', fan.user.id as number)
      .execute();
    // The refusal has to come from the favourite that still exists; the missing file rows must not
    // make the request look new.
    expect((await keep(fan, entry.id)).body).toMatchObject({
      code: 400,
      msg: '已经收藏过这个角色了',
    });
    expect(await rowsOf(fan)).toEqual([]);
    expect(copies).toHaveLength(2);

    // Without a where clause this rejects every entry, including the one under test.
    await t.app.db.updateTable('square_roles').set({ status: 'rejected' }).execute();
    // A new user is needed: the fan already has this favourite, which would be a second reason for
    // a refusal.
    const other = await signIn(t.app, 'other');
    expect((await keep(other, entry.id)).status).toBe(404);
    expect((await use(other, entry.id)).status).toBe(404);
    expect(await rowsOf(other)).toEqual([]);
  });

  test('two requests at once share one copy', async () => {
    t = await makeApp();
    const author = await signIn(t.app, 'author');
    const fan = await signIn(t.app, 'fan');
    const entry = await entryWithPictures(author);
    // The requests overlap on purpose, mixing both routes that copy. A check followed by an
    // unguarded insert could give each request its own pair, up to six rows instead of two.
    const answers = await Promise.all([
      use(fan, entry.id),
      keep(fan, entry.id),
      use(fan, entry.id),
    ]);
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    expect(await rowsOf(fan)).toHaveLength(2);
    expect(new Set(answers.map((a) => a.body.data.role_avatar)).size).toBe(1);
  });

  // Each hold makes something besides the companion name the copied avatar; the second ignores the
  // URL and keeps the companion itself by its id.
  test.each([
    {
      name: 'the profile picture',
      hold: (s: SignedIn, url: string) =>
        post(s, '/api/auth/updateUserProfile', { avatar: url, nickname: '' }),
    },
    {
      name: 'a snapshot of the adopted companion',
      hold: async (s: SignedIn) => {
        const mine = await call(t.app, {
          method: 'GET',
          url: '/api/user/role/detail',
          headers: s.auth,
        });
        return keep(s, mine.body.data.id as number, 1);
      },
    },
  ])('a copy that $name names stays when the companion changes', async ({ hold }) => {
    t = await makeApp();
    const author = await signIn(t.app, 'author');
    const fan = await signIn(t.app, 'fan');
    const entry = await entryWithPictures(author);
    const used = await use(fan, entry.id);
    expect((await hold(fan, used.body.data.role_avatar as string)).status).toBe(200);
    // The new companion no longer names the copy, so only what hold created keeps it alive.
    expect((await setRole(t.app, fan, personaBody())).status).toBe(200);
    // Only the avatar is checked, because the profile case holds no reference to the background.
    expect(await rowsOf(fan)).toContain(nameOf(used.body.data.role_avatar as string));
    const picture = await t.app.inject({
      method: 'GET',
      url: new URL(used.body.data.role_avatar as string).pathname,
    });
    expect(picture.statusCode).toBe(200);
  });

  // The upload is named by a companion and by a favourite, and then by neither. A copy would be
  // removed at that point, but a file the user uploaded must stay.
  test("the user's own uploads are never taken for copies", async () => {
    t = await makeApp();
    const s = await signIn(t.app, 'designer');
    const avatar = await uploadImage(t.app, s);
    expect((await setRole(t.app, s, personaBody({ role_avatar: avatar }))).status).toBe(200);
    // Setting the same companion again supplies the id that keep needs for type 1.
    const kept = await keep(
      s,
      (await setRole(t.app, s, personaBody({ role_avatar: avatar }))).body.data.id,
      1,
    );
    expect((await setRole(t.app, s, personaBody())).status).toBe(200);
    expect((await unkeep(s, kept.body.data.id as number)).status).toBe(200);
    expect(await rowsOf(s)).toEqual([nameOf(avatar)]);
  });
});
