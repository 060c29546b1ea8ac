/*
 * Exercises the role square over HTTP: the paged and searchable list, the detail route, and taking
 * an entry over as the user's companion. approvedEntry puts entries in place directly, then
 * requests go through call or the list helper and the answers are compared, mostly by role name.
 * Each test assigns its own app to the shared t before anything else, because the helpers read t
 * when they are called.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { call, makeApp, signIn, type SignedIn, type TestApp } from './helpers.js';
import { approvedEntry } from './roleHelpers.js';

let t: TestApp;
afterEach(async () => t?.close());

const list = (s: SignedIn, query: Record<string, string | number> = {}) =>
  call(t.app, {
    method: 'GET',
    url: '/api/role/square/list',
    query: stringify(query),
    headers: s.auth,
  });

/**
 * Query values travel as text, so { page: 3 } becomes { page: '3' }; strings such as 'abc' pass
 * through unchanged for the refusal tests.
 */
function stringify(query: Record<string, string | number>): Record<string, string> {
  return Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)]));
}

const names = (res: { body: { data: { role_name: string }[] } }) =>
  res.body.data.map((r) => r.role_name);

describe('GET /api/role/square/list', () => {
  test('pages ten at a time, newest approved first', async () => {
    t = await makeApp();
    const author = await signIn(t.app, 'author');
    const reader = await signIn(t.app, 'reader');
    const base = Date.parse('2026-01-01T00:00:00Z');
    for (let i = 1; i <= 23; i += 1) {
      // Entries are approved one minute apart, so the order by approval time is fixed: number 23
      // is the newest and number 1 the oldest.
      await approvedEntry(
        t.app,
        author.user.id as number,
        { role_name: `角色${i}` },
        new Date(base + i * 60_000).toISOString(),
      );
    }
    const first = await list(reader);
    expect(first.status).toBe(200);
    // Page 1 runs from 23 down to 14. Page 3 holds the three left over, and page 4, past the end,
    // is an empty list rather than an error.
    expect(names(first)).toEqual(Array.from({ length: 10 }, (_, i) => `角色${23 - i}`));
    expect(first.body.data[0]).toMatchObject({
      author: { nickname: 'author' },
      user_id: author.user.user_id,
    });
    expect(names(await list(reader, { page: 3 }))).toEqual(['角色3', '角色2', '角色1']);
    expect((await list(reader, { page: 4 })).body.data).toEqual([]);
  });

  test('leaves out entries that are queued or were rejected', async () => {
    t = await makeApp();
    const author = await signIn(t.app, 'author');
    await approvedEntry(t.app, author.user.id as number, { role_name: '公开的' });
    const id = await approvedEntry(t.app, author.user.id as number, { role_name: '待审核' });
    // The entry is created as approved and only its status is changed in the table, so nothing but
    // the status can explain its absence from the list.
    await t.app.db
      .updateTable('square_roles')
      .set({ status: 'pending' })
      .where('id', '=', id)
      .execute();
    const rejected = await approvedEntry(t.app, author.user.id as number, { role_name: '被拒绝' });
    await t.app.db
      .updateTable('square_roles')
      .set({ status: 'rejected' })
      .where('id', '=', rejected)
      .execute();
    // The list is read by the author, so even one's own queued or rejected entries stay hidden
    // here.
    expect(names(await list(author))).toEqual(['公开的']);
    const detail = await call(t.app, {
      method: 'GET',
      url: `/api/role/square/detail?id=${id}`,
      headers: author.auth,
    });
    // The row exists, yet a pending entry answers 404, so knowing its id is not enough to read it.
    expect(detail.status).toBe(404);
    expect(detail.body.msg).toBe('角色不存在或已下架');
  });

  describe('keyword search', () => {
    // Expected names are in list order, newest approved first. The 'a_b' row must not find Coach
    // Lin, whose role_info is 'abb': as a LIKE wildcard the underscore would match the middle b.
    test.each([
      { name: 'a word in the middle of a description', keyword: '咖啡', found: ['描述'] },
      { name: 'surrounding spaces', keyword: '  咖啡 ', found: ['描述'] },
      { name: 'a part of a name', keyword: '月', found: ['望月骑士'] },
      { name: 'a word inside the character', keyword: '毒舌', found: ['性格'] },
      { name: 'Latin letters in any case', keyword: 'coach', found: ['Coach Lin'] },
      { name: 'a % taken literally', keyword: '100%', found: ['百分百'] },
      { name: 'an _ taken literally', keyword: 'a_b', found: [] },
      { name: 'nothing that matches', keyword: '恐龙', found: [] },
      {
        name: 'an empty keyword lists everything',
        keyword: '',
        found: ['百分百', 'Coach Lin', '性格', '描述', '望月骑士'],
      },
    ])('finds $name', async ({ keyword, found }) => {
      t = await makeApp();
      const author = await signIn(t.app, 'author');
      const id = author.user.id as number;
      // Five entries one second apart, each with its search word in a different place: name,
      // description or character. The distinct times make the order for the empty keyword
      // predictable.
      await approvedEntry(
        t.app,
        id,
        { role_name: '望月骑士', role_info: '守护夜空' },
        '2026-01-01T00:00:01Z',
      );
      await approvedEntry(
        t.app,
        id,
        { role_name: '描述', role_info: '每天早上一起去楼下的咖啡店吃早餐' },
        '2026-01-01T00:00:02Z',
      );
      await approvedEntry(
        t.app,
        id,
        { role_name: '性格', role_character: '傲娇毒舌但心软' },
        '2026-01-01T00:00:03Z',
      );
      await approvedEntry(
        t.app,
        id,
        { role_name: 'Coach Lin', role_info: 'abb' },
        '2026-01-01T00:00:04Z',
      );
      await approvedEntry(
        t.app,
        id,
        { role_name: '百分百', role_info: '100%的认真' },
        '2026-01-01T00:00:05Z',
      );
      expect(names(await list(author, { keyword }))).toEqual(found);
    });
  });

  // A page past the end answers an empty list, but a page of 0 or 'abc' is a bad request.
  test.each([
    { name: 'page 0', query: { page: '0' } },
    { name: 'a page that is not a number', query: { page: 'abc' } },
    { name: 'a keyword of 51', query: { keyword: '长'.repeat(51) } },
  ] as { name: string; query: Record<string, string> }[])('refuses $name', async ({ query }) => {
    t = await makeApp();
    const s = await signIn(t.app);
    const res = await list(s, query);
    expect(res.status).toBe(400);
    expect(res.body.code).toBe(400);
  });

  test('needs a session', async () => {
    t = await makeApp();
    const res = await call(t.app, { method: 'GET', url: '/api/role/square/list' });
    expect(res.status).toBe(401);
  });
});

describe('square detail and use', () => {
  test('adopting an entry copies it into the companion, keeping its id and author', async () => {
    t = await makeApp();
    // Two accounts are needed to tell the entry's author from the user who adopts it.
    const author = await signIn(t.app, '作者小明');
    const user = await signIn(t.app, 'adopter');
    const id = await approvedEntry(t.app, author.user.id as number, {
      role_name: '阿布',
      role_info: '会讲冷笑话',
    });
    const detail = await call(t.app, {
      method: 'GET',
      url: `/api/role/square/detail?id=${id}`,
      headers: user.auth,
    });
    expect(detail.body.data).toMatchObject({
      id,
      role_name: '阿布',
      author: { nickname: '作者小明' },
    });
    const used = await call(t.app, {
      method: 'POST',
      url: '/api/role/square/use',
      headers: user.auth,
      payload: { id, type: 2 },
    });
    expect(used.status).toBe(200);
    // The copy belongs to the adopter through user_id, while role_id still points at the square
    // entry and author still names its creator.
    expect(used.body.data).toMatchObject({
      role_name: '阿布',
      role_info: '会讲冷笑话',
      role_id: id,
      user_id: user.user.user_id,
      author: { nickname: '作者小明' },
    });
    const mine = await call(t.app, {
      method: 'GET',
      url: '/api/user/role/detail',
      headers: user.auth,
    });
    // Reading the companion back must give exactly what use answered, which shows that the copy
    // was stored and that both routes return the same shape.
    expect(mine.body.data).toEqual(used.body.data);
    const me = await call(t.app, { method: 'GET', url: '/api/user/me', headers: user.auth });
    expect(me.body.data).toMatchObject({ hasSetRole: true, role: { role_name: '阿布' } });
  });

  // Id 999 is well formed but matches nothing, so it gives 404 for either type. Type 3 and id 'x'
  // are malformed and give 400.
  test.each([
    { name: 'an unknown entry', payload: { id: 999, type: 2 }, status: 404 },
    { name: 'an unknown favourite', payload: { id: 999, type: 1 }, status: 404 },
    { name: 'a type other than 1 or 2', payload: { id: 1, type: 3 }, status: 400 },
    { name: 'an id that is not a number', payload: { id: 'x', type: 2 }, status: 400 },
  ])('use refuses $name and keeps the companion', async ({ payload, status }) => {
    t = await makeApp();
    const s = await signIn(t.app);
    const res = await call(t.app, {
      method: 'POST',
      url: '/api/role/square/use',
      headers: s.auth,
      payload,
    });
    expect(res.status).toBe(status);
    const mine = await call(t.app, {
      method: 'GET',
      url: '/api/user/role/detail',
      headers: s.auth,
    });
    // This is the companion name of an account that has adopted nothing, so the refused request
    // changed nothing.
    expect(mine.body.data.role_name).toBe('小白');
  });
});
