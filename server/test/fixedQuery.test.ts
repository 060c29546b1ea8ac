/*
 * Checks the message and weight queries and readTogether against a real database, by the rows they
 * return. Messages go in through insertMessages and come back through listMessagesBefore, newest
 * first. The transaction tests throw on purpose to force a rollback, and start a read meanwhile
 * that is awaited only afterwards. Every test builds its own app in the shared `t`.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { insertMessages, listMessagesBefore } from '../src/db/repositories/messages.js';
import { readTogether } from '../src/db/fixedQuery.js';
import { latestWeightOnOrBefore } from '../src/db/repositories/lifeRecords.js';
import { makeApp, signIn, type TestApp } from './helpers.js';

let t: TestApp;
afterEach(async () => {
  await t?.close();
});

/**
 * Signs the names in one at a time, so the row ids rise in the order of the names and `[a, b]`
 * matches them. It returns all users in the table, so it needs a database without earlier ones.
 */
async function userIds(...names: string[]): Promise<number[]> {
  for (const name of names) await signIn(t.app, name);
  const rows = await t.app.db.selectFrom('users').select('id').orderBy('id').execute();
  return rows.map((r) => r.id);
}

/**
 * The message_id is built from user and content, so contents must differ within one user. All rows
 * carry created_at 1, so the newest-first order expected below cannot come from the time.
 */
const message = (userId: number, content: string) => ({
  message_id: `m-${userId}-${content}`,
  user_id: userId,
  role: 'user' as const,
  type: null,
  content_type: 'text',
  content,
  created_at: 1,
  updated_at: 1,
});

describe('queries compiled once', () => {
  test('each call binds its own arguments, in their places', async () => {
    t = await makeApp();
    const [a, b] = await userIds('fq-a', 'fq-b');
    await insertMessages(t.app.db, [message(a, 'a1'), message(a, 'a2'), message(b, 'b1')]);
    expect((await listMessagesBefore(t.app.db, a, null, 5)).map((m) => m.content)).toEqual([
      'a2',
      'a1',
    ]);
    // The same query runs again with limit 1 and then for the other user; an argument kept from
    // the first call would show here.
    expect((await listMessagesBefore(t.app.db, a, null, 1)).map((m) => m.content)).toEqual(['a2']);
    expect((await listMessagesBefore(t.app.db, b, null, 5)).map((m) => m.content)).toEqual(['b1']);
    // Two text arguments of one query must not swap.
    const weigh = (userId: number, date: string, weight: number) =>
      t.app.db
        .insertInto('weight_records')
        .values({
          user_id: userId,
          message_id: null,
          record_date: date,
          image: null,
          created_at: 1,
          updated_at: 1,
          weight,
        })
        .execute();
    await weigh(a, '2025-01-01', 70);
    await weigh(a, '2025-02-01', 68);
    // 2025-01-15 lies between the two records, so the one of 2025-01-01 counts and the later one
    // does not. From 2025-03-01 both qualify and the later wins.
    expect(await latestWeightOnOrBefore(t.app.db, a, '2025-01-15')).toBe(70);
    expect(await latestWeightOnOrBefore(t.app.db, a, '2025-03-01')).toBe(68);
    expect(await latestWeightOnOrBefore(t.app.db, b, '2025-03-01')).toBeNull();
  });

  test('inside a transaction they see its writes; outside they never do', async () => {
    t = await makeApp();
    const [a] = await userIds('fq-trx');
    let outside: Promise<unknown[]> | null = null;
    await expect(
      t.app.db.transaction().execute(async (trx) => {
        await insertMessages(trx, [message(a, 'uncommitted')]);
        expect(await listMessagesBefore(trx, a, null, 5)).toHaveLength(1);
        // A request running meanwhile on the same connection must not read what may roll back.
        outside = listMessagesBefore(t.app.db, a, null, 5);
        // The outside read is not awaited in here: where it waits for the transaction to end, each
        // would wait for the other forever. The 20 ms give it the chance to run while the
        // uncommitted row exists.
        await new Promise((r) => setTimeout(r, 20));
        throw new Error('roll back');
      }),
    ).rejects.toThrow('roll back');
    expect(await outside).toEqual([]);
    // A fresh read shows that the rollback itself took effect, apart from what the earlier read
    // saw.
    expect(await listMessagesBefore(t.app.db, a, null, 5)).toEqual([]);
  });

  test('inserts bind each row in its place, at any row count, and take odd rows the long way', async () => {
    t = await makeApp();
    const [a, b] = await userIds('fi-a', 'fi-b');
    // Labels each returned row with its owner and content, so a value bound to the wrong row or
    // column changes the text.
    const texts = (rows: { content: string; user_id: number }[]) =>
      rows.map((r) => `${r.user_id === a ? 'a' : 'b'}:${r.content}`);
    // One row, then three, then one again: each count has its own compiled form.
    expect(texts(await insertMessages(t.app.db, [message(a, 'one')]))).toEqual(['a:one']);
    // The owners alternate b, a, b, so values shifted by one row would not go unnoticed. The rows
    // must come back in the order given.
    const three = await t.app.db
      .transaction()
      .execute((trx) => insertMessages(trx, [message(b, 'x'), message(a, 'y'), message(b, 'z')]));
    expect(texts(three)).toEqual(['b:x', 'a:y', 'b:z']);
    expect(texts(await insertMessages(t.app.db, [message(b, 'two')]))).toEqual(['b:two']);
    // A row with a column left out is built as it comes (the column takes its default).
    const { type: _omitted, ...untyped } = message(a, 'untyped');
    const [odd] = await insertMessages(t.app.db, [untyped]);
    expect(odd.type).toBeNull();
    // Only the rows of `a` appear, latest insert first, although rows of `b` were written between
    // them.
    expect((await listMessagesBefore(t.app.db, a, null, 10)).map((m) => m.content)).toEqual([
      'untyped',
      'y',
      'one',
    ]);
  });

  test('reads started together answer as alone, leave no transaction open, and wait for one', async () => {
    t = await makeApp();
    const [a] = await userIds('rt-a');
    await insertMessages(t.app.db, [message(a, 'kept')]);
    // Both reads start within the callback, before it returns its promise; readTogether groups
    // what is started there.
    const together = () =>
      readTogether(t.app.db, () =>
        Promise.all([
          listMessagesBefore(t.app.db, a, null, 5),
          latestWeightOnOrBefore(t.app.db, a, '2030-01-01'),
        ]),
      );
    const [messages, weight] = await together();
    expect(messages.map((m) => m.content)).toEqual(['kept']);
    expect(weight).toBeNull();
    // A synchronous failure inside ends the read transaction too.
    expect(() =>
      readTogether(t.app.db, () => {
        // The read is started and left unawaited, so the throw comes while it is under way. The
        // error leaves readTogether synchronously, which is why the check wraps a function and
        // awaits nothing.
        void listMessagesBefore(t.app.db, a, null, 5);
        throw new Error('inside');
      }),
    ).toThrow('inside');
    // Writes after them start their own transaction; reads meanwhile wait and see no rollback.
    let during: ReturnType<typeof together> | null = null;
    await expect(
      t.app.db.transaction().execute(async (trx) => {
        await insertMessages(trx, [message(a, 'rolled back')]);
        during = together();
        await new Promise((r) => setTimeout(r, 20));
        throw new Error('roll back');
      }),
    ).rejects.toThrow('roll back');
    expect((await during!)[0].map((m) => m.content)).toEqual(['kept']);
    // This write would fail or hang if the grouped reads had left their transaction open.
    await insertMessages(t.app.db, [message(a, 'later')]);
    expect((await together())[0].map((m) => m.content)).toEqual(['later', 'kept']);
  });
});
