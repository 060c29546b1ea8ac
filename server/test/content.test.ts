/*
 * Tests the system endpoints over HTTP: the FAQ list, the feedback form and the message list. Each
 * test makes its own app, which the hook closes afterwards, and the tests that need a session sign
 * a user in. Questions and messages are inserted straight into the database and read back through
 * the API. Feedback goes the other way: it is sent through the API and checked in its table.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { insertQuestion } from '../src/db/repositories/questions.js';
import { insertSystemMessage } from '../src/db/repositories/systemMessages.js';
import { call, makeApp, signIn, type SignedIn, type TestApp } from './helpers.js';

let t: TestApp;
// The optional call matters when the first makeApp fails: t is still undefined then, and the hook
// would add a second error that hides the first.
afterEach(async () => t?.close());

const get = (s: SignedIn, url: string) => call(t.app, { method: 'GET', url, headers: s.auth });
const send = (s: SignedIn, payload: Record<string, unknown>) =>
  call(t.app, { method: 'POST', url: '/api/system/feedback', headers: s.auth, payload });

/**
 * Writes a message directly to the database. A null userId addresses it to everybody. Title and
 * content are derived from the same word, so a test can tell from one title which content to
 * expect.
 */
async function message(userId: number | null, type: 1 | 2 | 4, title: string) {
  await insertSystemMessage(t.app.db, {
    user_id: userId,
    type,
    title,
    content: `${title}的内容`,
    content_html: `<p>${title}</p>`,
    image: '',
    created_at: new Date().toISOString(),
  });
}

describe('FAQ list', () => {
  test('answers the questions in order under data.data, paged', async () => {
    t = await makeApp();
    const s = await signIn(t.app);
    // The three rows share one creation time, so the expected order cannot come from the time
    // alone.
    for (let i = 1; i <= 3; i += 1) {
      await insertQuestion(t.app.db, {
        name: `问题${i}`,
        answer: `回答${i}`,
        created_at: '2026-01-01T00:00:00.000Z',
      });
    }
    const res = await get(s, '/api/system/question/list?page=1&list_rows=20');
    expect(res.status).toBe(200);
    expect(res.body.code).toBe(200);
    // Three rows fit on one page of 20, hence last_page 1. The list itself sits one level deeper,
    // in data.data.
    expect(res.body.data).toMatchObject({ total: 3, per_page: 20, current_page: 1, last_page: 1 });
    expect(res.body.data.data.map((q: { name: string }) => q.name)).toEqual([
      '问题1',
      '问题2',
      '问题3',
    ]);
    expect(res.body.data.data[0]).toMatchObject({ answer: '回答1' });
    // With two rows per page, page 2 starts at the third question and holds nothing else.
    const second = await get(s, '/api/system/question/list?page=2&list_rows=2');
    expect(second.body.data.data.map((q: { name: string }) => q.name)).toEqual(['问题3']);
  });

  test('an empty list is an empty data.data', async () => {
    t = await makeApp();
    const s = await signIn(t.app);
    const res = await get(s, '/api/system/question/list?page=1&list_rows=20');
    // A list without rows must still be an array, not null or a missing key.
    expect(res.body.data.data).toEqual([]);
  });

  // Zero and 51 rows are refused with an error, not silently changed to a permitted size, and so
  // is a negative page.
  test.each([
    { name: 'list_rows 0', query: 'page=1&list_rows=0' },
    { name: 'list_rows 51', query: 'page=1&list_rows=51' },
    { name: 'page -1', query: 'page=-1' },
  ])('refuses $name', async ({ query }) => {
    t = await makeApp();
    const s = await signIn(t.app);
    expect((await get(s, `/api/system/question/list?${query}`)).status).toBe(400);
  });
});

describe('feedback', () => {
  test('is stored with the user, trimmed and with the number normalised', async () => {
    t = await makeApp();
    const s = await signIn(t.app);
    // The content loses its outer spaces. The number loses the +86 prefix, the space and the
    // hyphens, which leaves the eleven digits 13800138000.
    const res = await send(s, { content: '  记录早餐时识别错了  ', phone: '+86 138-0013-8000' });
    expect(res.status).toBe(200);
    expect(res.body.code).toBe(200);
    const rows = await t.app.db.selectFrom('feedback').selectAll().execute();
    expect(rows).toMatchObject([
      { user_id: s.user.id, content: '记录早餐时识别错了', phone: '13800138000' },
    ]);
  });

  // The phone cases fail for different reasons: 1380013800 is one digit short, while the landline
  // and the number starting with 12 have eleven digits but not the form of a mobile number. An
  // empty phone and a missing one get different messages.
  test.each([
    { name: 'empty content', body: { content: '  ', phone: '13800138000' }, msg: '请填写反馈内容' },
    {
      name: 'content of 101',
      body: { content: '字'.repeat(101), phone: '13800138000' },
      msg: '反馈内容不能超过100个字',
    },
    { name: 'empty phone', body: { content: '好', phone: '' }, msg: '联系方式不能为空' },
    { name: 'ten digits', body: { content: '好', phone: '1380013800' }, msg: '请填写正确的手机号' },
    {
      name: 'a landline',
      body: { content: '好', phone: '02188886666' },
      msg: '请填写正确的手机号',
    },
    {
      name: 'starting 12',
      body: { content: '好', phone: '12800138000' },
      msg: '请填写正确的手机号',
    },
    { name: 'letters', body: { content: '好', phone: 'abc' }, msg: '请填写正确的手机号' },
    {
      name: 'a NUL in the content',
      body: { content: 'a\u0000', phone: '13800138000' },
      msg: '反馈内容含有无法显示的字符',
    },
    { name: 'no phone', body: { content: '好' }, msg: '缺少参数：联系方式' },
  ])('refuses $name and stores nothing', async ({ body, msg }) => {
    t = await makeApp();
    const s = await signIn(t.app);
    const res = await send(s, body);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ code: 400, msg });
    // Reading the table proves that the refusal comes before the insert; the status alone would
    // not show that.
    expect(await t.app.db.selectFrom('feedback').selectAll().execute()).toEqual([]);
  });

  // The counterpart to the refused 101 characters: the limit of 100 is inclusive.
  test('exactly 100 characters are accepted', async () => {
    t = await makeApp();
    const s = await signIn(t.app);
    expect((await send(s, { content: '字'.repeat(100), phone: '19912345678' })).status).toBe(200);
  });
});

describe('message list', () => {
  test('answers code 1 with the messages of one type, own and for everybody, newest first', async () => {
    t = await makeApp();
    const me = await signIn(t.app, 'me');
    const other = await signIn(t.app, 'other');
    // One message for everybody, one for each user and one of another type. For the first user and
    // type 1, the other user's message and the activity must drop out, which leaves two.
    await message(null, 1, '公告');
    await message(me.user.id as number, 1, '给我的');
    await message(other.user.id as number, 1, '给别人的');
    await message(null, 2, '活动');
    const res = await get(me, '/api/system/message/list?page=1&list_rows=20&type=1');
    expect(res.status).toBe(200);
    // Success is code 1 in this endpoint's body, whereas the FAQ list and the feedback form answer
    // 200. The HTTP status is 200 in each case.
    expect(res.body.code).toBe(1);
    // Newest first is the reverse of the order of the inserts. They run right after one another,
    // so their timestamps may be equal and the order has to hold even then.
    expect(res.body.data.data.map((m: { title: string }) => m.title)).toEqual(['给我的', '公告']);
    // The total counts the messages this user can see for the type, not the four rows in the
    // table.
    expect(res.body.data.total).toBe(2);
    expect(res.body.data.data[0]).toMatchObject({
      content: '给我的的内容',
      content_html: '<p>给我的</p>',
    });
    const activity = await get(me, '/api/system/message/list?page=1&list_rows=20&type=2');
    expect(activity.body.data.data.map((m: { title: string }) => m.title)).toEqual(['活动']);
  });

  test('pages until an empty page', async () => {
    t = await makeApp();
    const s = await signIn(t.app);
    for (let i = 1; i <= 5; i += 1) await message(null, 1, `消息${i}`);
    // Reads one page of two and reduces it to the titles.
    const titles = async (page: number) =>
      (await get(s, `/api/system/message/list?page=${page}&list_rows=2&type=1`)).body.data.data.map(
        (m: { title: string }) => m.title,
      );
    // Five messages at two per page give 5 and 4, then 3 and 2, then 1. Page 4 lies past the end
    // and answers an empty list, not an error, so a client can load pages until one is empty.
    expect(await titles(1)).toEqual(['消息5', '消息4']);
    expect(await titles(3)).toEqual(['消息1']);
    expect(await titles(4)).toEqual([]);
  });

  // The type is required and 3 is not among the accepted values. Infinity is a number to
  // JavaScript, so a check that rejects just NaN would let it through.
  test.each([
    { name: 'no type', query: 'page=1' },
    { name: 'type 3', query: 'type=3' },
    { name: 'type Infinity', query: 'type=Infinity' },
  ])('refuses $name', async ({ query }) => {
    t = await makeApp();
    const s = await signIn(t.app);
    const res = await get(s, `/api/system/message/list?${query}`);
    expect(res.status).toBe(400);
    expect(res.body.code).toBe(400);
  });

  // Both addresses are otherwise valid, so the 401 can come from the missing session alone and not
  // from a bad query.
  test.each([
    { name: 'FAQ', url: '/api/system/question/list' },
    { name: 'messages', url: '/api/system/message/list?type=1' },
  ])('$name needs a session', async ({ url }) => {
    t = await makeApp();
    expect((await call(t.app, { method: 'GET', url })).status).toBe(401);
  });
});
