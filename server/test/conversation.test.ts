/*
 * Exercises the conversation endpoints against a running test app, from sending a message to
 * paging, editing and deleting. One chat turn produces several stored messages, and those that
 * hold a record share it with the day view, so the tests read changes back through both. Refused
 * requests are followed by a second read wherever it matters that nothing was stored or altered.
 * Tests build their own app in the shared variable `t`, which the helpers here read and a hook
 * closes after the test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { insertMessages } from '../src/db/repositories/messages.js';
import { dateIn } from '../src/services/dates.js';
import {
  allMessages,
  chat,
  get,
  makeChatApp,
  numbersAsText,
  post,
  recordOf,
  seedPlan,
  type Msg,
} from './chatHelpers.js';
import { pinClock } from './clock.js';
import { call, type SignedIn, signIn, type TestApp, uploadImage } from './helpers.js';

let t: TestApp;
// The optional call covers a test that fails before any app has been assigned.
afterEach(async () => t?.close());
pinClock();

/**
 * This has to stay a function: `t` has no settings until a test has built its app. The date is
 * that of the app's time zone, which can differ from the machine's.
 */
const today = () => dateIn(t.settings.timeZone);

describe('POST /api/conversation/dialogueChat', () => {
  test('a turn stores the message, one record answer per record, then the text answer', async () => {
    t = await makeChatApp();
    const s = await signIn(t.app, 'eater');
    await seedPlan(t.app, s.user.id as number, { daily_calories: 1600 });
    // One sentence mixes two foods, an exercise and a weight, and is padded with spaces to show
    // what happens to them.
    const text = '  早上吃了两个包子和一杯豆浆，跑了半小时，体重55公斤 ';
    const res = await chat(t.app, s, text);
    expect(res.status).toBe(200);
    const turn = res.body.data as Msg[];

    // The order is fixed: the user's message, the foods as mentioned, exercise, weight and finally
    // the text. Later assertions rely on these positions.
    expect(turn.map((m) => [m.role, m.type, m.content_type])).toEqual([
      ['user', null, 'text'],
      ['assistant', 'answer', 'food'],
      ['assistant', 'answer', 'food'],
      ['assistant', 'answer', 'exercise'],
      ['assistant', 'answer', 'weight'],
      ['assistant', 'answer', 'text'],
    ]);
    // User text is wrapped in an object and keeps its outer spaces; trimming applies to the length
    // check and not to what is stored.
    expect(JSON.parse(turn[0].content)).toEqual({ content: text });
    expect(new Set(turn.map((m) => m.id)).size).toBe(turn.length);
    // Ids use just characters that need no escaping in a URL, which matters because they are also
    // placed in the query string as page cursors.
    for (const m of turn) expect(m.id).toMatch(/^[A-Za-z0-9_-]{22}$/);

    const [bun, soy] = [recordOf(turn[1]), recordOf(turn[2])];
    // Two buns become 160 g. `quantity` holds plain grams as text, and the internal `portion` must
    // not appear in the answer.
    expect(bun).toMatchObject({ name: '包子', quantity: '160', record_date: today() });
    expect(bun).not.toHaveProperty('portion');
    expect(soy.name).toBe('豆浆');
    expect(Number.isInteger(bun.id)).toBe(true);
    // kcal and minutes as integers, grams and kilograms as reals: the app tells them apart.
    const weightRaw = numbersAsText(turn[4].content) as Record<string, string>[];
    // Ordinary parsing would turn 55.0 into 55 and hide the difference, so `numbersAsText` is used
    // to see the digits as they were written.
    expect(weightRaw[0].weight).toBe('55.0');
    const bunRaw = (numbersAsText(turn[1].content) as Record<string, string>[])[0];
    expect(bunRaw.calories).toMatch(/^\d+$/);
    for (const key of ['carbo', 'protein', 'fat']) expect(bunRaw[key]).toContain('.');
    const runRaw = (numbersAsText(turn[3].content) as Record<string, string>[])[0];
    expect(runRaw).toMatchObject({ exercise_type: '跑步', duration: '30' });
    // Exactly what the app needs to tell the kinds apart, and no more.
    expect(Object.keys(recordOf(turn[4])).sort()).toEqual(['id', 'image', 'record_date', 'weight']);
    expect(turn[3].content).not.toContain('carbo');

    const answer = turn[5].content;
    expect(answer).toContain('今天还可以吃');
    // The closing answer is prose, unlike the record answers, whose content is JSON. It must
    // therefore fail to parse.
    expect(() => JSON.parse(answer)).toThrow();

    // History gives the same messages newest first; the day shows the same records.
    const history = await allMessages(t.app, s);
    // `map` returns a new array, so reversing it leaves `turn` in its original order for the lines
    // below.
    expect(history.map((m) => m.id)).toEqual(turn.map((m) => m.id).reverse());
    const day = await get(t.app, s, `/api/record/day?date=${today()}`);
    // The day lists records by their own numeric ids, which are separate from the message ids, and
    // in the order of the turn.
    expect(day.body.data.logList.map((r: { id: number }) => r.id)).toEqual([
      bun.id,
      soy.id,
      recordOf(turn[3]).id,
      recordOf(turn[4]).id,
    ]);
  });

  test('text without anything to record gets a warm answer and no record', async () => {
    t = await makeChatApp();
    const s = await signIn(t.app, 'talker');
    const res = await chat(t.app, s, '今天心情不错');
    const turn = res.body.data as Msg[];
    expect(turn.map((m) => m.content_type)).toEqual(['text', 'text']);
    expect(turn[1].content.length).toBeGreaterThan(0);
    const day = await get(t.app, s, `/api/record/day?date=${today()}`);
    expect(day.body.data.logList).toEqual([]);
  });

  test('a photo of the user is sent by its address; another user’s or a made-up one is not', async () => {
    t = await makeChatApp();
    const s = await signIn(t.app, 'photographer');
    const other = await signIn(t.app, 'neighbour');
    const mine = await uploadImage(t.app, s);
    const theirs = await uploadImage(t.app, other);

    const res = await chat(t.app, s, mine, 'object_string');
    expect(res.status).toBe(200);
    const turn = res.body.data as Msg[];
    expect(turn[0].content_type).toBe('image');
    expect(JSON.parse(turn[0].content)).toEqual({ content: mine });
    // JSON allows a slash to be written with a backslash before it, and parsing would hide that.
    // The raw text is checked because the address must be stored with plain slashes.
    expect(turn[0].content).toContain('//img');
    expect(turn.at(-1)).toMatchObject({ role: 'assistant', type: 'answer', content_type: 'text' });

    // The four cases are someone else's photo, a well-formed address with no file, a foreign host
    // and a relative path. Their answers are collected to be compared as a group.
    const refusals = [];
    for (const url of [
      theirs,
      `${t.settings.imageBaseUrl}/files/AAAAAAAAAAAAAAAAAAAAAA.png`,
      'https://example.com/x.png',
      '../../etc/passwd',
    ]) {
      const r = await chat(t.app, s, url, 'object_string');
      refusals.push([r.status, r.body.msg]);
    }
    // Putting the answers in a set leaves one member only if they are identical, so the reply does
    // not tell a photo that exists from one that does not.
    expect(new Set(refusals.map((r) => JSON.stringify(r)))).toEqual(
      new Set([JSON.stringify([404, '图片不存在'])]),
    );
    // The count is still that of the first, accepted turn: a refused photo leaves not even the
    // user's message behind.
    expect(await allMessages(t.app, s)).toHaveLength(turn.length);
  });

  // Whitespace counts as empty, and 501 is the first length past the limit. The message is refused
  // as a whole and nothing is shortened to fit.
  test.each([
    { name: 'empty', content: '', msg: '内容不能为空' },
    { name: 'only spaces', content: '   \n ', msg: '内容不能为空' },
    { name: '501 characters', content: '吃'.repeat(501), msg: '内容不能超过500个字' },
  ])('refuses a text that is $name', async ({ content, msg }) => {
    t = await makeChatApp();
    const s = await signIn(t.app, 'quiet');
    const res = await chat(t.app, s, content);
    expect(res.status).toBe(400);
    expect(res.body.msg).toBe(msg);
    expect(await allMessages(t.app, s)).toEqual([]);
  });

  test('500 characters after trimming are accepted; an unknown content type is not', async () => {
    t = await makeChatApp();
    const s = await signIn(t.app, 'long');
    // The text has 502 characters as sent and 500 once trimmed, so it passes only because the
    // limit applies after trimming.
    expect((await chat(t.app, s, ` ${'好'.repeat(500)} `)).status).toBe(200);
    const bad = await chat(t.app, s, 'hi', 'audio');
    expect(bad.status).toBe(400);
    expect(bad.body.msg).toBe('内容类型的取值无效');
  });
});

describe('chat turns are limited per user', () => {
  test('CHAT_RATE_PER_MIN turns a minute, then 429 with nothing stored; other users go on', async () => {
    // The limit is lowered to 3 so that the fourth turn exceeds it. It is given as text, like an
    // environment variable.
    t = await makeChatApp({ CHAT_RATE_PER_MIN: '3' });
    const eager = await signIn(t.app, 'eager');
    const calm = await signIn(t.app, 'calm');
    for (let i = 0; i < 3; i += 1)
      expect((await chat(t.app, eager, `喝了${i + 1}杯水`)).status).toBe(200);
    // A turn stores more than one message, so the count is taken from the history instead of being
    // assumed to be three.
    const stored = (await allMessages(t.app, eager)).length;
    const res = await chat(t.app, eager, '再喝一杯水');
    expect(res.status).toBe(429);
    expect(res.body).toMatchObject({ code: 429, msg: '操作太频繁，请稍后再试', data: null });
    expect(await allMessages(t.app, eager)).toHaveLength(stored);
    // The second user succeeds right after the first was refused, which shows that turns are
    // counted per user and not for the app as a whole.
    expect((await chat(t.app, calm, '喝了一杯水')).status).toBe(200);
  });
});

describe('GET /api/conversation/messages', () => {
  test('pages 45 messages newest first, 20 at a time, and only the user’s own', async () => {
    t = await makeChatApp();
    const s = await signIn(t.app, 'pager');
    const other = await signIn(t.app, 'other');
    const base = 1_700_000_000;
    // Rows are written straight to the database, which gives predictable ids and avoids 45 chat
    // turns. Messages share a second in threes, and page borders fall inside such a group: 24, 25
    // and 26 have the same time, yet the first page ends at 25. A cursor that compared times alone
    // would skip or repeat a message there.
    const seed = (userId: number, n: number, prefix: string) =>
      insertMessages(
        t.app.db,
        Array.from({ length: n }, (_, i) => ({
          message_id: `${prefix}${String(i).padStart(2, '0')}`,
          user_id: userId,
          role: 'user' as const,
          type: null,
          content_type: 'text',
          content: JSON.stringify({ content: `第${i}条` }),
          // Equal seconds must not confuse the order.
          created_at: base + Math.floor(i / 3),
          updated_at: base,
        })),
      );
    await seed(s.user.id as number, 45, 'mine-');
    await seed(other.user.id as number, 5, 'theirs-');

    // The cursor is the id of the last message already seen, and the page continues with the next
    // older one. An empty cursor asks for the newest page.
    const page = async (cursor: string) =>
      ((await get(t.app, s, `/api/conversation/messages?id=${cursor}`)).body.data as Msg[]).map(
        (m) => m.id,
      );
    const first = await page('');
    expect(first).toHaveLength(20);
    expect(first[0]).toBe('mine-44');
    expect(first[19]).toBe('mine-25');
    const second = await page(first[19]);
    expect(second[0]).toBe('mine-24');
    expect(second).toHaveLength(20);
    const third = await page(second[19]);
    expect(third).toEqual(['mine-04', 'mine-03', 'mine-02', 'mine-01', 'mine-00']);
    // Asking beyond the oldest message is not an error; an empty page marks the end.
    expect(await page(third[4])).toEqual([]);

    // A cursor that is not one of the user's messages gives an empty page, not someone's history.
    expect(await page('no-such-id')).toEqual([]);
    // This id does exist, but belongs to the other user, and must behave just like the unknown one
    // above.
    expect(await page('theirs-04')).toEqual([]);
    const noQuery = await get(t.app, s, '/api/conversation/messages');
    expect(noQuery.body.data[0].id).toBe('mine-44');
  });

  test('needs a signed-in user', async () => {
    t = await makeChatApp();
    const res = await call(t.app, { method: 'GET', url: '/api/conversation/messages?id=' });
    expect(res.status).toBe(401);
  });
});

/** One turn that records a food, an exercise and a weight; the record answers by kind. */
async function recordedTurn(s: SignedIn) {
  const turn = (await chat(t.app, s, '中午吃了一碗米饭，游泳一个小时，体重60公斤')).body
    .data as Msg[];
  // If a kind is missing, the thrown error prints the whole turn, which tells more than a later
  // failure on undefined.
  const byKind = (kind: string) => {
    const m = turn.find((x) => x.content_type === kind);
    if (!m) throw new Error(`no ${kind} in ${JSON.stringify(turn)}`);
    return m;
  };
  return { food: byKind('food'), exercise: byKind('exercise'), weight: byKind('weight') };
}

/**
 * Record kinds have their own deletion number: 2 for food, 3 for exercise, 4 for weight.
 * JavaScript serialises 120.0 as 120 and 3 as 3, so the request does not show which numbers are
 * reals. The expected text, 120 for calories but 3.0 for protein, therefore has to come from the
 * server's own formatting.
 */
const EDITS = [
  {
    name: 'food',
    kind: 'food' as const,
    record: {
      name: '糙米饭',
      quantity: '半碗',
      calories: 120.0,
      carbo: 25.5,
      protein: 3,
      fat: 1,
      advise: '适量',
    },
    expectRaw: {
      name: '糙米饭',
      quantity: '半碗',
      calories: '120',
      carbo: '25.5',
      protein: '3.0',
      fat: '1.0',
      advise: '适量',
    },
    deleteType: 2,
  },
  {
    name: 'exercise',
    kind: 'exercise' as const,
    record: { exercise_type: '自由泳', calories_burned: 480.0, duration: 50.0 },
    expectRaw: { exercise_type: '自由泳', calories_burned: '480', duration: '50' },
    deleteType: 3,
  },
  {
    name: 'weight',
    kind: 'weight' as const,
    record: { weight: 59.5 },
    expectRaw: { weight: '59.5' },
    deleteType: 4,
  },
];

describe('POST /api/conversation/updateMessages and delMessages', () => {
  test.each(EDITS)('edits and deletes a $name record through its message', async (c) => {
    t = await makeChatApp();
    const s = await signIn(t.app, 'editor');
    const turn = await recordedTurn(s);
    const message = turn[c.kind];
    // The record as it was before the edit is kept, because its id must survive the change.
    const before = recordOf(message);

    // The app sends the message id inside the record and today's date; neither moves anything.
    const content = JSON.stringify([{ id: message.id, ...c.record, record_date: '2000-01-01' }]);
    const res = await post(t.app, s, '/api/conversation/updateMessages', {
      id: message.id,
      message_type: c.kind,
      content,
    });
    expect(res.status).toBe(200);
    expect(res.body.code).toBe(200);

    const stored = (await allMessages(t.app, s)).find((m) => m.id === message.id)!;
    const raw = (numbersAsText(stored.content) as Record<string, string>[])[0];
    // The request carried the message id and a date in 2000 inside the record; the stored record
    // keeps its own numeric id and today's date. The id is compared as text because
    // `numbersAsText` returns numbers that way.
    expect(raw).toMatchObject({ ...c.expectRaw, id: String(before.id), record_date: today() });
    const day = await get(t.app, s, `/api/record/day?date=${today()}`);
    // The day must show the edited values too, so the message and the day list cannot drift apart.
    expect(day.body.data.logList).toContainEqual(JSON.parse(stored.content)[0]);

    const del = await post(t.app, s, '/api/conversation/delMessages', {
      id: message.id,
      message_type: c.deleteType,
    });
    expect(del.status).toBe(200);
    const after = await allMessages(t.app, s);
    expect(after.find((m) => m.id === message.id)).toBeUndefined();
    expect(after).toHaveLength(4); // the user's message, two other records, the text answer
    const dayAfter = await get(t.app, s, `/api/record/day?date=${today()}`);
    expect(dayAfter.body.data.logList).not.toContainEqual(JSON.parse(stored.content)[0]);
    // Deleting through the message also removes the record from the day and leaves the other two
    // of the turn in place.
    expect(dayAfter.body.data.logList).toHaveLength(2);
  });

  test('a message without a record is deleted with message_type 1, and only so', async () => {
    t = await makeChatApp();
    const s = await signIn(t.app, 'tidy');
    const [mine, answer] = (await chat(t.app, s, '你好呀')).body.data as Msg[];
    // The answer here has no record, so asking to delete it as a food is refused, and the loop
    // below can still remove it with type 1.
    const wrong = await post(t.app, s, '/api/conversation/delMessages', {
      id: answer.id,
      message_type: 2,
    });
    expect(wrong.status).toBe(400);
    for (const m of [mine, answer]) {
      const r = await post(t.app, s, '/api/conversation/delMessages', {
        id: m.id,
        message_type: 1,
      });
      expect(r.status).toBe(200);
    }
    expect(await allMessages(t.app, s)).toEqual([]);
  });

  // The base record is valid and `over` replaces single fields, so a refusal can be traced to the
  // one value a case changes.
  const food = (over: Record<string, unknown>) =>
    JSON.stringify([
      {
        name: '米饭',
        quantity: '1碗',
        calories: 200,
        carbo: 40,
        protein: 4,
        fat: 0.5,
        advise: '适量',
        ...over,
      },
    ]);
  // Numeric cases lie just past a limit: 10001 for calories, 2000.5 for grams, 11 characters for a
  // name. Calories sent as text are refused and not converted. `slice(1, -1)` strips the array
  // brackets, which yields a bare object or, joined with a comma, two records in one array.
  test.each([
    {
      name: 'negative calories',
      type: 'food',
      content: food({ calories: -1 }),
      msg: '热量需在0到10000之间',
    },
    {
      name: 'calories over 10000',
      type: 'food',
      content: food({ calories: 10001 }),
      msg: '热量需在0到10000之间',
    },
    {
      name: 'grams over 2000',
      type: 'food',
      content: food({ carbo: 2000.5 }),
      msg: '碳水需在0到2000之间',
    },
    {
      name: 'calories as text',
      type: 'food',
      content: food({ calories: '200' }),
      msg: '热量需在0到10000之间',
    },
    {
      name: 'an empty name',
      type: 'food',
      content: food({ name: '  ' }),
      msg: '名称需为1到10个字',
    },
    {
      name: 'an 11-character name',
      type: 'food',
      content: food({ name: '饭'.repeat(11) }),
      msg: '名称需为1到10个字',
    },
    {
      name: 'a kind that is not the record’s',
      type: 'weight',
      content: JSON.stringify([{ weight: 60 }]),
      msg: '记录类型不匹配',
    },
    { name: 'an unknown kind', type: 'sport', content: food({}), msg: '记录类型不正确' },
    { name: 'content that is not JSON', type: 'food', content: '{name', msg: '记录内容格式不正确' },
    {
      name: 'an object, not an array',
      type: 'food',
      content: food({}).slice(1, -1),
      msg: '记录内容格式不正确',
    },
    {
      name: 'two records',
      type: 'food',
      content: `[${food({}).slice(1, -1)},${food({}).slice(1, -1)}]`,
      msg: '记录内容格式不正确',
    },
  ])('refuses an update with $name and changes nothing', async ({ type, content, msg }) => {
    t = await makeChatApp();
    const s = await signIn(t.app, 'careful');
    const { food: message } = await recordedTurn(s);
    const res = await post(t.app, s, '/api/conversation/updateMessages', {
      id: message.id,
      message_type: type,
      content,
    });
    expect(res.status).toBe(400);
    expect(res.body.msg).toBe(msg);
    const stored = (await allMessages(t.app, s)).find((m) => m.id === message.id)!;
    // The raw text is compared, so even a rewrite with the same values in another format would be
    // noticed.
    expect(stored.content).toBe(message.content);
  });

  // These limits belong to the other two kinds, and the values again sit one step outside: 1441
  // minutes, 24.9 kg and 200.1 kg.
  test.each([
    {
      name: 'duration over 1440 minutes',
      kind: 'exercise',
      record: { exercise_type: '跑步', calories_burned: 100, duration: 1441 },
      msg: '运动时长需在0到1440之间',
    },
    {
      name: 'weight under 25 kg',
      kind: 'weight',
      record: { weight: 24.9 },
      msg: '体重需在25到200公斤之间',
    },
    {
      name: 'weight over 200 kg',
      kind: 'weight',
      record: { weight: 200.1 },
      msg: '体重需在25到200公斤之间',
    },
  ])('refuses an update with $name', async ({ kind, record, msg }) => {
    t = await makeChatApp();
    const s = await signIn(t.app, 'careful');
    const turn = await recordedTurn(s);
    // The table gives `kind` as a plain string, so the cast is needed to use it as a key of the
    // turn.
    const message = turn[kind as 'exercise' | 'weight'];
    const res = await post(t.app, s, '/api/conversation/updateMessages', {
      id: message.id,
      message_type: kind,
      content: JSON.stringify([record]),
    });
    expect(res.status).toBe(400);
    expect(res.body.msg).toBe(msg);
  });

  test('another user’s message reads as missing for update and delete', async () => {
    t = await makeChatApp();
    const owner = await signIn(t.app, 'owner');
    const intruder = await signIn(t.app, 'intruder');
    const { weight } = await recordedTurn(owner);
    // Both endpoints are tried with an id that exists but is someone else's and with one that does
    // not exist. The bodies are otherwise valid, so the refusal can come only from the id.
    const attempts = [
      [
        '/api/conversation/updateMessages',
        { id: weight.id, message_type: 'weight', content: '[{"weight":99.0}]' },
      ],
      [
        '/api/conversation/updateMessages',
        { id: 'missing-id', message_type: 'weight', content: '[{"weight":99.0}]' },
      ],
      ['/api/conversation/delMessages', { id: weight.id, message_type: 4 }],
      ['/api/conversation/delMessages', { id: 'missing-id', message_type: 4 }],
    ] as const;
    const answers = [];
    for (const [url, body] of attempts) {
      const r = await post(t.app, intruder, url, body);
      answers.push([r.status, r.body.msg]);
    }
    // Four equal answers mean that a user cannot learn from the reply whether a message id is in
    // use elsewhere.
    expect(answers).toEqual(Array(4).fill([404, '消息不存在']));
    const kept = (await allMessages(t.app, owner)).find((m) => m.id === weight.id)!;
    expect(kept.content).toBe(weight.content);
  });

  test('delMessages refuses a message_type outside 1 to 4', async () => {
    t = await makeChatApp();
    const s = await signIn(t.app, 'typo');
    const { food } = await recordedTurn(s);
    // The message is a food, whose right number is 2, so 2.5 would delete it if the value were
    // truncated. The status assertion carries the value as a label to show which one failed.
    for (const message_type of [0, 5, 2.5, null]) {
      const r = await post(t.app, s, '/api/conversation/delMessages', {
        id: food.id,
        message_type,
      });
      expect(r.status, String(message_type)).toBe(400);
    }
    expect((await allMessages(t.app, s)).some((m) => m.id === food.id)).toBe(true);
  });
});

test('a restart keeps messages and records', async () => {
  t = await makeChatApp();
  const s = await signIn(t.app, 'durable');
  await recordedTurn(s);
  const before = await allMessages(t.app, s);
  // The body is kept as text and just its `data` is compared later, leaving out the rest of the
  // response.
  const dayBefore = (await get(t.app, s, `/api/record/day?date=${today()}`)).raw.body;
  // The sign-in from before the restart is used again afterwards, so the session has to survive
  // along with the data.
  await t.restart();
  expect(await allMessages(t.app, s)).toEqual(before);
  const dayAfter = (await get(t.app, s, `/api/record/day?date=${today()}`)).raw.body;
  expect(JSON.parse(dayAfter).data).toEqual(JSON.parse(dayBefore).data);
});
