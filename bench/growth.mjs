// How the lists answer as the data grows. For each size (default 100, 10,000 and 200,000) a
// fresh database gets that many approved square entries and notices to everybody, as many
// favourites of other users, and ten times as many messages and food records of other users
// (spread over up to 10,000 of them); the measured user has 50 of each, written first, so they
// are the oldest rows. Then `admin reindex` (as after an import) and, on PostgreSQL, ANALYZE.
// Each endpoint: p50/p99 of requests served one at a time, and requests per second with 100
// connections. The last column compares the p50 with the same list's first page at 100 rows.
//
//   npm run build -w server && node bench/growth.mjs [--steps 100,10000,200000]
//     [--databases sqlite,postgresql] [--one 100 (requests timed one at a time)] [--seconds 1]
// PostgreSQL rows need BENCH_PG_URL (or TEST_DATABASE_URL), a server the bench may create and
// drop a database on.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import autocannon from 'autocannon';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import { signIn, startServer, stopServer } from './lib/servers.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const main = path.join(root, 'server/dist/main.js');
const adminCli = path.join(root, 'server/dist/admin/cli.js');
const { values: flags } = parseArgs({
  options: {
    steps: { type: 'string', default: '100,10000,200000' },
    one: { type: 'string', default: '100' },
    seconds: { type: 'string', default: '1' },
    databases: { type: 'string', default: 'sqlite,postgresql' },
  },
});
/**
 * The first size listed is the one the others are compared with, so changing the order changes the
 * ratio column.
 */
const STEPS = flags.steps.split(',').map(Number);
const ONE_AT_A_TIME = Number(flags.one);
const LOAD_S = Number(flags.seconds);
const CONNECTIONS = 100;
const OWN = 50;
const pgAdmin = process.env.BENCH_PG_URL || process.env.TEST_DATABASE_URL || '';

if (!existsSync(main) || !existsSync(adminCli)) {
  console.error('server/dist 不存在：请先运行 npm run build -w server');
  process.exit(1);
}

/**
 * Built from scratch rather than from process.env, so a DATABASE_URL or other setting in the
 * caller's shell does not reach the server or the reindex command; PATH is the one value passed
 * on.
 */
const env = (extra) => ({
  PATH: process.env.PATH,
  HOST: '127.0.0.1',
  DEV_LOGIN: '1',
  LOG_LEVEL: 'warn',
  STATIC_DIR: '',
  LOGIN_RATE_PER_MIN: '100000',
  ...extra,
});

// Two-character words the generated texts are made of; none of 无此词 is among them.
const WORDS = '早睡早起跑步游泳瑜伽快走骑行跳绳登山健身轻食';
// The last 20 days of the phone's calendar (the range page accepts only today's date).
const DAY_MS = 86_400_000;
/**
 * The en-CA format writes dates as year-month-day, ten characters each, which `day` counts on when
 * it cuts them out by position.
 */
const shanghai = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' });
const today = shanghai.format(new Date());
const DAYS = Array.from({ length: 20 }, (_, k) =>
  shanghai.format(new Date(Date.now() - k * DAY_MS)),
).join('');
/**
 * substr counts from 1 in SQL, and the dates run backwards from today. For i = 3 it starts at 31
 * and yields the date three days ago; i = 20 wraps round to today.
 */
const day = (expr) => `substr('${DAYS}', ((${expr}) % 20) * 10 + 1, 10)`;
const word = (expr) => `substr('${WORDS}', ((${expr}) % 11) * 2 + 1, 2)`;

/** `insert … select … from s` over i = 1…n, in SQL both databases run. */
const series = (n, insert) =>
  `with recursive s(i) as (select 1 union all select i + 1 from s where i < ${n}) ${insert}`;

/**
 * Returns the inserts in the order they must run: the crowd comes first because later rows name
 * its users. `me` is the measured user's row id, `base` the first id the crowd gets and `others`
 * the crowd's size.
 */
function loadStatements(n, me, base, others) {
  // Spreads rows over the ids from base to base + others - 1, which counts on the database giving
  // the crowd consecutive ids from `base` on. With 10 others, i = 10 falls to base itself and i =
  // 11 to base + 1.
  const owner = `${base} + (i % ${others})`;
  const ts = "'2026-01-01T00:00:00.000Z'";
  // The step between notices addressed to the measured user: 2 for n = 100, so rows 2, 4 and on to
  // 100 of the 150 are theirs and the other 100 go to everybody. Below n = 50 it stays at 1, and
  // the first 50 rows are theirs.
  const every = Math.max(1, Math.floor(n / OWN));
  return [
    series(
      others,
      `insert into users (user_id, provider, open_id, nickname, created_at, updated_at)
       select 90000000 + i, 'bench', 'crowd-' || i, '用户' || i, ${ts}, ${ts} from s`,
    ),
    // The measured user's rows first: the oldest, under everybody else's.
    series(
      OWN,
      `insert into messages (message_id, user_id, role, type, content_type, content, created_at, updated_at)
       select 'own-' || i, ${me}, 'user', null, 'text', '你好', i, i from s`,
    ),
    series(
      OWN,
      `insert into food_records (user_id, message_id, record_date, image, created_at, updated_at,
         name, quantity, calories, carbo, protein, fat, advise)
       select ${me}, null, ${day('i')}, null, i, i, '米饭', '一碗', 200, 40, 5, 1, '' from s`,
    ),
    series(
      OWN,
      `insert into role_favorites (user_id, kind, fingerprint, created_at, updated_at,
         role_name, role_info, role_character)
       select ${me}, 1, 'own-' || i, ${ts}, ${ts}, '收藏' || i, '简介', '温和' from s`,
    ),
    series(
      n * 10,
      `insert into messages (message_id, user_id, role, type, content_type, content, created_at, updated_at)
       select 'c-' || i, ${owner}, 'user', null, 'text', '你好', i, i from s`,
    ),
    series(
      n * 10,
      `insert into food_records (user_id, message_id, record_date, image, created_at, updated_at,
         name, quantity, calories, carbo, protein, fat, advise)
       select ${owner}, null, ${day('i')}, null, i, i, '米饭', '一碗', 200, 40, 5, 1, '' from s`,
    ),
    series(
      n,
      `insert into role_favorites (user_id, kind, fingerprint, created_at, updated_at,
         role_name, role_info, role_character)
       select ${owner}, 1, 'c-' || i, ${ts}, ${ts}, '收藏' || i, '简介', '温和' from s`,
    ),
    series(
      n,
      `insert into square_roles (author_id, status, favorite_id, created_at, updated_at, approved_at,
         role_name, role_info, role_character, role_relation, user_nickname, role_gender)
       select ${base}, 'approved', null, ${ts}, ${ts}, ${ts},
         '角色' || i,
         case when i = ${Math.ceil(n / 2)} then '稀有词' else ${word('i')} || ${word('i * 7 + 3')} || '的伙伴' end,
         '温和的搭子', '朋友', '你', '女' from s`,
    ),
    series(
      n + OWN,
      `insert into system_messages (user_id, type, title, content, content_html, image, created_at)
       select case when i % ${every} = 0 and i <= ${every * OWN} then ${me} else null end, 1, '通知' || i, '内容', '', '', ${ts}
       from s`,
    ),
  ];
}

async function loadSqlite(dataDir, n, me, others) {
  const db = new SQLite(path.join(dataDir, 'plumora.sqlite'));
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 10000');
  try {
    const base = db.prepare('select coalesce(max(id), 0) + 1 as b from users').get().b;
    // `transaction` returns a function, hence the call at the end. Either all the inserts land or,
    // if one throws, none do.
    db.transaction(() => {
      for (const q of loadStatements(n, me, base, others)) db.exec(q);
    })();
  } finally {
    db.close();
  }
}

async function loadPostgres(url, n, me, others) {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows } = await client.query('select coalesce(max(id), 0) + 1 as b from users');
    // The transaction has to be open before `set local`, whose effect ends with it. If an insert
    // throws, the connection closes without a commit and PostgreSQL drops the rows.
    await client.query('begin');
    // As a restore would: no triggers (the counters they keep, one row updated per inserted
    // row, grow a long chain of versions in one transaction); reindex rebuilds what they keep.
    await client.query("set local session_replication_role = 'replica'");
    for (const q of loadStatements(n, me, Number(rows[0].b), others)) await client.query(q);
    await client.query('commit');
  } finally {
    await client.end();
  }
}

async function analyzePostgres(url) {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query('vacuum analyze');
  } finally {
    await client.end();
  }
}

async function adminPg(q) {
  const client = new pg.Client({ connectionString: pgAdmin });
  await client.connect();
  try {
    await client.query(q);
  } finally {
    await client.end();
  }
}

/**
 * Expects the times in ascending order. With 100 of them p50 is index 50 and p99 index 99, the
 * slowest one; the clamp keeps p = 100 inside the array.
 */
function percentile(sorted, p) {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function oneAtATime(url, headers) {
  const times = [];
  // Five extra requests go first and are left out of the times, so the figures are those of a
  // warmed-up route. The clock stops after the body is parsed, not at the headers.
  for (let i = 0; i < ONE_AT_A_TIME + 5; i++) {
    const start = performance.now();
    const res = await fetch(url, { headers });
    const body = await res.json();
    if (body.code !== 200 && body.code !== 1) throw new Error(`${url}: ${JSON.stringify(body)}`);
    if (i >= 5) times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { p50: percentile(times, 50), p99: percentile(times, 99) };
}

/**
 * autocannon reports failed requests in its result and not as an error, so they are added up as
 * `bad` and shown beside the rate.
 */
function underLoad(url, headers) {
  return new Promise((resolve, reject) => {
    autocannon({ url, headers, connections: CONNECTIONS, duration: LOAD_S }, (err, r) =>
      err
        ? reject(err)
        : resolve({ rps: r.requests.average, bad: r.non2xx + r.errors + r.timeouts }),
    );
  });
}

function endpoints(n) {
  // Last pages follow from the row counts: n = 100 gives 10 square pages of 10 and, with 150
  // notices at 20 a page, 8 message pages. The square requests carry no page size, so the 10 here
  // has to match the server's.
  const squareLast = Math.max(1, Math.ceil(n / 10));
  const messageLast = Math.max(1, Math.ceil((n + OWN) / 20));
  const sq = (q) => `/api/role/square/list?${q}`;
  const msg = (page) => `/api/system/message/list?type=1&list_rows=20&page=${page}`;
  // Page 1 has to come first within a list, because `step` takes the base of the list's later rows
  // from it. The loaded roles hold 搭子 in each row, 稀有词 in a single row halfway down, and 无此词 in
  // none.
  return [
    ['square', 'page 1', sq('page=1')],
    ['square', 'middle', sq(`page=${Math.ceil(squareLast / 2)}`)],
    ['square', 'last', sq(`page=${squareLast}`)],
    ['square', 'word common', sq(`keyword=${encodeURIComponent('搭子')}`)],
    ['square', 'word rare', sq(`keyword=${encodeURIComponent('稀有词')}`)],
    ['square', 'word none', sq(`keyword=${encodeURIComponent('无此词')}`)],
    ['favourites', 'page 1', '/api/user/role/favorite/list?page=1'],
    ['favourites', 'page 3', '/api/user/role/favorite/list?page=3'],
    ['messages', 'page 1', msg(1)],
    ['messages', 'middle', msg(Math.ceil(messageLast / 2))],
    ['messages', 'last', msg(messageLast)],
    ['history', 'page 1', '/api/conversation/messages'],
    ['day', 'today', `/api/record/day?date=${today}`],
    ['range', 'month', `/api/record/range?type=2&date=${today}`],
  ];
}

const results = [];
const firstPage = new Map();

/**
 * The server runs twice: first to set up the empty database and the measured user, then, once the
 * rows have been loaded straight into the database, to be measured on the finished data.
 */
async function step(dbName, n) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'plumora-growth-'));
  let url = null;
  if (dbName === 'PostgreSQL') {
    const name = `plumora_growth_${process.pid}_${n}`;
    await adminPg(`DROP DATABASE IF EXISTS ${name}`);
    await adminPg(`CREATE DATABASE ${name}`);
    const u = new URL(pgAdmin);
    u.pathname = `/${name}`;
    url = u.toString();
  }
  const serverEnv = env({ DATA_DIR: dataDir, ...(url ? { DATABASE_URL: url } : {}) });
  // One crowd user per 20 rows, held between 10 and 10,000: n = 100 would give 5 and is raised to
  // 10, n = 10,000 gives 500, and n = 200,000 reaches the cap.
  const others = Math.min(10_000, Math.max(10, Math.floor(n / 20)));
  let server = await startServer(main, serverEnv, { ready: '/api/ready', timeoutMs: 60_000 });
  try {
    const me = await signIn(server.base, 'growth-me');
    const headers = { authorization: `Bearer ${me.token}` };
    // The row id of the measured user (sign-in answers the public one).
    const meRow = await rowIdOf(dbName, dataDir, url, me.user_info.user_id);
    await stopServer(server.child);
    const loadStart = performance.now();
    if (url) await loadPostgres(url, n, meRow, others);
    else await loadSqlite(dataDir, n, meRow, others);
    // Runs on the same settings as the server, so it works on the database just loaded. A killed
    // process has status null, which the check below treats as a failure too.
    const r = spawnSync(process.execPath, [adminCli, 'reindex'], {
      env: serverEnv,
      encoding: 'utf8',
    });
    if (r.status !== 0) throw new Error(`reindex: ${r.stderr}`);
    if (url) await analyzePostgres(url);
    const loadS = (performance.now() - loadStart) / 1000;
    console.error(
      `${dbName} ${n}: loaded and reindexed in ${loadS.toFixed(1)} s; ${r.stdout.trim()}`,
    );
    server = await startServer(main, serverEnv, { ready: '/api/ready', timeoutMs: 60_000 });
    for (const [list, which, p] of endpoints(n)) {
      const target = `${server.base}${p}`;
      const { p50, p99 } = await oneAtATime(target, headers);
      const { rps, bad } = await underLoad(target, headers);
      // Paged lists share their page 1 as the base: the square's middle page at 10,000 rows is
      // divided by its page 1 at the first size. History, day and range have one request each and
      // are compared with themselves.
      const key = `${dbName}|${list}|${list === 'square' || list === 'messages' || list === 'favourites' ? 'page 1' : which}`;
      if (n === STEPS[0] && (which === 'page 1' || !firstPage.has(key))) firstPage.set(key, p50);
      results.push({ dbName, n, list, which, p50, p99, rps, bad, base: firstPage.get(key) });
    }
  } finally {
    // The server goes first, as PostgreSQL refuses to drop a database that still has connections.
    await stopServer(server.child);
    rmSync(dataDir, { recursive: true, force: true });
    if (url) await adminPg(`DROP DATABASE IF EXISTS ${new URL(url).pathname.slice(1)}`);
  }
}

/**
 * Reads the row id straight from the database, because the loaded rows need it as their owner. The
 * user must have signed in before, or there is no row to read.
 */
async function rowIdOf(dbName, dataDir, url, publicId) {
  if (url) {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      const { rows } = await client.query('select id from users where user_id = $1', [publicId]);
      return rows[0].id;
    } finally {
      await client.end();
    }
  }
  const db = new SQLite(path.join(dataDir, 'plumora.sqlite'), { readonly: true });
  try {
    return db.prepare('select id from users where user_id = ?').get(publicId).id;
  } finally {
    db.close();
  }
}

const asked = flags.databases.toLowerCase().split(',');
const databases = [
  ...(asked.includes('sqlite') ? ['SQLite'] : []),
  ...(pgAdmin && asked.includes('postgresql') ? ['PostgreSQL'] : []),
];
if (!pgAdmin && asked.includes('postgresql'))
  console.error('PostgreSQL rows skipped: BENCH_PG_URL (or TEST_DATABASE_URL) is not set');
for (const dbName of databases) for (const n of STEPS) await step(dbName, n);

const f = (ms) => (ms < 10 ? ms.toFixed(2) : ms.toFixed(1));
console.log(
  `\n| database | rows | list | page / keyword | p50 ms | p99 ms | req/s (${CONNECTIONS} conn.) | p50 ÷ page 1 at ${STEPS[0]} |`,
);
console.log('|---|---|---|---|---|---|---|---|');
for (const r of results) {
  // A p50 of 6 ms against a base of 1.5 ms prints 4.0; without a base the cell stays empty.
  const ratio = r.base ? (r.p50 / r.base).toFixed(1) : '';
  const bad = r.bad ? ` (${r.bad} failed)` : '';
  console.log(
    `| ${r.dbName} | ${r.n.toLocaleString('en')} | ${r.list} | ${r.which} | ${f(r.p50)} | ${f(r.p99)} | ${Math.round(r.rps)}${bad} | ${ratio} |`,
  );
}
