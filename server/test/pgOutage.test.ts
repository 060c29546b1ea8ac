import net from 'node:net';
import type { AddressInfo } from 'node:net';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { dateIn } from '../src/services/dates.js';
import { freshPostgres, makeApp, signIn, type SignedIn, type TestApp } from './helpers.js';

/**
 * A TCP relay between the app and PostgreSQL: `down()` drops every connection and refuses new
 * ones, as a database restart does, without restarting a server other suites share.
 */
function relay(target: { host: string; port: number }) {
  const sockets = new Set<net.Socket>();
  let server: net.Server | null = null;
  let port = 0;
  const listen = () =>
    new Promise<void>((resolve) => {
      server = net.createServer((client) => {
        const upstream = net.connect(target.port, target.host);
        for (const [s, peer] of [
          [client, upstream],
          [upstream, client],
        ]) {
          sockets.add(s);
          // A pipe passes on a clean end only; a reset would leave the other side open for ever,
          // which no real network does. Pass every close on, after what was already sent.
          s.on('close', () => {
            sockets.delete(s);
            peer.end();
          });
          s.on('error', () => undefined);
        }
        client.pipe(upstream).pipe(client);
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
      // A session held in this process, with its account state, needs no database.
      expectServedOrUnavailable(await me());
      await proxy.listen();
      expect((await me()).statusCode).toBe(200);
      expect((await chat(100)).statusCode).toBe(200);
    });
  },
);
