/*
 * Checks that the daily figures of the range endpoint follow a record change at once, and that the
 * stamp behind this moves at the right moments. The first suite reads today's food figure twice,
 * changes the record by one of several routes and reads again. The other tests call recordStamp
 * directly, and TEST_DATABASE_URL decides whether the SQLite or the PostgreSQL expectations run.
 * The helpers read the shared t, so the app must exist before they are called.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { openDatabase } from '../src/db/open.js';
import { recordStamp } from '../src/db/recordChanges.js';
import { insertRecord } from '../src/db/repositories/lifeRecords.js';
import { deleteAccount } from '../src/services/accountDeletion.js';
import { dateIn } from '../src/services/dates.js';
import { chat, get, makeChatApp, post } from './chatHelpers.js';
import { pinClock } from './clock.js';
import { signIn, type SignedIn, type TestApp } from './helpers.js';

// Range figures are kept between requests; whatever changes a record must show at once.
let t: TestApp;
afterEach(async () => t?.close());
pinClock();

const today = () => dateIn(t.settings.timeZone);
const onPostgres = Boolean(process.env.TEST_DATABASE_URL);

/**
 * Columns shared by the record kinds. The timestamps are whole seconds, and the day comes from the
 * app's own time zone, so the record falls in the bucket that todaysFood looks up.
 */
function common(userId: number) {
  const at = Math.floor(Date.now() / 1000);
  return {
    user_id: userId,
    message_id: null,
    record_date: today(),
    image: null,
    created_at: at,
    updated_at: at,
  };
}

function food(userId: number, calories: number) {
  return {
    ...common(userId),
    name: '米饭',
    quantity: '1碗',
    calories,
    carbo: 0,
    protein: 0,
    fat: 0,
    advise: '适量',
  };
}

/**
 * Returns today's figure, or null when the answer has no point for today. A deleted last record
 * therefore reads as null, not 0.
 */
async function todaysFood(s: SignedIn): Promise<unknown> {
  const res = await get(t.app, s, '/api/record/range?type=1');
  expect(res.status).toBe(200);
  const points = res.body.data.food as { date: string; average: number }[];
  return points.find((p) => p.date === today())?.average ?? null;
}

describe('GET /api/record/range after a change', () => {
  test.each([
    {
      name: 'a home edit',
      change: (s: SignedIn, id: number) =>
        post(t.app, s, '/api/record/food', {
          id,
          name: '米饭',
          quantity: '2碗',
          calories: 700,
          carbo: 0,
          protein: 0,
          fat: 0,
          advise: '适量',
        }),
      after: 700,
    },
    {
      name: 'a home deletion',
      change: (s: SignedIn, id: number) => post(t.app, s, '/api/record/delFood', { id }),
      after: null,
    },
    {
      name: 'a chat turn',
      change: (s: SignedIn) => chat(t.app, s, '中午吃了一个苹果'),
      after: 'changed',
    },
    {
      name: 'a write by another connection (another worker)',
      change: async (s: SignedIn) => {
        // A second connection with the same settings writes past t.app.db, so nothing held on the
        // app's own connection sees the insert. The new 100 kcal join the 400 already there, which
        // gives 500.
        const other = openDatabase(t.settings);
        try {
          await insertRecord(other, 'food', food(s.user.id as number, 100));
        } finally {
          await other.destroy();
        }
      },
      after: 500, // the day's sum
    },
  ])('$name shows in the next answer', async ({ change, after }) => {
    t = await makeChatApp();
    const s = await signIn(t.app, 'ranger');
    const row = await insertRecord(t.app.db, 'food', food(s.user.id as number, 400));
    expect(await todaysFood(s)).toBe(400);
    // Asked twice, so the second answer may come from what was kept.
    expect(await todaysFood(s)).toBe(400);
    await change(s, row.id);
    const now = await todaysFood(s);
    // The calories the chat turn records are not fixed here, so the test asks just for a figure
    // other than 400.
    if (after === 'changed') expect(now).not.toBe(400);
    else expect(now).toBe(after);
  });
});

describe.skipIf(onPostgres)('recordStamp on SQLite', () => {
  test("moves with the user's own records only, and with an account deletion", async () => {
    t = await makeChatApp();
    const a = await signIn(t.app, 'stamp-a');
    const b = await signIn(t.app, 'stamp-b');
    const aId = a.user.id as number;
    const bId = b.user.id as number;
    // Two reads with no write between them must give the same stamp, or kept figures could not be
    // reused.
    const first = recordStamp(t.app.db, aId);
    expect(first).not.toBeNull();
    expect(recordStamp(t.app.db, aId)).toBe(first);

    await insertRecord(t.app.db, 'food', food(bId, 100));
    expect(recordStamp(t.app.db, aId)).toBe(first);

    await insertRecord(t.app.db, 'exercise', {
      ...common(aId),
      exercise_type: '跑步',
      calories_burned: 200,
      duration: 30,
    });
    // Taken after the user's own insert, so that the last check measures the deletion alone and
    // not this exercise.
    const second = recordStamp(t.app.db, aId);
    expect(second).not.toBe(first);

    // The records go by cascade, with no record query of ours.
    await deleteAccount(t.app.db, t.app.storage, aId);
    expect(recordStamp(t.app.db, aId)).not.toBe(second);
  });
});

test.runIf(onPostgres)(
  'recordStamp follows nothing on PostgreSQL, so nothing is kept',
  async () => {
    t = await makeChatApp();
    const s = await signIn(t.app, 'stamp-pg');
    expect(recordStamp(t.app.db, s.user.id as number)).toBeNull();
  },
);
