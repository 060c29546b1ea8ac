/*
 * Checks the app while a second connection to its SQLite file holds the write lock: other requests
 * still answer, a waiting write completes after release, and one that waits too long gets 503.
 * Each test makes the app and signs in before taking the lock, since holdWriteLock needs t.dataDir
 * and sign-in should not meet the lock.
 */
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { afterEach, describe, expect, test } from 'vitest';
import { SQLITE_FILE } from '../src/db/open.js';
import { chat } from './chatHelpers.js';
import { makeApp, signIn, type TestApp } from './helpers.js';

let t: TestApp;
let other: SQLite.Database | null = null;
afterEach(async () => {
  // Closing this connection first ends its transaction, so a test that failed midway does not
  // leave the app shutting down against a held lock.
  other?.close();
  other = null;
  await t?.close();
});

/** A second process's connection to the same file, holding the write lock. */
function holdWriteLock(): SQLite.Database {
  const db = new SQLite(path.join(t.dataDir, SQLITE_FILE));
  // IMMEDIATE takes the write lock at once; a plain BEGIN would wait for the first write.
  db.exec('BEGIN IMMEDIATE');
  return db;
}

describe.skipIf(Boolean(process.env.TEST_DATABASE_URL))(
  'another process holds the SQLite write lock',
  () => {
    test('pings and reads answer while a write waits, and the write goes through after', async () => {
      t = await makeApp();
      const s = await signIn(t.app, 'patient');
      other = holdWriteLock();
      let written = false;
      const write = chat(t.app, s, '喝了一杯牛奶').then((res) => {
        written = true;
        return res;
      });
      // Long enough for the turn to reach its write; a blocked event loop fires this only after.
      await new Promise((r) => setTimeout(r, 200));
      const ping = await t.app.inject({ method: 'GET', url: '/api/ping' });
      const me = await t.app.inject({ method: 'GET', url: '/api/user/me', headers: s.auth });
      // False here shows that the chat was still waiting when both reads answered.
      expect([ping.statusCode, me.statusCode, written]).toEqual([200, 200, false]);
      other.exec('COMMIT');
      const res = await write;
      expect(res.status).toBe(200);
    });

    test('a write that cannot get the lock in time answers 503 and stores nothing', async () => {
      t = await makeApp({ SQLITE_BUSY_WAIT_MS: '150' });
      const s = await signIn(t.app, 'blocked');
      other = holdWriteLock();
      const res = await chat(t.app, s, '喝了一杯牛奶');
      expect(res.status).toBe(503);
      expect(res.body).toMatchObject({ code: 503, msg: '系统繁忙，请稍后重试', data: null });
      other.exec('ROLLBACK');
      expect(await t.app.db.selectFrom('messages').select('id').execute()).toEqual([]);
    });
  },
);
