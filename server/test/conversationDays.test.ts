/*
 * Sends Chinese chat messages to an app whose date is fixed, then checks the records in the reply
 * and, in two tests, the day listing read back over HTTP. Every test begins with `start`, which
 * fakes the date before it builds the app, signs a user in and gives them a plan. The app sits in
 * the shared `t`, which is closed after each test, when the real clock also returns.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { chat, get, makeChatApp, recordOf, seedPlan, type Msg } from './chatHelpers.js';
import { signIn, type TestApp } from './helpers.js';

let t: TestApp;
afterEach(async () => {
  await t?.close();
  vi.useRealTimers();
});

// Noon of Wednesday 2025-03-12 in the server's zone, whatever the machine's clock says.
async function start(): Promise<{ s: Awaited<ReturnType<typeof signIn>>; today: string }> {
  // Only Date is faked; timers stay real, so awaited work that depends on them can still finish.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-03-12T04:00:00Z') });
  t = await makeChatApp();
  const s = await signIn(t.app, 'walker');
  await seedPlan(t.app, s.user.id as number);
  await t.app.db
    .updateTable('plans')
    .set({ created_at: '2025-03-01T04:00:00.000Z' })
    .where('user_id', '=', s.user.id as number)
    .execute();
  return { s, today: '2025-03-12' };
}

/**
 * Plain text answers are dropped, so an empty list means the turn produced no record card.
 */
const records = (turn: Msg[]) =>
  turn.filter((m) => m.type === 'answer' && m.content_type !== 'text').map(recordOf);

describe('chat records land on the day the message names', () => {
  test('yesterday’s dinner goes on yesterday and shows on that day', async () => {
    const { s } = await start();
    const res = await chat(t.app, s, '昨天晚上吃了一顿火锅');
    const [hotpot] = records(res.body.data as Msg[]);
    expect(hotpot).toMatchObject({ name: '火锅', record_date: '2025-03-11' });
    const day = await get(t.app, s, '/api/record/day?date=2025-03-11');
    expect(day.body.data.logList.map((r: { id: number }) => r.id)).toEqual([hotpot.id]);
    const today = await get(t.app, s, '/api/record/day?date=2025-03-12');
    expect(today.body.data.logList).toEqual([]);
  });

  test('a day before the plan began is held to the plan’s first day', async () => {
    const { s } = await start();
    // Counted from Wednesday 12 March, this is the Monday two weeks before this week's: 24
    // February, held to 1 March.
    const res = await chat(t.app, s, '上上周一吃了烤鸭');
    expect(records(res.body.data as Msg[])[0].record_date).toBe('2025-03-01');
  });

  test('a step total replaces the day’s earlier one instead of adding to it', async () => {
    const { s, today } = await start();
    await chat(t.app, s, '今天一共走了8000步');
    const res = await chat(t.app, s, '今天一共走了12000步');
    const [latest] = records(res.body.data as Msg[]);
    const day = await get(t.app, s, `/api/record/day?date=${today}`);
    const walks = day.body.data.logList as { id: number; exercise_type?: string }[];
    expect(walks.map((r) => r.id)).toEqual([latest.id]);
  });

  test('a weight far from the last recorded one waits for the user’s yes', async () => {
    const { s } = await start();
    // Sets the weight that the next message is compared with: 60 to 52 is the jump that needs a
    // yes.
    await chat(t.app, s, '体重60公斤');
    const asked = await chat(t.app, s, '体重52公斤');
    expect(records(asked.body.data as Msg[])).toEqual([]);
    const yes = await chat(t.app, s, '是的');
    expect(records(yes.body.data as Msg[])).toMatchObject([{ weight: 52 }]);
  });
});
