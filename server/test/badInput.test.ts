import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { chat, recordOf, type Msg } from './chatHelpers.js';
import { tinyPng } from './fixtures.js';
import { makeApp, multipart, signIn, type SignedIn, type TestApp } from './helpers.js';

// One app for the whole table: every case must leave it exactly as it found it.
let t: TestApp;
let s: SignedIn;
/**
 * Filled in `beforeAll`, which runs after the `CASES` array has been built. Cases that need these
 * ids therefore give their body as a function, called inside the test.
 */
let ids: { food: number; exercise: number; weight: number; message: string };

beforeAll(async () => {
  // The limits are raised so that requests are judged by their content. A 429 is also a 4xx with
  // the envelope, so a case stopped by a rate limit could pass without its input ever being
  // examined.
  t = await makeApp({
    LOGIN_RATE_PER_MIN: '10000',
    UPLOAD_RATE_PER_MIN: '10000',
    ASR_BASE_URL: 'http://127.0.0.1:9/never-called',
  });
  s = await signIn(t.app, 'prober');
  // One sentence that mentions a meal, a sport and a weight gives one answer message of each kind,
  // and so three records to aim at.
  const turn = (await chat(t.app, s, '中午吃了一碗米饭，游泳一个小时，体重60公斤')).body
    .data as Msg[];
  // The `!` only quiets the compiler: if a kind is missing, reading the message throws in
  // `beforeAll` and no case runs with undefined ids.
  const of = (kind: string) => turn.find((m) => m.content_type === kind)!;
  ids = {
    food: recordOf(of('food')).id as number,
    exercise: recordOf(of('exercise')).id as number,
    weight: recordOf(of('weight')).id as number,
    message: of('food').id,
  };
});
afterAll(async () => t?.close());

const TABLES = [
  'users',
  'sessions',
  'personas',
  'plans',
  'stored_files',
  'messages',
  'food_records',
  'exercise_records',
  'weight_records',
  'feedback',
] as const;

/** Every row of every table and every stored file, to compare before and after a request. */
async function snapshot() {
  const rows: Record<string, unknown[]> = {};
  for (const table of TABLES) {
    // SQL promises no row order without `orderBy`, and two snapshots of unchanged data could then
    // differ.
    rows[table] = await t.app.db.selectFrom(table).selectAll().orderBy('id').execute();
  }
  const dir = path.join(t.dataDir, 'files');
  // The folder may not exist as long as nothing has been stored, which counts as no files. Sorting
  // makes the two lists comparable.
  return { rows, files: existsSync(dir) ? readdirSync(dir).sort() : [] };
}

interface Case {
  name: string;
  method?: 'GET' | 'POST';
  url: string | (() => string);
  /** An object is sent as JSON; a string as it is (with `type`, default JSON). */
  body?: unknown;
  type?: string;
  headers?: Record<string, string>;
}

/**
 * Keeps the text out of `JSON.stringify`, for bodies it could not produce: broken JSON, or a
 * number such as 1e309, which it would write as `null`.
 */
const raw = (text: string) => ({ body: text });
/**
 * 1e309 looks like an ordinary number but exceeds the largest double, about 1.8e308, so parsing it
 * gives Infinity.
 */
const nonFinite = ['Infinity', '-Infinity', '1e309', 'NaN'];

/**
 * Each entry should be wrong in one respect only, so that its refusal proves the check it names;
 * that is why real ids and complete bodies surround the bad value. `plan` is a function
 * declaration further down and is hoisted, so it can already be called while this array is being
 * built.
 */
const CASES: Case[] = [
  // Sign-in and profile: body fields take their own JSON type only.
  { name: 'login code true', url: '/api/auth/wechat/login', body: { code: true } },
  { name: 'login code number', url: '/api/auth/wechat/login', body: { code: 5 } },
  { name: 'login code array', url: '/api/auth/wechat/login', body: { code: ['dev:x'] } },
  { name: 'login code NUL', url: '/api/auth/wechat/login', body: { code: 'dev:a\u0000b' } },
  ...[
    { name: 'true', nickname: true },
    { name: 'a number', nickname: 5 },
    { name: 'an array', nickname: ['甲'] },
    { name: 'NUL', nickname: 'a\u0000b' },
    { name: 'only zero-width', nickname: '\u200b\u200c\u200d' },
    { name: 'a word joiner and spaces', nickname: ' \u2060 ' },
    { name: 'a right-to-left override', nickname: 'abc\u202edcb' },
    { name: 'an isolate', nickname: '\u2066名字' },
    { name: 'a line break', nickname: '甲\n乙' },
    { name: 'a line separator', nickname: '甲\u2028乙' },
  ].map(({ name, nickname }) => ({
    name: `nickname ${name}`,
    url: '/api/auth/updateUserProfile',
    body: { nickname },
  })),
  // Plan: every number finite and in range, in every form.
  ...nonFinite.map((n) => ({
    name: `plan height "${n}"`,
    url: '/api/plan/edit',
    body: plan({ height: n }),
  })),
  {
    name: 'plan height 1e309 as a JSON number',
    url: '/api/plan/edit',
    ...raw(JSON.stringify(plan({})).replace('"height":170', '"height":1e309')),
  },
  { name: 'plan height as text', url: '/api/plan/edit', body: plan({ height: '170' }) },
  { name: 'plan id as an array', url: '/api/plan/edit', body: plan({ id: [1] }) },
  { name: 'plan id beyond 32 bits', url: '/api/plan/edit', body: plan({ id: 2 ** 31 }) },
  { name: 'plan birth with NUL', url: '/api/plan/edit', body: plan({ birth: '1990-01-0\u0000' }) },
  // Record queries.
  ...[...nonFinite, '1.5', '', '2abc'].map((n) => ({
    name: `range type "${n}"`,
    method: 'GET' as const,
    url: `/api/record/range?type=${encodeURIComponent(n)}`,
  })),
  { name: 'day NUL', method: 'GET', url: '/api/record/day?date=2025-01-0%00' },
  { name: 'day control character', method: 'GET', url: '/api/record/day?date=%1B' },
  // Record saves and deletes.
  ...nonFinite.map((n) => ({
    name: `weight save id "${n}"`,
    url: '/api/record/weight',
    body: { id: n, weight: 60 },
  })),
  {
    name: 'weight save id as an array',
    url: '/api/record/weight',
    // The id inside the array is a real one. A loose conversion such as `Number([5])` gives 5 and
    // would change the existing record, which the snapshot would show.
    body: () => ({ id: [ids.weight], weight: 61 }),
  },
  {
    name: 'weight save id as text',
    url: '/api/record/weight',
    body: () => ({ id: String(ids.weight), weight: 61 }),
  },
  {
    name: 'weight 1e309',
    url: '/api/record/weight',
    // Written out as text because an object holding 1e309 would be sent with `null` in its place,
    // and so test a missing weight instead of an overflowing one.
    body: () => `{"id":${ids.weight},"weight":1e309}`,
  },
  {
    name: 'weight as text',
    url: '/api/record/weight',
    body: () => ({ id: ids.weight, weight: '61' }),
  },
  {
    name: 'food name with NUL',
    url: '/api/record/food',
    body: () => ({ id: ids.food, ...food(), name: '米\u0000饭' }),
  },
  {
    name: 'food calories "Infinity"',
    url: '/api/record/food',
    body: () => ({ id: ids.food, ...food(), calories: 'Infinity' }),
  },
  {
    name: 'exercise duration -1e309',
    url: '/api/record/exercise',
    body: () =>
      `{"id":${ids.exercise},"exercise_type":"游泳","calories_burned":100,"duration":-1e309}`,
  },
  { name: 'delete id as an array', url: '/api/record/delFood', body: () => ({ id: [ids.food] }) },
  {
    name: 'delete id as text',
    url: '/api/record/delWeight',
    // Text with the digits of a real id: if it were converted, the record would really be deleted.
    body: () => ({ id: String(ids.weight) }),
  },
  { name: 'delete id true', url: '/api/record/delExercise', body: { id: true } },
  { name: 'delete id 1e309', url: '/api/record/delFood', ...raw('{"id":1e309}') },
  // Conversation.
  { name: 'messages cursor NUL', method: 'GET', url: '/api/conversation/messages?id=a%00b' },
  {
    name: 'chat content true',
    url: '/api/conversation/dialogueChat',
    body: { content: true, content_type: 'text' },
  },
  {
    name: 'chat content a number',
    url: '/api/conversation/dialogueChat',
    body: { content: 12, content_type: 'text' },
  },
  {
    name: 'chat content with NUL',
    url: '/api/conversation/dialogueChat',
    body: { content: '吃了\u0000饭', content_type: 'text' },
  },
  {
    name: 'chat content with an escape character',
    url: '/api/conversation/dialogueChat',
    body: { content: '吃了\u001b[31m饭', content_type: 'text' },
  },
  {
    name: 'chat key with NUL',
    url: '/api/conversation/dialogueChat',
    body: { content: '吃饭', content_type: 'text', 'x\u0000': 1 },
  },
  {
    name: 'update with NUL in the record name',
    url: '/api/conversation/updateMessages',
    // The record is JSON inside a JSON string, so its NUL is escaped twice. Parsing the request
    // body leaves a harmless-looking escape in `content`; the character appears only when the
    // inner text is parsed.
    body: () => ({
      id: ids.message,
      message_type: 'food',
      content: JSON.stringify([{ ...food(), name: '米\u0000饭' }]),
    }),
  },
  {
    name: 'update with calories 1e309 inside the content',
    url: '/api/conversation/updateMessages',
    // The outer body stays valid JSON and the number overflows only when `content` is parsed. The
    // replacement relies on `food()` giving 200 calories; with another value it would change
    // nothing and the case would send a good record.
    body: () => ({
      id: ids.message,
      message_type: 'food',
      content: JSON.stringify([food()]).replace('"calories":200', '"calories":1e309'),
    }),
  },
  {
    name: 'update message id NUL',
    url: '/api/conversation/updateMessages',
    body: { id: 'a\u0000', message_type: 'food', content: '[]' },
  },
  {
    name: 'delete message_type "Infinity"',
    url: '/api/conversation/delMessages',
    body: () => ({ id: ids.message, message_type: 'Infinity' }),
  },
  {
    name: 'delete message_type as text',
    url: '/api/conversation/delMessages',
    body: () => ({ id: ids.message, message_type: '2' }),
  },
  {
    name: 'delete message id as an array',
    url: '/api/conversation/delMessages',
    // `message_type` is a proper number here, so the array around the id is the only thing wrong.
    body: () => ({ id: [ids.message], message_type: 2 }),
  },
  // Bodies that are no JSON, too big, or of another kind.
  { name: 'broken JSON', url: '/api/plan/edit', ...raw('{"height":') },
  { name: 'JSON of 2 MB', url: '/api/plan/edit', ...raw(`{"birth":"${'x'.repeat(2 << 20)}"}`) },
  { name: 'plain text', url: '/api/plan/edit', body: 'height=170', type: 'text/plain' },
  { name: 'XML', url: '/api/plan/edit', body: '<plan/>', type: 'application/xml' },
  {
    name: 'JSON in an unknown charset',
    url: '/api/plan/edit',
    body: '{}',
    type: 'application/json; charset=koi8-r',
  },
  { name: 'a JSON array for an object', url: '/api/record/delFood', ...raw('[1]') },
  { name: 'JSON null', url: '/api/record/delFood', ...raw('null') },
  { name: 'a JSON string', url: '/api/conversation/dialogueChat', ...raw('"吃饭"') },
  {
    name: 'a body nested 5000 deep',
    url: '/api/conversation/dialogueChat',
    ...raw(`${'['.repeat(5000)}${']'.repeat(5000)}`),
  },
  // Paths.
  { name: 'a path of broken %-escapes', method: 'GET', url: '/api/user/%E0%A4%A' },
  { name: 'a query of broken %-escapes', method: 'GET', url: '/api/record/day?date=%E0%A4%A' },
];

// Half a surrogate pair, as a JSON "\ud800" escape brings it; JSON.stringify writes it so.
const HALF = '\ud800';

/** Texts no database stores as given, each refused with its field named. */
const NAMED: (Case & { field: string })[] = [
  {
    name: 'login code',
    url: '/api/auth/wechat/login',
    body: { code: `dev:a${HALF}` },
    field: 'code',
  },
  {
    name: 'nickname',
    url: '/api/auth/updateUserProfile',
    body: { nickname: `名${HALF}` },
    field: '昵称',
  },
  {
    name: 'nickname, a low half',
    url: '/api/auth/updateUserProfile',
    body: { nickname: '名\udc00' },
    field: '昵称',
  },
  {
    name: 'nickname, the halves reversed',
    url: '/api/auth/updateUserProfile',
    body: { nickname: '\ude00\ud83d' },
    field: '昵称',
  },
  {
    name: 'avatar',
    url: '/api/auth/updateUserProfile',
    body: { avatar: `a${HALF}` },
    field: '头像',
  },
  {
    name: 'plan birth',
    url: '/api/plan/edit',
    body: plan({ birth: `1990-01-0${HALF}` }),
    field: '生日',
  },
  {
    name: 'food name',
    url: '/api/record/food',
    body: () => ({ id: ids.food, ...food(), name: `米${HALF}饭` }),
    field: '名称',
  },
  {
    name: 'exercise name',
    url: '/api/record/exercise',
    body: () => ({ id: ids.exercise, exercise_type: `游${HALF}`, calories_burned: 1, duration: 1 }),
    field: '运动名称',
  },
  {
    name: 'chat content',
    url: '/api/conversation/dialogueChat',
    body: { content: `吃了${HALF}饭`, content_type: 'text' },
    field: '内容',
  },
  {
    name: 'chat body key',
    url: '/api/conversation/dialogueChat',
    body: { content: '吃饭', content_type: 'text', [`x${HALF}`]: 1 },
    field: '请求内容',
  },
  {
    name: 'update message id',
    url: '/api/conversation/updateMessages',
    body: { id: `a${HALF}`, message_type: 'food', content: '[]' },
    field: '消息ID',
  },
  {
    name: 'record name inside an update',
    url: '/api/conversation/updateMessages',
    // Escaped twice: the content is itself the JSON text of the record.
    body: () => ({
      id: ids.message,
      message_type: 'food',
      content: JSON.stringify([{ ...food(), name: `米${HALF}饭` }]),
    }),
    field: '名称',
  },
  {
    name: 'record advice inside an update',
    url: '/api/conversation/updateMessages',
    body: () => ({
      id: ids.message,
      message_type: 'food',
      content: JSON.stringify([{ ...food(), advise: `少油${HALF}` }]),
    }),
    field: '建议',
  },
  {
    name: 'delete message id',
    url: '/api/conversation/delMessages',
    body: { id: `a${HALF}`, message_type: 1 },
    field: '消息ID',
  },
  {
    name: 'feedback content',
    url: '/api/system/feedback',
    body: { content: `好${HALF}`, phone: '13800138000' },
    field: '反馈内容',
  },
  {
    name: 'feedback phone',
    url: '/api/system/feedback',
    body: { content: '好', phone: `13800138000${HALF}` },
    field: '联系方式',
  },
  {
    name: 'persona name',
    url: '/api/user/setRole',
    body: {
      role_name: `小${HALF}`,
      role_relation: '朋友',
      role_character: '温柔',
      user_nickname: '宝宝',
      role_gender: 'male',
    },
    field: '角色名称',
  },
  {
    name: 'persona description',
    url: '/api/user/setRole',
    body: {
      role_name: '小白',
      role_relation: '朋友',
      role_character: '温柔',
      user_nickname: '宝宝',
      role_gender: 'male',
      role_info: `信息${HALF}`,
    },
    field: '角色信息',
  },
];

/**
 * A complete plan body. `over` is spread last, so it replaces a field or adds one such as `id`.
 * Keep `height` at 170 unless the 1e309 case changes too, since that case searches the serialised
 * text for `"height":170`.
 */
function plan(over: Record<string, unknown>) {
  return {
    birth: '1990-01-01',
    gender: 'female',
    height: 170,
    initial_weight: 70,
    target_weight: 60,
    target_date: '2031-01-01',
    ...over,
  };
}

function food() {
  return {
    name: '米饭',
    quantity: '200',
    calories: 200,
    carbo: 40,
    protein: 4,
    fat: 0.5,
    advise: '',
  };
}

// Multipart bodies that no parser can read to the end.
const png = multipart(tinyPng());
/**
 * The part of the content type after `boundary=`, needed to cut off or rebuild the delimiters
 * exactly.
 */
const boundary = png.headers['content-type'].split('boundary=')[1];
/**
 * Without its closing boundary the body loses precisely its tail, a line break, the boundary
 * between two pairs of dashes and another line break: for a boundary of 10 characters, 18 bytes.
 * The part without headers has an empty line straight after its delimiter, so it names neither a
 * field nor a file.
 */
const UPLOADS = [
  { name: 'no boundary', type: 'multipart/form-data', body: png.payload },
  { name: 'a wrong boundary', type: 'multipart/form-data; boundary=nope', body: png.payload },
  {
    name: 'no closing boundary',
    type: png.headers['content-type'],
    body: png.payload.subarray(0, png.payload.length - `\r\n--${boundary}--\r\n`.length),
  },
  {
    name: 'a part without headers',
    type: png.headers['content-type'],
    body: Buffer.from(`--${boundary}\r\n\r\nabc\r\n--${boundary}--\r\n`),
  },
];

/**
 * The status must lie in 400 to 499, since a 500 would mean the input got as far as an unexpected
 * failure. The envelope's `code` has to repeat that status.
 */
function expectRefusal(res: { statusCode: number; body: string }) {
  expect(res.statusCode).toBeGreaterThanOrEqual(400);
  expect(res.statusCode).toBeLessThan(500);
  const body = JSON.parse(res.body) as Record<string, unknown>;
  expect(body).toMatchObject({ code: res.statusCode, data: null });
  // One character from the range U+4E00 to U+9FFF is enough to tell a Chinese message from a
  // default English one.
  expect(body.msg).toMatch(/[\u4e00-\u9fff]/);
  // Nothing of the server's insides: no stack, path, English error or echoed input.
  expect(res.body).not.toMatch(/ at |node_modules|\/src\/|Error|FST_|Infinity|\\u0000/);
}

describe('bad input is refused with a Chinese envelope and stores nothing', () => {
  test.each(CASES)('$name', async (c) => {
    const before = await snapshot();
    // Function bodies are resolved only now, when `ids` has its values.
    const body = typeof c.body === 'function' ? (c.body as () => unknown)() : c.body;
    // A string is sent untouched and anything else is serialised; a case without a body also gets
    // no content type. `c.headers` comes last, so a case can override the session's headers.
    const res = await t.app.inject({
      method: c.method ?? 'POST',
      url: typeof c.url === 'function' ? c.url() : c.url,
      headers: {
        ...s.auth,
        ...(body === undefined ? {} : { 'content-type': c.type ?? 'application/json' }),
        ...c.headers,
      },
      payload:
        body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    expectRefusal(res);
    // Sessions are in the snapshot too, so a refused sign-in may not leave one behind.
    expect(await snapshot()).toEqual(before);
  });

  // Pairs both upload addresses with every broken body, 2 * 4 = 8 tests, named after the last part
  // of the address.
  test.each(
    ['/api/system/upload/image', '/api/system/upload/transcriptions'].flatMap((url) =>
      UPLOADS.map((u) => ({ ...u, url, name: `${url.split('/').pop()} with ${u.name}` })),
    ),
  )('$name', async ({ url, type, body }) => {
    const before = await snapshot();
    const res = await t.app.inject({
      method: 'POST',
      url,
      headers: { ...s.auth, 'content-type': type },
      payload: body,
    });
    expectRefusal(res);
    // Narrower than `expectRefusal`, which would also accept a 413 or 415.
    expect(res.statusCode).toBe(400);
    expect(await snapshot()).toEqual(before);
  });

  test.each([
    ...NAMED.map((c) => ({ ...c, name: `half a surrogate pair in the ${c.name}` })),
    {
      name: 'an escape character in a saved record',
      url: '/api/record/food',
      body: () => ({ id: ids.food, ...food(), advise: '少油\u001b[2J' }),
      field: '建议',
    },
  ])('$name is refused with the field named', async (c) => {
    const before = await snapshot();
    const body = typeof c.body === 'function' ? (c.body as () => unknown)() : c.body;
    const payload = JSON.stringify(body);
    const res = await t.app.inject({
      method: 'POST',
      url: c.url as string,
      headers: { ...s.auth, 'content-type': 'application/json' },
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({
      code: 400,
      msg: `${c.field}含有无法显示的字符`,
      data: null,
      time: expect.any(String),
    });
    expect(await snapshot()).toEqual(before);
  });

  // Has to stay last, because it judges the state after all the cases. The nickname also shows
  // that none of the profile cases took effect.
  test('the probes left the account usable', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/api/user/me', headers: s.auth });
    expect(res.statusCode).toBe(200);
    expect(res.json().data.nickname).toBe('prober');
  });
});
