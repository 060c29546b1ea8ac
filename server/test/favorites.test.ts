/*
 * Exercises saving, listing, reading, removing and publishing favourite roles by injecting
 * requests into an app built for each test. A favourite request names its source by type: 1 is a
 * persona's id, 2 a square entry's id. The id in the answer is the favourite's own, and detail,
 * removal and publishing take that one. Review decisions go through the service functions on the
 * app's database instead of a request. The request helpers read the shared `t` at the moment they
 * are called, so a test has to assign it from makeApp first.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { approveEntry, rejectEntry } from '../src/services/roles/review.js';
import { call, makeApp, signIn, type SignedIn, type TestApp } from './helpers.js';
import { approvedEntry, personaBody, setRole } from './roleHelpers.js';

let t: TestApp;
// The optional call covers a first makeApp that throws, when nothing has been assigned yet.
afterEach(async () => t?.close());

/**
 * The payload is loosely typed so that the refusal cases can send a missing or unknown type.
 */
const favorite = (s: SignedIn, payload: Record<string, unknown>) =>
  call(t.app, { method: 'POST', url: '/api/user/role/favorite', headers: s.auth, payload });
const unfavorite = (s: SignedIn, id: number) =>
  call(t.app, {
    method: 'DELETE',
    url: '/api/user/role/favorite',
    headers: s.auth,
    payload: { id },
  });
const favorites = (s: SignedIn, page = 1) =>
  call(t.app, { method: 'GET', url: `/api/user/role/favorite/list?page=${page}`, headers: s.auth });
const detail = (s: SignedIn, id: number) =>
  call(t.app, { method: 'GET', url: `/api/user/role/favorite/detail?id=${id}`, headers: s.auth });
const publish = (s: SignedIn, id: number) =>
  call(t.app, { method: 'POST', url: '/api/user/role/publish', headers: s.auth, payload: { id } });
/**
 * The keyword goes in as a query option, not in the address, so Chinese text is encoded for the
 * URL.
 */
const square = (s: SignedIn, keyword = '') =>
  call(t.app, {
    method: 'GET',
    url: '/api/role/square/list',
    query: { keyword },
    headers: s.auth,
  });

/** Saves a persona and keeps it as a favourite; returns the favourite's id. */
async function ownFavorite(s: SignedIn, name: string): Promise<number> {
  const saved = await setRole(t.app, s, personaBody({ role_name: name }));
  const res = await favorite(s, { id: saved.body.data.id, type: 1 });
  // Checked here so that a failed setup stops the test at its cause, not at a later lookup with an
  // undefined id.
  expect(res.status).toBe(200);
  return res.body.data.id as number;
}

describe('favourites', () => {
  test('a snapshot of the own persona stays as it was when the persona changes', async () => {
    t = await makeApp();
    const s = await signIn(t.app, 'keeper');
    const id = await ownFavorite(s, '初版');
    // This second save changes the current persona only; the favourite has to keep the name it was
    // taken with.
    await setRole(t.app, s, personaBody({ role_name: '二版' }));
    expect((await detail(s, id)).body.data).toMatchObject({
      id,
      role_name: '初版',
      user_id: s.user.user_id,
    });
  });

  test('the same persona or square entry is kept only once', async () => {
    t = await makeApp();
    const s = await signIn(t.app, 'twice');
    const saved = await setRole(t.app, s, personaBody());
    expect((await favorite(s, { id: saved.body.data.id, type: 1 })).status).toBe(200);
    const again = await favorite(s, { id: saved.body.data.id, type: 1 });
    expect(again.body).toMatchObject({ code: 400, msg: '已经收藏过这个角色了' });
    // Here the user is also the author of the square entry. approvedEntry takes the numeric `id`,
    // while the `user_id` compared in the test above is a separate field of the same user.
    const entry = await approvedEntry(t.app, s.user.id as number, { role_name: '广场的' });
    expect((await favorite(s, { id: entry, type: 2 })).status).toBe(200);
    expect((await favorite(s, { id: entry, type: 2 })).status).toBe(400);
    // A changed persona is a new snapshot.
    const changed = await setRole(t.app, s, personaBody({ role_info: '换了描述' }));
    expect((await favorite(s, { id: changed.body.data.id, type: 1 })).status).toBe(200);
    // Three remain from five attempts: the first persona snapshot, the square copy and the
    // snapshot of the changed persona. The two refused repeats left no row.
    expect((await favorites(s)).body.data).toHaveLength(3);
  });

  test('a square copy carries its author; adopting it from the favourites keeps both', async () => {
    t = await makeApp();
    const author = await signIn(t.app, '写角色的人');
    const s = await signIn(t.app, 'fan');
    const entry = await approvedEntry(t.app, author.user.id as number, { role_name: '阿青' });
    const fav = await favorite(s, { id: entry, type: 2 });
    expect(fav.body.data).toMatchObject({
      role_name: '阿青',
      role_id: entry,
      author: { nickname: '写角色的人' },
    });
    // For this route type 1 means a favourite's id, whereas in a favourite request it means a
    // persona's. The role_id that comes back must still be the square entry's, not the
    // favourite's.
    const used = await call(t.app, {
      method: 'POST',
      url: '/api/role/square/use',
      headers: s.auth,
      payload: { id: fav.body.data.id, type: 1 },
    });
    expect(used.body.data).toMatchObject({
      role_name: '阿青',
      role_id: entry,
      author: { nickname: '写角色的人' },
    });
  });

  test("a snapshot of the user's own design is authored by the user; of an adopted one, by its author", async () => {
    t = await makeApp();
    const author = await signIn(t.app, '写角色的人');
    const s = await signIn(t.app, '自己设计的人');
    const ownId = await ownFavorite(s, '我设计的');
    const entry = await approvedEntry(t.app, author.user.id as number, { role_name: '借来的' });
    const used = await call(t.app, {
      method: 'POST',
      url: '/api/role/square/use',
      headers: s.auth,
      payload: { id: entry, type: 2 },
    });
    // The id answered by the adoption is a persona's, so it is kept with type 1 like a design of
    // the user's own. The author must survive this second copy.
    const adopted = await favorite(s, { id: used.body.data.id, type: 1 });
    expect(adopted.body.data.author).toEqual({ nickname: '写角色的人' });
    expect((await detail(s, ownId)).body.data.author).toEqual({ nickname: '自己设计的人' });
    const list = (await favorites(s)).body.data as { role_name: string; author?: unknown }[];
    // The adopted role was kept last and so comes first; each row carries its own author even
    // though both belong to one user.
    expect(list.map((r) => [r.role_name, r.author])).toEqual([
      ['借来的', { nickname: '写角色的人' }],
      ['我设计的', { nickname: '自己设计的人' }],
    ]);
  });

  test('pages ten at a time, newest first', async () => {
    t = await makeApp();
    const s = await signIn(t.app, 'collector');
    for (let i = 1; i <= 12; i += 1) {
      await approvedEntry(t.app, s.user.id as number, { role_name: `收藏${i}` });
    }
    const ids = (
      await t.app.db.selectFrom('square_roles').select('id').orderBy('id').execute()
    ).map((r) => r.id);
    // Awaited one by one in ascending id order, so the order of keeping equals the number in the
    // name. Sending them together would leave the order to chance.
    for (const id of ids) await favorite(s, { id, type: 2 });
    const first = (await favorites(s)).body.data as { role_name: string }[];
    // With twelve kept, page 1 runs from 收藏12 down to 收藏3, page 2 holds the remaining two, and
    // page 3 is an empty list, not an error.
    expect(first.map((r) => r.role_name)).toEqual(
      Array.from({ length: 10 }, (_, i) => `收藏${12 - i}`),
    );
    expect(((await favorites(s, 2)).body.data as unknown[]).length).toBe(2);
    expect((await favorites(s, 3)).body.data).toEqual([]);
  });

  test('removing a favourite takes it off the list', async () => {
    t = await makeApp();
    const s = await signIn(t.app, 'remover');
    const id = await ownFavorite(s, '要删的');
    const res = await unfavorite(s, id);
    expect(res.status).toBe(200);
    expect((await favorites(s)).body.data).toEqual([]);
    // Removing the same id again finds nothing and answers 404, so removal is not silently
    // repeatable.
    expect((await unfavorite(s, id)).status).toBe(404);
  });

  test("one user's favourites are invisible and untouchable to another", async () => {
    t = await makeApp();
    const owner = await signIn(t.app, 'owner');
    const other = await signIn(t.app, 'other');
    const id = await ownFavorite(owner, '私有的');
    // Another user's id is answered with 404 on every route tried here, as an id that does not
    // exist would be, so the answer does not reveal that the favourite is there.
    expect((await favorites(other)).body.data).toEqual([]);
    expect((await detail(other, id)).status).toBe(404);
    expect((await unfavorite(other, id)).status).toBe(404);
    expect((await publish(other, id)).status).toBe(404);
    const use = await call(t.app, {
      method: 'POST',
      url: '/api/role/square/use',
      headers: other.auth,
      payload: { id, type: 1 },
    });
    expect(use.status).toBe(404);
    // Somebody else's persona id cannot be snapshotted either.
    const persona = await call(t.app, {
      method: 'GET',
      url: '/api/user/role/detail',
      headers: owner.auth,
    });
    expect((await favorite(other, { id: persona.body.data.id, type: 1 })).status).toBe(404);
    // The owner's favourite must have outlived the other user's attempts; a 404 alone would not
    // show that nothing was deleted.
    expect((await detail(owner, id)).status).toBe(200);
  });

  // 2 ** 31 is 2147483648, one more than a signed 32-bit integer can hold. It has to be refused as
  // bad input before it reaches an integer column.
  test.each([
    { name: 'no type', payload: { id: 1 } },
    { name: 'type 3', payload: { id: 1, type: 3 } },
    { name: 'id 0', payload: { id: 0, type: 1 } },
    { name: 'id beyond 32 bits', payload: { id: 2 ** 31, type: 2 } },
  ])('adding refuses $name', async ({ payload }) => {
    t = await makeApp();
    const s = await signIn(t.app);
    const res = await favorite(s, payload);
    expect(res.status).toBe(400);
    expect((await favorites(s)).body.data).toEqual([]);
  });
});

describe('publishing', () => {
  test('a published favourite waits for review, then appears with the author nickname', async () => {
    t = await makeApp();
    const author = await signIn(t.app, '发布者');
    const reader = await signIn(t.app, 'reader');
    const id = await ownFavorite(author, '星野');
    const res = await publish(author, id);
    expect(res.status).toBe(200);
    expect(res.body.code).toBe(200);
    expect((await square(reader, '星野')).body.data).toEqual([]);
    expect((await publish(author, id)).body).toMatchObject({
      code: 400,
      msg: '这个角色正在审核中',
    });

    // The database is new for this test, so the single row in the table is the entry just queued
    // and no filter is needed.
    const queued = await t.app.db.selectFrom('square_roles').selectAll().executeTakeFirstOrThrow();
    expect(queued.status).toBe('pending');
    expect(await approveEntry(t.app.db, queued.id)).not.toBeNull();
    // Approval works only from the waiting state: the second call answers null, which keeps an
    // entry from being approved twice.
    expect(await approveEntry(t.app.db, queued.id)).toBeNull();
    const listed = (await square(reader, '星野')).body.data;
    expect(listed).toHaveLength(1);
    expect(listed[0]).toMatchObject({
      id: queued.id,
      role_name: '星野',
      author: { nickname: '发布者' },
    });
    // Publishing again is refused both before and after approval, but with different messages, so
    // the author can tell waiting from public.
    expect((await publish(author, id)).body).toMatchObject({
      code: 400,
      msg: '这个角色已经公开了',
    });
    // The square entry is a copy: removing the favourite leaves it where it is.
    expect((await unfavorite(author, id)).status).toBe(200);
    expect((await square(reader, '星野')).body.data).toHaveLength(1);
  });

  test('a rejected entry stays off the square and tells its author', async () => {
    t = await makeApp();
    const author = await signIn(t.app, 'author');
    const id = await ownFavorite(author, '夜猫');
    await publish(author, id);
    const queued = await t.app.db.selectFrom('square_roles').select('id').executeTakeFirstOrThrow();
    expect(await rejectEntry(t.app.db, queued.id, '描述太短')).not.toBeNull();
    expect((await square(author, '夜猫')).body.data).toEqual([]);
    const messages = await call(t.app, {
      method: 'GET',
      url: '/api/system/message/list?page=1&list_rows=20&type=1',
      headers: author.auth,
    });
    // The first `data` is the envelope's and the second is the list inside the page.
    expect(messages.body.data.data[0]).toMatchObject({ title: '角色审核未通过' });
    expect(messages.body.data.data[0].content).toContain('夜猫');
    // Turned down, it may be submitted again.
    expect((await publish(author, id)).status).toBe(200);
  });

  test('two publish requests at once queue the favourite once', async () => {
    t = await makeApp();
    const author = await signIn(t.app, 'eager');
    const id = await ownFavorite(author, '心急');
    const answers = await Promise.all([
      publish(author, id),
      publish(author, id),
      publish(author, id),
    ]);
    // Any of the three overlapping requests may win, so the statuses are sorted before comparing.
    // One success and one row together show that the losers queued nothing.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 400, 400]);
    const queued = await t.app.db.selectFrom('square_roles').select('id').execute();
    expect(queued).toHaveLength(1);
  });

  test('a copy of a square entry is not published again', async () => {
    t = await makeApp();
    const author = await signIn(t.app, 'author');
    const s = await signIn(t.app, 'copier');
    const entry = await approvedEntry(t.app, author.user.id as number, { role_name: '别人的' });
    const fav = await favorite(s, { id: entry, type: 2 });
    const res = await publish(s, fav.body.data.id);
    // The refusal rests on where the favourite came from: its source entry is already public under
    // another author.
    expect(res.body).toMatchObject({ code: 400, msg: '这个角色来自角色广场，不需要再次公开' });
  });
});
