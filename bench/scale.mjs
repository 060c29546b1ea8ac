// Throughput of GET /api/record/day and chat turns (POST dialogueChat, built-in companion) with
// 1, 2 and 4 server instances on one PostgreSQL database (each instance its own process and
// port, sharing Redis when BENCH_REDIS_URL is set), and the same with WORKERS=1, 2, 4 on one
// SQLite file. Load is spread evenly over the instances; figures are summed.
// Build first: `npm run build -w server`. PostgreSQL rows need BENCH_PG_URL (or TEST_DATABASE_URL),
// a server the bench may create and drop a database on.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import pg from 'pg';
import { signIn, startServer, stopServer } from './lib/servers.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const main = path.join(root, 'server/dist/main.js');
/**
 * The total for one measurement, which `measure` divides among its targets, so rows with more
 * instances do not get more load.
 */
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 64);
const DURATION_S = Number(process.env.BENCH_DURATION_S ?? 10);
const COUNTS = [1, 2, 4];
const USERS_PER_INSTANCE = 4;
const pgAdmin = process.env.BENCH_PG_URL || process.env.TEST_DATABASE_URL || '';
const redisUrl = process.env.BENCH_REDIS_URL || process.env.TEST_REDIS_URL || '';

// Checked up front, so that a missing build gives a clear message before any database or directory
// is created.
if (!existsSync(main)) {
  console.error('server/dist/main.js 不存在：请先运行 npm run build -w server');
  process.exit(1);
}

const common = {
  HOST: '127.0.0.1',
  DEV_LOGIN: '1',
  LOG_LEVEL: 'warn',
  STATIC_DIR: '',
  // The bench measures serving, not the abuse limits.
  LOGIN_RATE_PER_MIN: '100000',
  CHAT_RATE_PER_MIN: '100000000',
  ...(process.env.PG_POOL_MAX ? { PG_POOL_MAX: process.env.PG_POOL_MAX } : {}),
};

/**
 * The child sees only PATH, the common settings and what the caller passes, so a DATABASE_URL or
 * WORKERS set in the shell does not slip into a measurement. Later spreads win, so `env` can
 * override `common`.
 */
async function startInstance(env) {
  return startServer(main, { PATH: process.env.PATH, ...common, ...env }, { ready: '/api/ready' });
}

function load(opts) {
  return new Promise((resolve, reject) => {
    autocannon({ duration: DURATION_S, ...opts }, (err, result) => {
      if (err) return reject(err);
      resolve(result);
    });
  });
}

/**
 * The `en-CA` locale writes dates as YYYY-MM-DD, the form the query uses. The day is Shanghai's:
 * at 20:00 UTC it is already the next one there.
 */
const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());

/** One load per target (base, tokens) at once; connections split evenly; figures summed. */
async function measure(targets, kind) {
  // With 64 connections, one instance has 4 targets of 16 connections and four instances have 16
  // targets of 4. A remainder is dropped, and the minimum of 1 means 8 connections over 16 targets
  // would open 16.
  const per = Math.max(1, Math.floor(CONNECTIONS / targets.length));
  const results = await Promise.all(
    targets.map(({ base, token }) =>
      load(
        kind === 'day'
          ? {
              url: `${base}/api/record/day?date=${today}`,
              connections: per,
              headers: { authorization: `Bearer ${token}` },
            }
          : {
              url: `${base}/api/conversation/dialogueChat`,
              connections: per,
              method: 'POST',
              headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
              body: JSON.stringify({
                content: '中午吃了一碗米饭，散步半小时',
                content_type: 'text',
              }),
            },
      ),
    ),
  );
  // Failures of all three sorts are added up, since quick error answers would otherwise pass for
  // good throughput.
  const bad = results.reduce((n, r) => n + r.non2xx + r.errors + r.timeouts, 0);
  // Request rates of simultaneous loads can be added, but percentiles cannot, so the p99 reported
  // is that of the slowest target.
  return {
    rps: results.reduce((n, r) => n + r.requests.average, 0),
    p99: Math.max(...results.map((r) => r.latency.p99)),
    bad,
  };
}

/** Users signed in through each instance, spread so that every instance serves several. */
async function targetsOf(bases, label) {
  const targets = [];
  // Each token is used against the address it was signed in through. The names carry label, index
  // and user, such as `pg2-1-3`, so no two targets of a row share a user.
  for (const [i, base] of bases.entries()) {
    for (let u = 0; u < USERS_PER_INSTANCE; u += 1) {
      targets.push({ base, token: (await signIn(base, `${label}-${i}-${u}`)).token });
    }
  }
  return targets;
}

async function postgresDatabase() {
  // A database name cannot be a query parameter, so it goes into the SQL text; lower-case letters,
  // digits and underscores need no quoting. The timestamp keeps the names of successive rows
  // apart.
  const name = `plumora_bench_${Date.now()}`;
  // Each statement gets a short connection to the admin database, because PostgreSQL does not let
  // a session drop the database it is connected to.
  const run = async (q) => {
    const client = new pg.Client({ connectionString: pgAdmin });
    await client.connect();
    try {
      await client.query(q);
    } finally {
      await client.end();
    }
  };
  await run(`CREATE DATABASE ${name}`);
  // Only the path is replaced, so host, credentials and query options of the admin URL carry over.
  const url = new URL(pgAdmin);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => run(`DROP DATABASE IF EXISTS ${name}`) };
}

const rows = [];
const dirs = [];

/** Rows of the messages table after the chat turns, and its bytes per row with indexes. */
async function messagesSize(url) {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query('VACUUM ANALYZE messages');
    const { rows: r } = await client.query(
      "select count(*)::int as n, pg_total_relation_size('messages')::bigint as bytes from messages",
    );
    // `pg` returns a bigint as a string, hence `Number`, while the count was cast to int. For
    // example, 1,000,000 bytes over 4,000 rows give 250; an empty table gives 0 instead of a
    // division by zero.
    return { rows: r[0].n, bytesPerRow: r[0].n ? Number(r[0].bytes) / r[0].n : 0 };
  } finally {
    await client.end();
  }
}

async function postgresRows() {
  if (!pgAdmin) {
    console.log('PostgreSQL rows skipped: BENCH_PG_URL (or TEST_DATABASE_URL) is not set');
    return;
  }
  for (const n of COUNTS) {
    // Every instance count starts on a new database, so rows written by the previous count's chat
    // turns do not slow the next.
    const database = await postgresDatabase();
    const servers = [];
    try {
      for (let i = 0; i < n; i += 1) {
        const dir = mkdtempSync(path.join(tmpdir(), 'plumora-scale-'));
        // Noted before the server starts, so the directory is removed at the end even if the start
        // fails.
        dirs.push(dir);
        // A server joins the list once it is ready, and the finally block stops those listed; one
        // that fails to come up has already been sent SIGTERM by `startServer`.
        servers.push(
          await startInstance({
            DATA_DIR: dir,
            DATABASE_URL: database.url,
            ...(redisUrl ? { REDIS_URL: redisUrl, REDIS_PREFIX: `bench-${Date.now()}:` } : {}),
          }),
        );
      }
      const targets = await targetsOf(
        servers.map((s) => s.base),
        `pg${n}`,
      );
      // The properties are evaluated from top to bottom, and the order matters: days are read
      // before chat turns add data, and the size is taken after those turns have filled the table.
      rows.push({
        store: 'PostgreSQL',
        n,
        day: await measure(targets, 'day'),
        chat: await measure(targets, 'chat'),
        size: await messagesSize(database.url),
      });
    } finally {
      // All servers must be gone before the drop, because PostgreSQL refuses to drop a database
      // that still has connections.
      await Promise.all(servers.map(({ child }) => stopServer(child)));
      await database.drop();
    }
  }
}

async function sqliteRows() {
  for (const n of COUNTS) {
    const dir = mkdtempSync(path.join(tmpdir(), 'plumora-scale-'));
    dirs.push(dir);
    const server = await startInstance({ DATA_DIR: dir, DATABASE_URL: '', WORKERS: String(n) });
    try {
      // The workers share one address, so it is repeated n times. That gives 4 × n users, as many
      // as the PostgreSQL row with the same n, and the same split of connections.
      const targets = await targetsOf(Array(n).fill(server.base), `sq${n}`);
      rows.push({
        store: 'SQLite',
        n,
        day: await measure(targets, 'day'),
        chat: await measure(targets, 'chat'),
      });
    } finally {
      await stopServer(server.child);
    }
  }
}

// Rows are collected first and printed together, so a failure in either part leaves no table, but
// the directories are still removed.
try {
  console.log(
    `autocannon: ${CONNECTIONS} connections in all, ${DURATION_S} s per figure, ${cpus().length} CPUs, ` +
      `load average ${loadavg()[0].toFixed(1)}, Redis ${redisUrl ? 'on' : 'off'}, ` +
      `PG_POOL_MAX ${process.env.PG_POOL_MAX || 10}`,
  );
  await postgresRows();
  await sqliteRows();
  console.log(
    `${'store'.padEnd(11)} ${'instances'.padStart(9)}   ${'record/day req/s'.padStart(16)} ${'p99 ms'.padStart(6)}   ${'chat turns/s'.padStart(12)} ${'p99 ms'.padStart(6)}`,
  );
  for (const r of rows) {
    const label = r.store === 'SQLite' ? `WORKERS=${r.n}` : String(r.n);
    console.log(
      `${r.store.padEnd(11)} ${label.padStart(9)}   ${r.day.rps.toFixed(0).padStart(16)} ${String(r.day.p99).padStart(6)}   ${r.chat.rps.toFixed(0).padStart(12)} ${String(r.chat.p99).padStart(6)}`,
    );
    // Only PostgreSQL rows carry a size; the SQLite ones leave it undefined.
    if (r.size) {
      console.log(
        `  messages: ${r.size.rows} rows after the chat turns, ${r.size.bytesPerRow.toFixed(0)} bytes per row with its indexes`,
      );
    }
    if (r.day.bad + r.chat.bad > 0) {
      console.log(`  ${r.day.bad + r.chat.bad} failed responses in this row`);
    }
  }
} finally {
  // By now each server has been stopped by the finally block of its own row, so no process is
  // still using these directories.
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
}
