import { existsSync, readdirSync } from 'node:fs';
import * as fsp from 'node:fs/promises';
import path from 'node:path';
import { sql } from 'kysely';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { chat } from './chatHelpers.js';
import { tinyPng } from './fixtures.js';
import { call, makeApp, multipart, signIn, type TestApp } from './helpers.js';

vi.mock('node:fs/promises', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:fs/promises')>();
  return { ...real, writeFile: vi.fn(real.writeFile) };
});

let t: TestApp;
afterEach(async () => {
  vi.mocked(fsp.writeFile).mockReset();
  await t?.close();
});

const noSpace = () =>
  Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });

describe('a full disk', () => {
  test('an upload leaves no partial file, logs the cause and says storage is full', async () => {
    t = await makeApp();
    const s = await signIn(t.app, 'full');
    const real = await vi.importActual<typeof import('node:fs/promises')>('node:fs/promises');
    // As the disk does: the file is created, then the write runs out of room.
    vi.mocked(fsp.writeFile).mockImplementation(async (file) => {
      await (await real.open(file as string, 'wx')).close();
      throw noSpace();
    });
    const body = multipart(tinyPng(), { filename: 'a.png', contentType: 'image/png' });
    const res = await call(t.app, {
      method: 'POST',
      url: '/api/system/upload/image',
      headers: { ...s.auth, ...body.headers },
      payload: body.payload,
    });
    expect(res.status).toBe(507);
    expect(res.body).toMatchObject({ code: 507, msg: '存储空间不足，请稍后重试', data: null });
    const dir = path.join(t.dataDir, 'files');
    expect(existsSync(dir) ? readdirSync(dir) : []).toEqual([]);
    expect(await t.app.db.selectFrom('stored_files').select('id').execute()).toEqual([]);
    expect(t.logs.join('')).toContain('ENOSPC');
  });

  test.skipIf(Boolean(process.env.TEST_DATABASE_URL))(
    'a SQLite file that cannot grow: the turn is refused whole and the log names the cause',
    async () => {
      t = await makeApp();
      const s = await signIn(t.app, 'cramped');
      const { page_count } = (
        await sql<{ page_count: number }>`PRAGMA page_count`.execute(t.app.db)
      ).rows[0];
      await sql.raw(`PRAGMA max_page_count = ${page_count}`).execute(t.app.db);
      // The pages there are fill up after a few turns; the turn that needs one more fails.
      let res = await chat(t.app, s, '今天吃了很多东西'.repeat(60));
      let stored = 0;
      for (let i = 0; i < 100 && res.status === 200; i += 1) {
        stored = (await t.app.db.selectFrom('messages').select('id').execute()).length;
        res = await chat(t.app, s, '今天吃了很多东西'.repeat(60));
      }
      expect(res.status).toBe(507);
      expect(res.body.msg).toBe('存储空间不足，请稍后重试');
      const log = t.logs.join('');
      expect(log).toContain('database or disk is full');
      expect(log).not.toContain('cannot rollback');
      expect(await t.app.db.selectFrom('messages').select('id').execute()).toHaveLength(stored);
    },
  );
});
