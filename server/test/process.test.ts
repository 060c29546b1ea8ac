import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { sql } from 'kysely';
import { describe, expect, test } from 'vitest';
import { freePort, useBuiltServer } from './builtServer.js';
import { openDatabase, SQLITE_FILE } from '../src/db/open.js';
import { freshPostgres } from './helpers.js';

// The built server as its own process, killed without warning in the middle of writes.
const main = useBuiltServer('plumora-process-');

async function start(env: Record<string, string>): Promise<{ child: ChildProcess; base: string }> {
  const port = await freePort();
  const child = spawn(process.execPath, [main], {
    env: { PATH: process.env.PATH, LOG_LEVEL: 'warn', ...env, PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300; i += 1) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}`);
    try {
      if ((await fetch(`${base}/api/ping`)).ok) return { child, base };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('server did not answer /api/ping');
}

async function api(base: string, token: string | null, method: string, url: string, body?: object) {
  const res = await fetch(base + url, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body ? { 'content-type': 'application/json' } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: res.status, body: (await res.json()) as { data: Record<string, unknown> } };
}

interface Client {
  token: string;
  /** Message ids of acknowledged chat turns. */
  acked: Set<string>;
  weightId: number;
  /** Every weight sent, in order, and how many of them were acknowledged. */
  sent: number[];
  ackedCount: number;
}

async function client(base: string, name: string): Promise<Client> {
  const login = await api(base, null, 'POST', '/api/auth/wechat/login', { code: `dev:${name}` });
  const token = login.body.data.token as string;
  const turn = await api(base, token, 'POST', '/api/conversation/dialogueChat', {
    content: '体重60公斤',
    content_type: 'text',
  });
  const weight = (turn.body.data as unknown as { content_type: string; content: string }[]).find(
    (m) => m.content_type === 'weight',
  )!;
  return {
    token,
    acked: new Set(),
    weightId: (JSON.parse(weight.content) as { id: number }[])[0].id,
    sent: [],
    ackedCount: 0,
  };
}

/** Chat turns and record edits until the server stops answering. */
async function hammer(base: string, c: Client, n: number): Promise<void> {
  for (let i = 0; ; i += 1) {
    try {
      if (i % 2 === 0) {
        const res = await api(base, c.token, 'POST', '/api/conversation/dialogueChat', {
          content: `客户${n}第${i}次喝了一杯水`,
          content_type: 'text',
        });
        const answer = res.body.data as unknown as { id: string }[];
        if (res.status === 200) for (const m of answer) c.acked.add(m.id);
      } else {
        const weight = 50 + ((n * 7 + i) % 100) / 10;
        c.sent.push(weight);
        const res = await api(base, c.token, 'POST', '/api/record/weight', {
          id: c.weightId,
          weight,
        });
        if (res.status === 200) c.ackedCount = c.sent.length;
      }
    } catch {
      return;
    }
  }
}

async function messageIds(base: string, token: string): Promise<Set<string>> {
  const ids = new Set<string>();
  let cursor = '';
  for (;;) {
    const page = await api(base, token, 'GET', `/api/conversation/messages?id=${cursor}`);
    const data = page.body.data as unknown as { id: string }[];
    if (data.length === 0) return ids;
    for (const m of data) ids.add(m.id);
    cursor = encodeURIComponent(data[data.length - 1].id);
  }
}

const pgUrl = process.env.TEST_DATABASE_URL;

describe.each([
  { name: 'SQLite', postgres: false },
  { name: 'PostgreSQL', postgres: true },
])('kill -9 during write bursts on $name', ({ postgres }) => {
  // Each database in its own pass: SQLite in the plain one, PostgreSQL when CI names one.
  test.skipIf(postgres ? !pgUrl : Boolean(pgUrl))(
    'every acknowledged write survives and the database is consistent',
    async () => {
      const dataDir = mkdtempSync(path.join(tmpdir(), 'plumora-kill-'));
      const pg = postgres ? await freshPostgres() : null;
      const env = {
        DATA_DIR: dataDir,
        DEV_LOGIN: '1',
        CHAT_RATE_PER_MIN: '100000',
        LOGIN_RATE_PER_MIN: '100000',
        ...(pg ? { DATABASE_URL: pg.url } : {}),
      };
      try {
        let server = await start(env);
        const clients = await Promise.all(
          Array.from({ length: 8 }, (_, n) => client(server.base, `durable${n}`)),
        );
        const bursts = Promise.all(clients.map((c, n) => hammer(server.base, c, n)));
        await new Promise((r) => setTimeout(r, 1500));
        server.child.kill('SIGKILL');
        await bursts;
        expect(clients.every((c) => c.acked.size > 0 && c.ackedCount > 0)).toBe(true);

        server = await start(env);
        for (const c of clients) {
          const stored = await messageIds(server.base, c.token);
          expect([...c.acked].filter((id) => !stored.has(id))).toEqual([]);
          const range = await api(server.base, c.token, 'GET', '/api/record/range?type=1');
          expect(range.status).toBe(200);
          const rows = await checkedDb(env, async (db) =>
            db.selectFrom('weight_records').select('weight').where('id', '=', c.weightId).execute(),
          );
          // The last acknowledged value, or one sent after it whose answer the kill swallowed.
          expect(c.sent.slice(c.ackedCount - 1)).toContain(Number(rows[0].weight));
        }
        server.child.kill('SIGTERM');
        await new Promise((r) => server.child.once('exit', r));
        await checkedDb(env, async () => null, true);
      } finally {
        await pg?.drop();
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
    60_000,
  );
});

/** Runs `use` on the data; `full` adds the database's own integrity check (the server stopped). */
async function checkedDb<T>(
  env: { DATA_DIR: string; DATABASE_URL?: string },
  use: (db: ReturnType<typeof openDatabase>) => Promise<T>,
  full = false,
): Promise<T> {
  if (full && !env.DATABASE_URL) {
    const file = new SQLite(path.join(env.DATA_DIR, SQLITE_FILE), { readonly: true });
    try {
      expect(file.pragma('integrity_check', { simple: true })).toBe('ok');
      expect(file.pragma('foreign_key_check')).toEqual([]);
    } finally {
      file.close();
    }
  }
  const db = openDatabase({ dataDir: env.DATA_DIR, databaseUrl: env.DATABASE_URL ?? null });
  try {
    if (full) {
      // Every record answer points at its record and every record at a live message or none.
      for (const table of ['food_records', 'exercise_records', 'weight_records'] as const) {
        const orphans = await sql<{ n: number }>`
          select count(*) as n from ${sql.table(table)} r
          where r.message_id is not null
            and not exists (select 1 from messages m where m.message_id = r.message_id)`.execute(
          db,
        );
        expect(Number(orphans.rows[0].n)).toBe(0);
      }
    }
    return await use(db);
  } finally {
    await db.destroy();
  }
}

describe('start-up', () => {
  test('development sign-in on a network address stops the server with one line', () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'plumora-refuse-'));
    try {
      const run = spawnSync(process.execPath, [main], {
        env: { PATH: process.env.PATH, DEV_LOGIN: '1', HOST: '0.0.0.0', DATA_DIR: dataDir },
        encoding: 'utf8',
        timeout: 20_000,
      });
      expect(run.status).toBe(1);
      const lines = run.stderr.trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain('ALLOW_DEV_LOGIN_ON_NETWORK=1');
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('several processes on one port', () => {
  test.skipIf(Boolean(pgUrl))(
    'every process forgets a changed or deleted user at once, and one signal stops them all',
    async () => {
      const dataDir = mkdtempSync(path.join(tmpdir(), 'plumora-workers-'));
      const server = await start({ DATA_DIR: dataDir, DEV_LOGIN: '1', WORKERS: '3' });
      // A connection of its own per request, so the port hands requests to every process.
      const each = async (token: string, n = 24) =>
        Promise.all(
          Array.from({ length: n }, () =>
            fetch(`${server.base}/api/user/me`, {
              headers: { authorization: `Bearer ${token}`, connection: 'close' },
            }).then(async (r) => ({
              status: r.status,
              nickname: ((await r.json()) as { data: { nickname?: string } | null }).data?.nickname,
            })),
          ),
        );
      try {
        const login = await api(server.base, null, 'POST', '/api/auth/wechat/login', {
          code: 'dev:many',
        });
        const token = login.body.data.token as string;
        expect((await each(token)).every((r) => r.status === 200)).toBe(true);

        const saved = await api(server.base, token, 'POST', '/api/auth/updateUserProfile', {
          nickname: '改过的名字',
        });
        expect(saved.status).toBe(200);
        expect(new Set((await each(token)).map((r) => r.nickname))).toEqual(
          new Set(['改过的名字']),
        );

        expect((await api(server.base, token, 'GET', '/api/auth/deleteUser')).status).toBe(200);
        expect(new Set((await each(token)).map((r) => r.status))).toEqual(new Set([401]));
      } finally {
        server.child.kill('SIGTERM');
        await new Promise((r) => server.child.once('exit', r));
      }
      await expect(fetch(`${server.base}/api/ping`)).rejects.toThrow();
      rmSync(dataDir, { recursive: true, force: true });
    },
    60_000,
  );
});
