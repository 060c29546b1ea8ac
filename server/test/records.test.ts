/*
 * Covers the day and range views of life records and the saves and deletions made from home or
 * chat. Tests either seed rows straight into the database, which allows past days and exact
 * figures, or create them with a chat turn, which also leaves message cards. They then read the
 * result over HTTP. Dates are counted back from the app's own today, so the expectations hold on
 * whatever day the tests run, but the shared t must be assigned before a date is computed.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { insertRecord } from '../src/db/repositories/lifeRecords.js';
import type { LifeRecordKind } from '../src/records/kinds.js';
import { addDays, dateIn } from '../src/services/dates.js';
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
import { signIn, type SignedIn, type TestApp } from './helpers.js';

let t: TestApp;
afterEach(async () => t?.close());
pinClock();

const today = () => dateIn(t.settings.timeZone);
/**
 * Days before today as a date string, so ago(0) is today and larger numbers lie further back.
 */
const ago = (n: number) => addDays(today(), -n);

/**
 * Creation time in Unix seconds, moved on by a minute per seed. It is independent of record_date:
 * a row seeded later counts as newer even when its day is earlier.
 */
let clock = 1_750_000_000;
/** Seeds a record on a day; later calls are later in the day. */
async function seed(
  s: SignedIn,
  kind: LifeRecordKind,
  date: string,
  values: Record<string, unknown>,
) {
  clock += 60;
  const common = {
    user_id: s.user.id as number,
    message_id: null,
    record_date: date,
    image: null,
    created_at: clock,
    updated_at: clock,
  };
  // Picks the defaults for the kind. They are spread after the common columns and before the
  // caller's values, so a test names just the figures it cares about.
  const defaults = {
    food: {
      name: '米饭',
      quantity: '1碗',
      calories: 0,
      carbo: 0,
      protein: 0,
      fat: 0,
      advise: '适量',
    },
    exercise: { exercise_type: '跑步', calories_burned: 0, duration: 30 },
    weight: { weight: 60 },
  }[kind];
  return insertRecord(t.app.db, kind, { ...common, ...defaults, ...values } as never);
}

/** The answer's data with numbers as their JSON text ("63.0" stays apart from "63"). */
async function rawData(s: SignedIn, url: string) {
  const res = await get(t.app, s, url);
  // The raw body serves as the failure message, so a refused request shows its reason.
  expect(res.status, res.raw.body).toBe(200);
  return (numbersAsText(res.raw.body) as { data: Record<string, unknown> }).data;
}

describe('GET /api/record/day', () => {
  test('sums each day, takes the weight on or before it, and lists the day oldest first', async () => {
    t = await makeChatApp();
    const s = await signIn(t.app, 'daily');
    // A height of 160 cm makes the BMI the weight divided by 2.56: 64 kg gives 25.0, and 56 kg
    // gives 21.875, shown as 21.9.
    await seedPlan(t.app, s.user.id as number, {
      height: 160,
      initial_weight: 64,
      target_weight: 56,
      daily_calories: 1600,
      daily_carbo: 200,
      daily_protein: 80,
      daily_fat: 53.3,
    });
    // Weight, food and exercise are seeded in this order, and the day's list is expected in the
    // same order, not grouped by kind.
    const w = await seed(s, 'weight', ago(2), { weight: 63 });
    const f = await seed(s, 'food', ago(2), {
      name: '面条',
      calories: 500,
      carbo: 60,
      protein: 20,
      fat: 12,
    });
    const e = await seed(s, 'exercise', ago(2), { calories_burned: 200, duration: 25 });
    // Together with the next row this gives 500 kcal, 60.3 g carbo, 15.1 g protein and 9.3 g fat
    // for the day.
    await seed(s, 'food', ago(1), { calories: 300, carbo: 40.2, protein: 5.1, fat: 1.3 });
    await seed(s, 'food', ago(1), { calories: 200, carbo: 20.1, protein: 10, fat: 8 });
    await seed(s, 'weight', today(), { weight: 62.5 });

    // Lies before the first seeded record, so the sums are zero and the weight falls back to the
    // plan.
    const before = await rawData(s, `/api/record/day?date=${ago(3)}`);
    expect(before.statistics).toEqual({
      hint: expect.any(String),
      initial_weight: '64.0',
      weight: '64.0', // no weight yet: the plan's initial weight
      target_weight: '56.0',
      initial_bmi: '25.0',
      bmi: '25.0',
      target_bmi: '21.9',
      calories: '0',
      carbo: '0.0',
      protein: '0.0',
      fat: '0.0',
      daily_carbo: '200.0',
      daily_calories: '1600',
      daily_protein: '80.0',
      daily_fat: '53.3',
      calories_burned: '0',
    });
    // The text the app receives keeps this key order too, not only these values.
    expect(Object.keys(before.statistics as object)).toEqual([
      'hint',
      'initial_weight',
      'weight',
      'target_weight',
      'initial_bmi',
      'bmi',
      'target_bmi',
      'calories',
      'carbo',
      'protein',
      'fat',
      'daily_carbo',
      'daily_calories',
      'daily_protein',
      'daily_fat',
      'calories_burned',
    ]);
    expect(before.logList).toEqual([]);

    const two = await rawData(s, `/api/record/day?date=${ago(2)}`);
    expect(two.statistics).toMatchObject({
      weight: '63.0',
      bmi: '24.6',
      calories: '500',
      carbo: '60.0',
      protein: '20.0',
      fat: '12.0',
      calories_burned: '200',
    });
    // The 1100 is the budget of 1600 less the 500 eaten. The 200 burned are not added back, which
    // would give 1300.
    expect((two.statistics as { hint: string }).hint).toContain('1100');
    // Oldest first across the kinds, each in the keys the app parses, with an integer id.
    expect(two.logList).toEqual([
      { id: String(w.id), weight: '63.0', image: '', record_date: ago(2) },
      {
        id: String(f.id),
        name: '面条',
        quantity: '1碗',
        calories: '500',
        carbo: '60.0',
        protein: '20.0',
        fat: '12.0',
        advise: '适量',
        image: '',
        record_date: ago(2),
      },
      {
        id: String(e.id),
        exercise_type: '跑步',
        calories_burned: '200',
        duration: '25',
        image: '',
        record_date: ago(2),
      },
    ]);

    // No weight was recorded on this day, so the 63.0 of the day before carries over.
    const one = await rawData(s, `/api/record/day?date=${ago(1)}`);
    expect(one.statistics).toMatchObject({
      weight: '63.0',
      calories: '500',
      carbo: '60.3',
      protein: '15.1',
      fat: '9.3',
      calories_burned: '0',
    });
    expect(one.logList).toHaveLength(2);

    const now = await rawData(s, `/api/record/day?date=${today()}`);
    // The new weight counts from its own day on: 62.5 / 2.56 is 24.41, shown as 24.4.
    expect(now.statistics).toMatchObject({ weight: '62.5', bmi: '24.4' });
  });

  test('without a plan the weights and budgets are left out, not sent as null', async () => {
    t = await makeChatApp();
    const s = await signIn(t.app, 'planless');
    const data = await rawData(s, `/api/record/day?date=${today()}`);
    // Both lists are sorted because this test is about which keys exist, not their order.
    expect(Object.keys(data.statistics as object).sort()).toEqual(
      ['calories', 'calories_burned', 'carbo', 'fat', 'hint', 'protein'].sort(),
    );
  });

  test.each([
    // The server's tomorrow can be a phone's today; the day after it is nobody's.
    {
      name: 'the day after tomorrow',
      // The dates are functions because today() reads t, which is not yet assigned while the table
      // is built.
      date: () => addDays(today(), 2),
      msg: '不能查看今天之后的日期',
    },
    { name: 'next year', date: () => addDays(today(), 365), msg: '不能查看今天之后的日期' },
    { name: 'a day that does not exist', date: () => '2024-02-30', msg: '日期格式不正确' },
    { name: 'an unpadded month', date: () => '2024-1-05', msg: '日期格式不正确' },
    { name: 'a date-time', date: () => `${today()}T00`, msg: '日期不能超过10个字' },
    { name: 'words', date: () => 'yesterday', msg: '日期格式不正确' },
    { name: 'empty', date: () => '', msg: '日期格式不正确' },
  ])('refuses $name', async ({ date, msg }) => {
    t = await makeChatApp();
    const s = await signIn(t.app, 'dates');
    // The date-time row is 13 characters long and is answered with the length message, so length
    // is checked before format.
    const res = await get(t.app, s, `/api/record/day?date=${encodeURIComponent(date())}`);
    expect(res.status).toBe(400);
    expect(res.body.msg).toBe(msg);
  });

  test('needs the date', async () => {
    t = await makeChatApp();
    const s = await signIn(t.app, 'dates');
    const res = await get(t.app, s, '/api/record/day');
    // A missing date has its own message, whereas an empty one is reported as badly formatted.
    expect([res.status, res.body.msg]).toEqual([400, '缺少参数：日期']);
  });
});

/**
 * One chat turn that yields a food, an exercise and a weight card. What comes back are the
 * messages: their id is the message id, and recordOf gives the record with an id of its own.
 */
async function chatRecords(s: SignedIn) {
  const turn = (await chat(t.app, s, '晚饭吃了一碗米饭，散步半小时，体重58公斤')).body
    .data as Msg[];
  const of = (kind: string) => turn.find((m) => m.content_type === kind)!;
  return { food: of('food'), exercise: of('exercise'), weight: of('weight') };
}

describe('home and chat edit one record', () => {
  test('a home edit rewrites the chat card; a home deletion removes it', async () => {
    t = await makeChatApp();
    const s = await signIn(t.app, 'both');
    const { food, exercise, weight } = await chatRecords(s);
    const foodId = recordOf(food).id as number;

    const edit = await post(t.app, s, '/api/record/food', {
      id: foodId,
      name: '米饭',
      calories: 174.0,
      carbo: 38.9,
      protein: 3.9,
      fat: 0.5,
      quantity: '150克',
      advise: '主食适量',
      record_date: today(),
    });
    expect(edit.status).toBe(200);
    const card = (await allMessages(t.app, s)).find((m) => m.id === food.id)!;
    // The card is read from the message list again, so this shows that the edit reached the chat
    // and not just the record.
    expect(recordOf(card)).toEqual({
      id: foodId,
      name: '米饭',
      quantity: '150克',
      calories: 174,
      carbo: 38.9,
      protein: 3.9,
      fat: 0.5,
      advise: '主食适量',
      image: '',
      record_date: today(),
    });
    const day = await get(t.app, s, `/api/record/day?date=${today()}`);
    // The day list and the chat card must describe the record with the same keys and values.
    expect(day.body.data.logList).toContainEqual(recordOf(card));

    // The deletion names the record id, while the check below looks for the id of the message that
    // carried it.
    const del = await post(t.app, s, '/api/record/delExercise', { id: recordOf(exercise).id });
    expect(del.status).toBe(200);
    const ids = (await allMessages(t.app, s)).map((m) => m.id);
    expect(ids).not.toContain(exercise.id);
    expect(ids).toContain(weight.id);

    // And the other way: a chat deletion takes the record off the day.
    await post(t.app, s, '/api/conversation/delMessages', { id: weight.id, message_type: 4 });
    const after = await get(t.app, s, `/api/record/day?date=${today()}`);
    // The exercise went from home and the weight from chat, so the edited food is the one entry
    // left.
    expect(after.body.data.logList).toEqual([recordOf(card)]);
  });

  test('saving keeps a record on its own day, whatever record_date says', async () => {
    t = await makeChatApp();
    const s = await signIn(t.app, 'historian');
    const old = await seed(s, 'weight', ago(3), { weight: 61 });
    // The body claims today for a record made three days ago. The edit must change the weight and
    // leave the day alone.
    const res = await post(t.app, s, '/api/record/weight', {
      id: old.id,
      weight: 60.8,
      record_date: today(),
    });
    expect(res.status).toBe(200);
    const then = await get(t.app, s, `/api/record/day?date=${ago(3)}`);
    expect(then.body.data.logList).toEqual([
      { id: old.id, weight: 60.8, image: '', record_date: ago(3) },
    ]);
    // An empty today rules out that the save moved the record or made a copy of it.
    const now = await get(t.app, s, `/api/record/day?date=${today()}`);
    expect(now.body.data.logList).toEqual([]);
  });

  test.each([
    {
      name: 'a weight of 201 kg',
      path: '/api/record/weight',
      body: { weight: 201 },
      status: 400,
      msg: '体重需在25到200公斤之间',
    },
    {
      name: 'an exercise without a name',
      path: '/api/record/exercise',
      body: { exercise_type: '', calories_burned: 10, duration: 5 },
      status: 400,
      msg: '运动名称需为1到10个字',
    },
    {
      name: 'a food without grams',
      path: '/api/record/food',
      body: { name: '饭', calories: 1, quantity: '1', advise: '' },
      status: 400,
      msg: '碳水需在0到2000之间',
    },
    {
      name: 'a null id',
      path: '/api/record/weight',
      body: { id: null, weight: 60 },
      status: 400,
      msg: '记录ID格式不正确',
    },
  ])('a home save with $name is refused', async ({ path, body, status, msg }) => {
    t = await makeChatApp();
    const s = await signIn(t.app, 'picky');
    const { food, exercise, weight } = await chatRecords(s);
    // Takes the id of the record whose kind fits the path, so a refusal is due to the body and not
    // to a record of the wrong kind.
    const id = recordOf(
      { '/api/record/food': food, '/api/record/exercise': exercise, '/api/record/weight': weight }[
        path
      ]!,
    ).id;
    // The row's body is spread after id, which lets the null id case replace the valid one.
    const res = await post(t.app, s, path, { id, ...body, record_date: today() });
    expect([res.status, res.body.msg]).toEqual([status, msg]);
  });

  test('another user’s record ids read as missing for every save and delete', async () => {
    t = await makeChatApp();
    const owner = await signIn(t.app, 'owner');
    const other = await signIn(t.app, 'other');
    const mine = await chatRecords(owner);
    // The save bodies are the owner's complete, valid records, so the refusal has to come from
    // ownership and not from a bad field. The last row uses an id that nobody has and must get the
    // very same answer.
    const cases = [
      ['/api/record/food', { ...recordOf(mine.food), record_date: today() }],
      ['/api/record/exercise', { ...recordOf(mine.exercise), record_date: today() }],
      ['/api/record/weight', { ...recordOf(mine.weight), record_date: today() }],
      ['/api/record/delFood', { id: recordOf(mine.food).id }],
      ['/api/record/delExercise', { id: recordOf(mine.exercise).id }],
      ['/api/record/delWeight', { id: recordOf(mine.weight).id }],
      ['/api/record/delWeight', { id: 987654 }],
    ] as const;
    for (const [path, body] of cases) {
      const res = await post(t.app, other, path, body);
      // The path is part of the comparison so that a failure names the request it belongs to.
      expect([path, res.status, res.body.msg]).toEqual([path, 404, '记录不存在']);
    }
    const day = await get(t.app, owner, `/api/record/day?date=${today()}`);
    expect(day.body.data.logList).toHaveLength(3);
    // Three record cards and the two other messages of the owner's turn are still there.
    expect(await allMessages(t.app, owner)).toHaveLength(5);
  });
});

describe('GET /api/record/range', () => {
  async function seeded() {
    t = await makeChatApp();
    const s = await signIn(t.app, 'stats');
    await seedPlan(t.app, s.user.id as number, {
      height: 160,
      initial_weight: 64,
      target_weight: 56,
    });
    // The days sit on both sides of the window edges: 6 and 7 for the week, 29 and 30 for the
    // month, 90 and 91 for the thirteen weeks. A window that is off by one day would change an
    // expected figure.
    for (const [day, kcal] of [
      [0, 500],
      [0, 300],
      [1, 1000],
      [6, 600],
      [7, 900],
      [29, 450],
      [30, 2000],
      [90, 1200],
      [91, 3000],
    ]) {
      await seed(s, 'food', ago(day), { calories: kcal });
    }
    for (const [day, kcal] of [
      [2, 300],
      [2, 100],
      [8, 250],
    ]) {
      await seed(s, 'exercise', ago(day), { calories_burned: kcal });
    }
    // Day 40 is seeded last and so has the newest creation time. The current weight must still be
    // the 59 of today, which shows that it is chosen by date.
    for (const [day, kg] of [
      [3, 60],
      [3, 61],
      [0, 59],
      [40, 63],
    ]) {
      await seed(s, 'weight', ago(day), { weight: kg });
    }
    return s;
  }

  test('type 1: the last seven days, one bucket a day, empty days left out', async () => {
    const s = await seeded();
    const data = await rawData(s, '/api/record/range?type=1');
    // Today's 500 and 300 are added up to 800, so within one day "average" is a sum. The 900 from
    // seven days ago is already outside.
    expect(data.food).toEqual([
      { date: ago(6), average: '600' },
      { date: ago(1), average: '1000' },
      { date: ago(0), average: '800' },
    ]);
    expect(data.exercise).toEqual([{ date: ago(2), average: '400' }]);
    // Weights are averaged, not summed: 60 and 61 on one day give 60.5.
    expect(data.weight).toEqual([
      { date: ago(3), average: '60.5' },
      { date: ago(0), average: '59.0' },
    ]);
    // The BMI follows the latest weight: 59 / 2.56 is 23.05, shown as 23.0.
    expect(data.statistics).toEqual({
      initial_weight: '64.0',
      weight: '59.0',
      target_weight: '56.0',
      initial_bmi: '25.0',
      bmi: '23.0',
      target_bmi: '21.9',
    });
  });

  test('type 2: the last thirty days', async () => {
    const s = await seeded();
    const data = await rawData(s, '/api/record/range?type=2');
    // The 2000 kcal from 30 days ago are left out, because the window counts today as its first
    // day and ends at 29.
    expect((data.food as { date: string }[]).map((p) => p.date)).toEqual([
      ago(29),
      ago(7),
      ago(6),
      ago(1),
      ago(0),
    ]);
    expect(data.exercise).toEqual([
      { date: ago(8), average: '250' },
      { date: ago(2), average: '400' },
    ]);
  });

  test('type 3: thirteen weeks ending today, averaged over the days that have records', async () => {
    const s = await seeded();
    const data = await rawData(s, '/api/record/range?type=3');
    // Buckets start 90 days ago, every 7 days; the last one is the last 7 days.
    expect(data.food).toEqual([
      { date: ago(90), average: '1200' },
      { date: ago(34), average: '1225' }, // 29 and 30 days ago share the week 34..28 days ago
      { date: ago(13), average: '900' },
      { date: ago(6), average: '800' }, // (600 + 1000 + 800) / 3 days
    ]);
    // The 300 and 100 burned fall on one day, so the average is 400 / 1 and not 200 per record.
    expect(data.exercise).toEqual([
      { date: ago(13), average: '250' },
      { date: ago(6), average: '400' },
    ]);
    // Weight is averaged over records, unlike food. Averaging the daily figures 60.5 and 59 would
    // give about 59.8 where 60.0 is expected.
    expect(data.weight).toEqual([
      { date: ago(41), average: '63.0' },
      { date: ago(6), average: '60.0' }, // (60 + 61 + 59) / 3 records
    ]);
  });

  test.each([
    { name: '0', query: 'type=0' },
    { name: '4', query: 'type=4' },
    { name: 'a word', query: 'type=week' },
    { name: 'missing', query: '' },
  ])('refuses type $name', async ({ query }) => {
    t = await makeChatApp();
    const s = await signIn(t.app, 'bad');
    // With an empty query the URL ends in a bare question mark, so the type is absent and must be
    // refused, not given a default.
    const res = await get(t.app, s, `/api/record/range?${query}`);
    expect(res.status).toBe(400);
  });
});
