import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { sql } from 'kysely';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { databaseFault } from '../src/db/faults.js';
import { MIGRATION_LOCK_KEY, migrateToLatest } from '../src/db/migrations/index.js';
import { dateIn } from '../src/services/dates.js';
import { freshPostgres, makeApp, signIn, type SignedIn, type TestApp } from './helpers.js';

/**
 * A TCP relay between the app and PostgreSQL: `down()` drops every connection and refuses new
 * ones, as a database restart does, without restarting a server other suites share. `freeze()`
 * passes no more bytes either way and lets new connections wait, as a server that stopped
 * answering without closing does (a frozen host, a network that drops packets); `thaw()` ends it.
 */
function relay(target: { host: string; port: number }) {
  const sockets = new Set<net.Socket>();
  const links = new Set<[net.Socket, net.Socket]>();
  let held: net.Socket[] = [];
  let frozen = false;
  let server: net.Server | null = null;
  let port = 0;
  const link = (client: net.Socket) => {
    const upstream = net.connect(target.port, target.host);
    const pair: [net.Socket, net.Socket] = [client, upstream];
    links.add(pair);
    for (const [s, peer] of [
      [client, upstream],
      [upstream, client],
    ]) {
      sockets.add(s);
      // A pipe passes on a clean end only; a reset would leave the other side open for ever,
      // which no real network does. Pass every close on, after what was already sent.
      s.on('close', () => {
        sockets.delete(s);
        links.delete(pair);
        peer.end();
      });
      s.on('error', () => undefined);
    }
    client.pipe(upstream).pipe(client);
  };
  const listen = () =>
    new Promise<void>((resolve) => {
      server = net.createServer((client) => {
        if (!frozen) return link(client);
        client.pause();
        sockets.add(client);
        client.on('close', () => sockets.delete(client));
        client.on('error', () => undefined);
        held.push(client);
      });
      server.listen(port, '127.0.0.1', () => {
        port = (server!.address() as AddressInfo).port;
        resolve();
      });
    });
  return {
    listen,
    get port() {
      return port;
    },
    freeze() {
      frozen = true;
      for (const [client, upstream] of links) {
        client.unpipe(upstream);
        upstream.unpipe(client);
        client.pause();
        upstream.pause();
      }
    },
    thaw() {
      frozen = false;
      for (const [client, upstream] of links) client.pipe(upstream).pipe(client);
      for (const client of held) if (!client.destroyed) link(client);
      held = [];
    },
    async down() {
      for (const s of sockets) s.destroy();
      await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
      server = null;
    },
  };
}

const url = process.env.TEST_DATABASE_URL;
let db: { url: string; drop: () => Promise<void> } | null;
let proxy: ReturnType<typeof relay>;
let t: TestApp;
let s: SignedIn;

async function terminateBackends(): Promise<number> {
  const admin = new pg.Client({ connectionString: db!.url });
  await admin.connect();
  try {
    const res = await admin.query(
      'SELECT pg_terminate_backend(pid) AS done FROM pg_stat_activity WHERE datname = current_database() AND pid <> pg_backend_pid()',
    );
    return res.rowCount ?? 0;
  } finally {
    await admin.end();
  }
}

const me = () => t.app.inject({ method: 'GET', url: '/api/user/me', headers: s.auth });
const day = () =>
  t.app.inject({
    method: 'GET',
    url: `/api/record/day?date=${dateIn(t.settings.timeZone)}`,
    headers: s.auth,
  });
const chat = (i: number) =>
  t.app.inject({
    method: 'POST',
    url: '/api/conversation/dialogueChat',
    headers: s.auth,
    payload: { content: `喝了${i + 1}杯水`, content_type: 'text' },
  });

function expectServedOrUnavailable(res: { statusCode: number; json: () => unknown }) {
  if (res.statusCode === 200) return 'served';
  expect(res.statusCode).toBe(503);
  expect(res.json()).toMatchObject({ code: 503, msg: '服务暂时不可用，请稍后重试', data: null });
  return 'unavailable';
}

// Reconnecting after terminated backends takes a few seconds on a loaded machine.
describe.skipIf(!url)(
  'PostgreSQL going away costs only the requests in flight',
  { timeout: 30_000 },
  () => {
    beforeAll(async () => {
      db = await freshPostgres();
      const target = new URL(db!.url);
      proxy = relay({ host: target.hostname, port: Number(target.port || 5432) });
      await proxy.listen();
      const via = new URL(db!.url);
      via.hostname = '127.0.0.1';
      via.port = String(proxy.port);
      t = await makeApp({ DATABASE_URL: via.toString() });
      s = await signIn(t.app, 'steady');
    });
    afterAll(async () => {
      await t?.close();
      await proxy?.down();
      await db?.drop();
    });

    test('terminated connections: the pool reconnects and the process lives on', async () => {
      // Open several pooled connections, then kill them while they sit idle and while busy.
      await Promise.all(Array.from({ length: 8 }, () => me()));
      expect(await terminateBackends()).toBeGreaterThan(0);
      const during = Promise.all(Array.from({ length: 20 }, (_, i) => (i % 2 ? me() : chat(i))));
      await terminateBackends();
      for (const res of await during) expectServedOrUnavailable(res);
      await new Promise((r) => setTimeout(r, 50));
      expect((await me()).statusCode).toBe(200);
    });

    test('a restart: 503 envelopes while it is down, served again once it is back', async () => {
      const inFlight = Promise.all(Array.from({ length: 10 }, (_, i) => chat(i)));
      await proxy.down();
      for (const res of await inFlight) expectServedOrUnavailable(res);
      const whileDown = await Promise.all([day(), chat(99)]);
      for (const res of whileDown) expect(expectServedOrUnavailable(res)).toBe('unavailable');
      // On PostgreSQL no instance holds sessions (another may have ended this one meanwhile).
      expect(expectServedOrUnavailable(await me())).toBe('unavailable');
      await proxy.listen();
      expect((await me()).statusCode).toBe(200);
      expect((await chat(100)).statusCode).toBe(200);
    });
  },
);

function expectUnavailable(res: { statusCode: number; json: () => unknown }) {
  expect(res.statusCode).toBe(503);
  expect(res.json()).toMatchObject({ code: 503, msg: '服务暂时不可用，请稍后重试', data: null });
}

// Before queries had a time limit, the requests below waited until the test's own time-out.
describe.skipIf(!url)(
  'PostgreSQL that stops answering costs a request its time limit, no more',
  { timeout: 30_000 },
  () => {
    let own: { url: string; drop: () => Promise<void> } | null;
    let frozen: ReturnType<typeof relay>;
    let u: TestApp;
    let su: SignedIn;
    beforeAll(async () => {
      own = await freshPostgres();
      const target = new URL(own!.url);
      frozen = relay({ host: target.hostname, port: Number(target.port || 5432) });
      await frozen.listen();
      const via = new URL(own!.url);
      via.hostname = '127.0.0.1';
      via.port = String(frozen.port);
      u = await makeApp({ DATABASE_URL: via.toString(), PG_QUERY_TIMEOUT_MS: '1000' });
      su = await signIn(u.app, 'patient');
    });
    afterAll(async () => {
      frozen?.thaw();
      await u?.close();
      await frozen?.down();
      await own?.drop();
    });

    const request = (method: 'GET' | 'POST', path: string, payload?: object) =>
      u.app.inject({ method, url: path, headers: su.auth, payload });
    const dayOf = () => request('GET', `/api/record/day?date=${dateIn(u.settings.timeZone)}`);
    const turn = (content: string) =>
      request('POST', '/api/conversation/dialogueChat', { content, content_type: 'text' });

    test('a frozen server: 503 for reads and writes, then served again on the same pool', async () => {
      // Connections open and idle in the pool when the server stops answering.
      await Promise.all(Array.from({ length: 4 }, () => dayOf()));
      frozen.freeze();
      const during = await Promise.all([
        dayOf(),
        turn('喝了一杯水'),
        request('GET', '/api/user/me'),
      ]);
      for (const res of during) expectUnavailable(res);
      frozen.thaw();
      expect((await dayOf()).statusCode).toBe(200);
      expect((await turn('喝了两杯水')).statusCode).toBe(200);
      expect((await request('GET', '/api/user/me')).statusCode).toBe(200);
    });

    test('a statement past the limit is cancelled by the server; the connection stays', async () => {
      const slow = sql`select pg_sleep(3)`.execute(u.app.db);
      await expect(slow).rejects.toMatchObject({ code: '57014' });
      expect(databaseFault(await slow.catch((e: unknown) => e))).toBe('unavailable');
      const after = await sql<{ n: number }>`select 1 as n`.execute(u.app.db);
      expect(after.rows).toEqual([{ n: 1 }]);
    });

    test('migrations wait for another instance longer than any query may run', async () => {
      const holder = new pg.Client({ connectionString: own!.url });
      await holder.connect();
      try {
        await holder.query('select pg_advisory_lock($1)', [MIGRATION_LOCK_KEY]);
        let done = false;
        const run = migrateToLatest(u.app.db).then(() => {
          done = true;
        });
        // Past the query limit and the wait for its answer.
        await new Promise((r) => setTimeout(r, 2500));
        expect(done).toBe(false);
        await holder.query('select pg_advisory_unlock($1)', [MIGRATION_LOCK_KEY]);
        await run;
      } finally {
        await holder.end();
      }
      // The connection that migrated is back under the limit.
      const limits = await Promise.all(
        Array.from({ length: 3 }, () =>
          sql<{ statement_timeout: string }>`show statement_timeout`.execute(u.app.db),
        ),
      );
      for (const r of limits) expect(r.rows[0].statement_timeout).toBe('1s');
    });
  },
);
