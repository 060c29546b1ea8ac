/*
 * Pins the clock to a moment when the phone and the server disagree on the date, then checks which
 * day chat records, companion turns and statistics use. Messages go through the chat route to a
 * thin wrapper around the built-in companion, which keeps each turn before passing it on. Tests
 * can thus compare what the companion was told with what the record routes return. The clock must
 * be faked before the app is made, and the list of turns starts empty for each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { buildSystemPrompt, createCompanionEngine } from '../src/services/companion/index.js';
import type { CompanionEngine, Turn } from '../src/services/companion/index.js';
import { get, post, recordOf, seedPlan, type Msg } from './chatHelpers.js';
import { makeApp, signIn, type SignedIn, type TestApp } from './helpers.js';

// 20:00 in UTC on the 9th is 04:00 on the 10th in the server's zone (Asia/Shanghai): a phone in
// UTC is still on the 9th while the server has moved on.
const NOW = new Date('2027-03-09T20:00:00Z');
const SERVER_DAY = '2027-03-10';
const PHONE_DAY = '2027-03-09';

let t: TestApp;
let turns: Turn[];

beforeEach(() => {
  // Fakes Date alone. Timers stay real, so code that waits on them still moves forward.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  turns = [];
});
// The app shuts down while the clock is still the faked one; real time returns afterwards.
afterEach(async () => {
  await t?.close();
  vi.useRealTimers();
});

/** An app whose companion is the built-in one, with every turn it is handed kept. */
async function appSeeingTurns(): Promise<TestApp> {
  // A fixed seed keeps the built-in companion's choices the same from run to run.
  const builtin = createCompanionEngine({ seed: 7 });
  const companion: CompanionEngine = {
    reply: (turn) => {
      // Kept before the reply is made, so a turn is on the list even if replying fails.
      turns.push(turn);
      return builtin.reply(turn);
    },
    planComment: (plan, persona) => builtin.planComment(plan, persona),
  };
  return makeApp({ TIME_ZONE: 'Asia/Shanghai' }, { companion });
}

/**
 * Without a date the field is left out of the body entirely, as from an app that does not send
 * one.
 */
function say(s: SignedIn, content: string, record_date?: string) {
  return post(t.app, s, '/api/conversation/dialogueChat', {
    content,
    content_type: 'text',
    ...(record_date === undefined ? {} : { record_date }),
  });
}

/**
 * Sorted, so the comparison does not depend on the order in which the records are listed.
 */
const dayNames = async (s: SignedIn, date: string) =>
  ((await get(t.app, s, `/api/record/day?date=${date}`)).body.data.logList as { name: string }[])
    .map((r) => r.name)
    .sort();

describe('the user’s day in a chat turn', () => {
  test('records are filed under the phone’s date, and the companion weighs that day', async () => {
    t = await appSeeingTurns();
    const s = await signIn(t.app, 'abroad');
    await seedPlan(t.app, s.user.id as number, { daily_calories: 1600 });

    const first = await say(s, '早上吃了两个包子', PHONE_DAY);
    expect(first.status).toBe(200);
    const card = (first.body.data as Msg[]).find((m) => m.content_type === 'food')!;
    expect(recordOf(card).record_date).toBe(PHONE_DAY);
    expect(await dayNames(s, PHONE_DAY)).toEqual(['包子']);
    expect(await dayNames(s, SERVER_DAY)).toEqual([]);

    // The next turn of that day counts the buns; the server's day is another day.
    await say(s, '中午吃了一碗米饭', PHONE_DAY);
    // Index 1 is the second message, since the list holds turns in the order they were sent.
    expect(turns[1].today).toBe(PHONE_DAY);
    expect(turns[1].todayTotals.calories).toBeGreaterThan(0);
    expect(buildSystemPrompt(turns[1])).toContain(`用户今天的日期：${PHONE_DAY}`);
    await say(s, '喝了一杯豆浆');
    expect(turns[2].today).toBe(SERVER_DAY);
    // Zero because both earlier meals lie on the 9th, while this undated message falls on the
    // server's 10th.
    expect(turns[2].todayTotals.calories).toBe(0);
    expect(await dayNames(s, SERVER_DAY)).toEqual(['豆浆']);

    // The statistics of the phone's week end on its today, with the buns and the rice in it.
    const range = await get(t.app, s, `/api/record/range?type=1&date=${PHONE_DAY}`);
    const food = range.body.data.food as { date: string }[];
    expect(food.map((p) => p.date)).toEqual([PHONE_DAY]);
  });

  // One day either way is accepted: with the server on the 10th, that means the 9th to the 11th.
  // February 30 has the right shape but is no calendar day, so it gets the format message and not
  // the mismatch one.
  test.each([
    { name: 'the server’s yesterday', date: '2027-03-09', status: 200 },
    { name: 'the server’s today', date: '2027-03-10', status: 200 },
    { name: 'the server’s tomorrow (a phone east of it)', date: '2027-03-11', status: 200 },
    { name: 'two days back', date: '2027-03-08', status: 400, msg: '手机日期与当前日期不符' },
    { name: 'two days ahead', date: '2027-03-12', status: 400, msg: '手机日期与当前日期不符' },
    { name: 'not a day', date: '2027-02-30', status: 400, msg: '日期格式不正确' },
    { name: 'words', date: 'today', status: 400, msg: '日期格式不正确' },
  ])('a turn dated $name answers $status', async ({ date, status, msg }) => {
    t = await appSeeingTurns();
    const s = await signIn(t.app, 'clock');
    const res = await say(s, '喝了一杯豆浆', date);
    expect(res.status).toBe(status);
    // Only refused rows carry a message; the others must have filed the drink under the date that
    // was sent.
    if (msg) {
      expect(res.body.msg).toContain(msg);
      // Refused before anything was stored or the companion was asked.
      expect(turns).toEqual([]);
      expect((await get(t.app, s, '/api/conversation/messages?id=')).body.data).toEqual([]);
    } else {
      expect(await dayNames(s, date)).toEqual(['豆浆']);
    }
  });
});

describe('days the home and the statistics may ask for', () => {
  // Both routes allow the server's tomorrow, for phones east of it. A range treats its date as the
  // phone's today, so the 7th, three days back, is refused as a mismatch.
  test.each([
    { url: '/api/record/day?date=2027-03-11', status: 200 },
    { url: '/api/record/day?date=2027-03-12', status: 400, msg: '不能查看今天之后的日期' },
    { url: '/api/record/range?type=1&date=2027-03-11', status: 200 },
    { url: '/api/record/range?type=1&date=2027-03-07', status: 400, msg: '手机日期与当前日期不符' },
    { url: '/api/record/range?type=1&date=3月9日', status: 400, msg: '日期格式不正确' },
  ])('$url answers $status', async ({ url, status, msg }) => {
    t = await appSeeingTurns();
    const s = await signIn(t.app, 'asker');
    // The row with Chinese characters needs encoding to be a valid URL; the plain ones pass
    // through unchanged.
    const res = await get(t.app, s, encodeURI(url));
    expect(res.status).toBe(status);
    if (msg) expect(res.body.msg).toContain(msg);
  });

  test('a range without a date ends on the server’s today', async () => {
    t = await appSeeingTurns();
    const s = await signIn(t.app, 'older-app');
    await say(s, '喝了一杯豆浆');
    // Neither the message nor the range names a date, so both fall back to the same server day and
    // the drink shows up.
    const range = await get(t.app, s, '/api/record/range?type=1');
    expect((range.body.data.food as { date: string }[]).map((p) => p.date)).toEqual([SERVER_DAY]);
  });
});
