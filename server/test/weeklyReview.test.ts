/*
 * Opens the chat over HTTP at chosen moments and checks which weekly review message appears, what
 * figures it holds and how many are stored. Each test starts a user at a faked join date, writes
 * records straight into the database, moves the clock to the day of interest and then requests the
 * message page, which is what causes the review to be written. Only Date is faked, so sockets and
 * timers keep running. The app under test is kept in module state for the clean-up after each
 * test, which also restores the real clock.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Writable } from 'node:stream';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { WeeklyReviewJson } from '@plumora/contract';
import { buildApp } from '../src/app.js';
import { insertRecord } from '../src/db/repositories/lifeRecords.js';
import { createCompanionEngine } from '../src/services/companion/index.js';
import { get, makeChatApp, seedPlan, type Msg } from './chatHelpers.js';
import { signIn, type SignedIn, type TestApp } from './helpers.js';

type Weekly = Msg & { weekly?: WeeklyReviewJson };

let t: TestApp | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
  vi.useRealTimers();
});

/**
 * Moves the clock that start has faked, so call it after start; timers do not fire because of the
 * jump.
 */
const at = (iso: string) => vi.setSystemTime(new Date(iso));

/** A user who arrived on `joined` (an instant), with a plan of 1800 kcal a day. */
async function start(
  joined: string,
  env: Record<string, string> = {},
): Promise<{ app: TestApp; s: SignedIn; uid: number }> {
  // The clock is set before the app is built and the user signs in, so the account comes into
  // being at the joined instant. Faking timers as well could stall the HTTP and database work
  // awaited below.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(joined) });
  const app = await makeChatApp(env);
  // Stored before the remaining steps, so the app is still closed if sign-in or seeding throws.
  t = app;
  const s = await signIn(app.app, 'weekly');
  const uid = s.user.id as number;
  await seedPlan(app.app, uid, { daily_calories: 1800 });
  return { app, s, uid };
}

/**
 * Inserts directly, so a record can lie on any date whatever the clock says. The review goes by
 * record_date; created_at is 0 throughout. Calling it twice for one date makes two meals that add
 * up.
 */
async function food(app: TestApp, uid: number, date: string, calories: number) {
  await insertRecord(app.app.db, 'food', {
    user_id: uid,
    message_id: null,
    record_date: date,
    image: null,
    created_at: 0,
    updated_at: 0,
    name: '米饭',
    quantity: '100',
    calories,
    carbo: 20,
    protein: 5,
    fat: 1,
    advise: '',
  });
}

async function exercise(app: TestApp, uid: number, date: string, kcal: number, minutes: number) {
  await insertRecord(app.app.db, 'exercise', {
    user_id: uid,
    message_id: null,
    record_date: date,
    image: null,
    created_at: 0,
    updated_at: 0,
    exercise_type: '快走',
    calories_burned: kcal,
    duration: minutes,
  });
}

async function weight(app: TestApp, uid: number, date: string, kg: number) {
  await insertRecord(app.app.db, 'weight', {
    user_id: uid,
    message_id: null,
    record_date: date,
    image: null,
    created_at: 0,
    updated_at: 0,
    weight: kg,
  });
}

/**
 * Opens the newest page of the chat. Without phoneDate the parameter is left out altogether, and
 * the server's own clock and zone decide the day.
 */
const open = (app: TestApp['app'], s: SignedIn, phoneDate?: string) =>
  get(app, s, `/api/conversation/messages?id=${phoneDate ? `&record_date=${phoneDate}` : ''}`);

const weeklies = (page: { body: { data: unknown } }) =>
  (page.body.data as Weekly[]).filter((m) => m.content_type === 'weekly');

/**
 * Reads the table and not a page, so a duplicate review would be counted even if the page did not
 * show it.
 */
async function storedWeeklies(app: TestApp, uid: number) {
  return app.app.db
    .selectFrom('messages')
    .select(['week_start', 'content'])
    .where('user_id', '=', uid)
    .where('content_type', '=', 'weekly')
    .execute();
}

// The week in review: Monday 2026-12-28 to Sunday 2027-01-03; the user joined the Sunday before.
const JOINED = '2026-12-20T02:00:00Z';
// Monday 2027-01-04, 09:00 in Asia/Shanghai.
const MONDAY_MORNING = '2027-01-04T01:00:00Z';

/**
 * Food totals are 1500, 2400 and 1800, an average of 5700 / 3 = 1900. The weigh-in on 2 January
 * makes a fourth recorded day without lowering that average. The weigh-in of 20 December lies
 * before the week and serves as the starting point: 70 - 71 = -1. If the two meals of 3000 on the
 * adjoining days leaked in, the average would be 2340.
 */
async function seedWeek(app: TestApp, uid: number) {
  await weight(app, uid, '2026-12-20', 71);
  await food(app, uid, '2026-12-28', 1500);
  await food(app, uid, '2026-12-29', 1500);
  await food(app, uid, '2026-12-29', 900);
  await food(app, uid, '2026-12-30', 1800);
  await exercise(app, uid, '2026-12-30', 200, 30);
  await weight(app, uid, '2027-01-02', 70);
  // Outside the week: neither counts.
  await food(app, uid, '2026-12-27', 3000);
  await food(app, uid, '2027-01-04', 3000);
}

describe('the weekly review', () => {
  test('sums the week before in the figures and the text, once however often the chat opens', async () => {
    const { app, s, uid } = await start(JOINED);
    await seedWeek(app, uid);
    at(MONDAY_MORNING);
    const first = await open(app.app, s, '2027-01-04');
    expect(first.status).toBe(200);
    const [review] = weeklies(first);
    expect(review).toMatchObject({ role: 'assistant', type: 'answer' });
    // Newest first: the review leads the page the app draws at the bottom.
    expect((first.body.data as Msg[])[0].id).toBe(review.id);
    // An exact match, so an added or missing field fails too. The hardest day is 2400 - 1800 = 600
    // over the budget, the number the suggestion quotes.
    expect(review.weekly).toEqual({
      week_start: '2026-12-28',
      week_end: '2027-01-03',
      days_recorded: 4,
      nudge: false,
      average_calories: 1900,
      budget_calories: 1800,
      exercise_calories: 200,
      exercise_minutes: 30,
      weight_change: -1,
      best_day: { date: '2026-12-30', calories: 1800, calories_burned: 200 },
      hardest_day: { date: '2026-12-29', calories: 2400, calories_burned: 0 },
      suggestion: expect.stringContaining('12月29日（周二）比预算多了约600千卡') as string,
    });
    for (const part of ['记录了4天', '1900千卡', '预算是1800千卡', '30分钟', '减少了1公斤']) {
      expect(review.content).toContain(part);
    }
    expect(review.content).toContain('最棒的是12月30日（周三）');

    // Wednesday of the same week, 20:00 in Shanghai. Opening again, with or without a phone date,
    // must return the stored review and not write a second.
    at('2027-01-06T12:00:00Z');
    for (const date of ['2027-01-06', undefined]) {
      expect(weeklies(await open(app.app, s, date)).map((m) => m.id)).toEqual([review.id]);
    }
    // A later page (a cursor) never writes one either.
    expect(await storedWeeklies(app, uid)).toHaveLength(1);
  });

  test('two instances opening at the same moment write one review', async () => {
    const { app, s, uid } = await start(JOINED);
    await seedWeek(app, uid);
    at(MONDAY_MORNING);
    // Built from the first app's settings, so both work on the same database. What one process
    // remembers cannot prevent a duplicate here; the agreement has to come through the stored
    // data.
    const other = await buildApp(app.settings, {
      companion: createCompanionEngine({ seed: 7 }),
      logStream: new Writable({ write: (_chunk, _enc, done) => done() }),
    });
    try {
      const pages = await Promise.all([
        open(app.app, s, '2027-01-04'),
        open(other, s, '2027-01-04'),
        open(app.app, s, '2027-01-04'),
        open(other, s, '2027-01-04'),
      ]);
      // Each of the four pages must show exactly one review, and the same id. An opener that lost
      // the race must still return the winner's message and not an empty list.
      const ids = pages.map((p) => weeklies(p).map((m) => m.id));
      expect(ids.every((list) => list.length === 1 && list[0] === ids[0]![0])).toBe(true);
      expect(await storedWeeklies(app, uid)).toHaveLength(1);
    } finally {
      // The shared clean-up knows only the first app, so this one is closed here, also when an
      // assertion fails.
      await other.close();
    }
  });

  // A single day of 2500 kcal gives no average worth showing, so the figures are null and the text
  // names no calories. A user present for the whole week is nudged even with nothing recorded.
  test.each([
    { name: 'one recorded day', days: 1, says: '只记录了1天' },
    { name: 'no recorded day', days: 0, says: '一天都没有记录' },
  ])('a week with $name gets a warm nudge without figures', async ({ days, says }) => {
    const { app, s, uid } = await start(JOINED);
    if (days > 0) await food(app, uid, '2026-12-31', 2500);
    at(MONDAY_MORNING);
    const [review] = weeklies(await open(app.app, s, '2027-01-04'));
    expect(review.weekly).toMatchObject({
      days_recorded: days,
      nudge: true,
      average_calories: null,
      best_day: null,
      suggestion: null,
    });
    expect(review.content).toContain(says);
    expect(review.content).not.toContain('千卡');
  });

  test('with a model set, the model words the review from the same figures', async () => {
    const prompts: string[] = [];
    const model = createServer((req, res) => {
      let raw = '';
      req.on('data', (c: Buffer) => (raw += c.toString()));
      req.on('end', () => {
        prompts.push(raw);
        // The model's reply is itself JSON, placed as a string inside the chat completion, hence
        // the double stringify below. Its numbers 4, 1900 and 30 match the seeded week, which is
        // why the wording is accepted.
        const text = '上周我们记了4天，平均1900千卡，运动30分钟，周二吃多了点，这周一起加油！';
        res
          .writeHead(200, { 'content-type': 'application/json' })
          .end(JSON.stringify({ choices: [{ message: { content: JSON.stringify({ text }) } }] }));
      });
    });
    await new Promise<void>((r) => model.listen(0, '127.0.0.1', r));
    try {
      const port = (model.address() as AddressInfo).port;
      const { app, s, uid } = await start(JOINED, {
        LLM_BASE_URL: `http://127.0.0.1:${port}/v1`,
        LLM_MODEL: 'test-model',
      });
      await seedWeek(app, uid);
      at(MONDAY_MORNING);
      const [review] = weeklies(await open(app.app, s, '2027-01-04'));
      expect(review.content).toBe(
        '上周我们记了4天，平均1900千卡，运动30分钟，周二吃多了点，这周一起加油！',
      );
      expect(review.weekly).toMatchObject({ days_recorded: 4, average_calories: 1900 });
      expect(prompts).toHaveLength(1);
      // The quotes are escaped because the figures travel as JSON text inside a string of the
      // request body.
      expect(prompts[0]).toContain('\\"average_calories\\":1900');
    } finally {
      model.closeAllConnections();
      await new Promise((r) => model.close(r));
    }
  });

  // The user was there for just two days of the week under review, so an empty week is no reason
  // to nudge. One meal is enough to change that.
  test.each([
    { name: 'has recorded nothing yet: no review', days: 0, nudge: [] },
    { name: 'recorded a meal: the nudge', days: 1, nudge: [true] },
  ])('a user who joined last Saturday and $name', async ({ days, nudge }) => {
    const { app, s, uid } = await start('2027-01-02T02:00:00Z');
    if (days > 0) await food(app, uid, '2027-01-02', 1200);
    at(MONDAY_MORNING);
    const page = await open(app.app, s, '2027-01-04');
    // Mapping to the nudge flags checks the number of reviews and their kind at once: an empty
    // list means no review at all.
    expect(weeklies(page).map((m) => m.weekly?.nudge)).toEqual(nudge);
  });

  // The server's zone is Asia/Shanghai; the phone's date, when sent, decides.
  test.each([
    {
      name: 'Sunday 23:59 by the server’s clock',
      now: '2027-01-03T15:59:00Z',
      phone: undefined,
      week: null,
    },
    {
      name: 'Monday 00:00 by the server’s clock',
      now: '2027-01-03T16:00:00Z',
      phone: undefined,
      week: '2026-12-28',
    },
    {
      name: 'a phone still on Sunday',
      now: '2027-01-03T16:00:00Z',
      phone: '2027-01-03',
      week: null,
    },
    {
      name: 'a phone already on Monday',
      now: '2027-01-03T15:59:00Z',
      phone: '2027-01-04',
      week: '2026-12-28',
    },
    { name: 'a phone two days off', now: '2027-01-03T16:00:00Z', phone: '2027-01-06', week: null },
  ])('the week turns on Monday in the user’s zone: $name', async ({ now, phone, week }) => {
    // Joined on the Monday: the week before that has nothing to look back on.
    const { app, s, uid } = await start('2026-12-28T02:00:00Z');
    // Two recorded days in the week of 28 December. On Sunday 3 January the week to review would
    // be that of 21 December, before the user joined, so nothing is written.
    await food(app, uid, '2026-12-28', 1500);
    await food(app, uid, '2026-12-29', 1700);
    // Shanghai is UTC+8, so 15:59Z is 23:59 on Sunday and 16:00Z is midnight on Monday. A phone
    // date one day off the server's is followed in either direction.
    at(now);
    const page = await open(app.app, s, phone);
    expect(page.status).toBe(200);
    // For the phone two days off, both the server's Monday and the phone's Wednesday would lead to
    // the week of 28 December. The empty list shows that such a date yields no review and no
    // fallback to the server's day, while the page itself still loads.
    expect(weeklies(page).map((m) => m.weekly?.week_start ?? null)).toEqual(week ? [week] : []);
  });
});
