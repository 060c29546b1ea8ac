// Throughput and p99 latency of the built server (SQLite, signed in), every server in a process
// of its own: GET /api/user/me against a bare Fastify route, GET /api/record/day and a chat turn
// (POST /api/conversation/dialogueChat, built-in companion) against a reference server doing the
// same work on better-sqlite3 directly, and /api/record/range?type=3 over two years of records.
// Each repetition runs every target once, in an order that rotates between repetitions, and the
// ratios are taken within a repetition, so a machine loaded by others skews both sides alike.
//
// Build first: `npm run build -w server`. BENCH_BEFORE=<another build's dist> adds that server
// to the rotation (for "range against before"); BENCH_WORKERS sets WORKERS of the server.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { signIn as devSignIn, startServer } from './lib/servers.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'server/dist');
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 100);
const DURATION_S = Number(process.env.BENCH_DURATION_S ?? 5);
const WARMUP_S = Number(process.env.BENCH_WARMUP_S ?? 2);
const REPS = Number(process.env.BENCH_REPS ?? 3);
const BEFORE = process.env.BENCH_BEFORE ? path.resolve(process.env.BENCH_BEFORE) : null;

if (!existsSync(path.join(dist, 'toolkit.js'))) {
  console.error('server/dist 不完整：请先运行 npm run build -w server');
  process.exit(1);
}
const { openDatabase, insertRecord, dateIn, addDays } = await import(path.join(dist, 'toolkit.js'));

const dataDir = mkdtempSync(path.join(tmpdir(), 'plumora-bench-'));
// An earlier build may not know the newer schema: it gets a database of its own.
const beforeDir = mkdtempSync(path.join(tmpdir(), 'plumora-bench-before-'));
const children = [];
// Whatever fails, no server is left running.
process.on('exit', () => children.forEach((c) => c.exitCode === null && c.kill('SIGTERM')));

async function start(script, extraEnv = {}, dir = dataDir) {
  const { child, base } = await startServer(script, {
    ...process.env,
    DATA_DIR: dir,
    DEV_LOGIN: '1',
    LOG_LEVEL: 'warn',
    DATABASE_URL: '',
    STATIC_DIR: '',
    CHAT_RATE_PER_MIN: '100000000',
    LOGIN_RATE_PER_MIN: '100000000',
    ...extraEnv,
  });
  children.push(child);
  return base;
}

function load(opts, duration) {
  return new Promise((resolve, reject) => {
    autocannon({ connections: CONNECTIONS, duration, ...opts }, (err, result) => {
      if (err) return reject(err);
      resolve({
        rps: result.requests.average,
        p99: result.latency.p99,
        bad: result.non2xx + result.errors + result.timeouts,
      });
    });
  });
}

const server = await start(path.join(dist, 'main.js'), {
  WORKERS: process.env.BENCH_WORKERS ?? '1',
});
const before = BEFORE
  ? await start(path.join(BEFORE, 'main.js'), { WORKERS: '1' }, beforeDir)
  : null;

async function signIn(name, base = server) {
  const login = await devSignIn(base, name);
  return { token: login.token, rowId: login.user_info.id };
}

const RECORD_DAYS = 730;

/** Two years of meals, exercise and weights, written through the server's own repositories. */
async function seedRecords(userRowId, dir = dataDir) {
  const db = openDatabase({ dataDir: dir, databaseUrl: null });
  const today = dateIn(process.env.TIME_ZONE || 'Asia/Shanghai');
  const at = Math.floor(Date.now() / 1000);
  const common = (date, i) => ({
    user_id: userRowId,
    message_id: null,
    record_date: date,
    image: null,
    created_at: at - i,
    updated_at: at - i,
  });
  try {
    await db.transaction().execute(async (trx) => {
      for (let d = 0; d < RECORD_DAYS; d += 1) {
        const date = addDays(today, -d);
        for (const [name, kcal] of [
          ['包子', 363],
          ['米饭', 232],
          ['番茄炒蛋', 180],
        ]) {
          await insertRecord(trx, 'food', {
            ...common(date, d),
            name,
            quantity: '1份',
            calories: kcal + (d % 50),
            carbo: 30.5,
            protein: 8.2,
            fat: 6,
            advise: '适量吃',
          });
        }
        await insertRecord(trx, 'exercise', {
          ...common(date, d),
          exercise_type: '跑步',
          calories_burned: 200 + (d % 30),
          duration: 30,
        });
        await insertRecord(trx, 'weight', { ...common(date, d), weight: 60 + (d % 20) / 10 });
      }
    });
  } finally {
    await db.destroy();
  }
}

const reader = await signIn('bench');
await seedRecords(reader.rowId);
const beforeReader = before ? await signIn('bench', before) : null;
if (before) await seedRecords(beforeReader.rowId, beforeDir);
const bare = await start(path.join(root, 'bench/servers/bare.mjs'));
const reference = await start(path.join(root, 'bench/servers/reference.mjs'));

const auth = (s) => ({ authorization: `Bearer ${s.token}` });
const dayPath = `/api/record/day?date=${addDays(dateIn(process.env.TIME_ZONE || 'Asia/Shanghai'), -3)}`;
const chatBody = JSON.stringify({
  content: '早上吃了两个包子和一杯豆浆，跑了半小时',
  content_type: 'text',
});
const chatRequest = (s) => ({
  method: 'POST',
  headers: { ...auth(s), 'content-type': 'application/json' },
  body: chatBody,
});

// The reference must answer what the server answers, or the comparison means nothing.
async function text(url, init) {
  const res = await fetch(url, init);
  return `${res.status} ${res.headers.get('content-type')} ${await res.text()}`;
}
const untimed = (t) => t.replace(/"time":"\d+"/, '"time":"-"');
const dayServer = untimed(await text(`${server}${dayPath}`, { headers: auth(reader) }));
const dayReference = untimed(await text(`${reference}${dayPath}`, { headers: auth(reader) }));
if (dayServer !== dayReference) {
  console.error(`record/day differs:\nserver    ${dayServer}\nreference ${dayReference}`);
  process.exit(1);
}
// A turn's ids, times and the companion's wording are its own; its shape must agree.
function turnShape(t) {
  const body = JSON.parse(t.slice(t.indexOf('{')));
  return JSON.stringify(
    body.data.map((m) => [
      m.role,
      m.type,
      m.content_type,
      m.role === 'assistant' && m.content_type !== 'text'
        ? m.content.replace(/\\?"id\\?":\d+/g, '')
        : m.role === 'user'
          ? m.content
          : '',
    ]),
  );
}
const shapeServer = turnShape(
  await text(`${server}/api/conversation/dialogueChat`, chatRequest(await signIn('shape-s'))),
);
const shapeReference = turnShape(
  await text(`${reference}/api/conversation/dialogueChat`, chatRequest(await signIn('shape-r'))),
);
if (shapeServer !== shapeReference) {
  console.error(`chat turn differs:\nserver    ${shapeServer}\nreference ${shapeReference}`);
  process.exit(1);
}

// Chat turns add records of today, which later turns read: each chat target of a repetition
// starts with a user of its own, so both sides do the same work.
let chatters = 0;
const chatter = async () => signIn(`chat-${(chatters += 1)}`);
const targets = [
  ['bare', async () => ({ url: `${bare}/bare` })],
  ['me', async () => ({ url: `${server}/api/user/me`, headers: auth(reader) })],
  ['day', async () => ({ url: `${server}${dayPath}`, headers: auth(reader) })],
  ['day ref', async () => ({ url: `${reference}${dayPath}`, headers: auth(reader) })],
  ['range', async () => ({ url: `${server}/api/record/range?type=3`, headers: auth(reader) })],
  [
    'chat',
    async () => ({
      url: `${server}/api/conversation/dialogueChat`,
      ...chatRequest(await chatter()),
    }),
  ],
  [
    'chat ref',
    async () => ({
      url: `${reference}/api/conversation/dialogueChat`,
      ...chatRequest(await chatter()),
    }),
  ],
];
if (before) {
  targets.push(
    [
      'range before',
      async () => ({ url: `${before}/api/record/range?type=3`, headers: auth(beforeReader) }),
    ],
    ['day before', async () => ({ url: `${before}${dayPath}`, headers: auth(beforeReader) })],
  );
}

console.log(
  `autocannon: ${CONNECTIONS} connections, ${DURATION_S} s per target after ${WARMUP_S} s of warm-up, ` +
    `${REPS} repetitions, SQLite, WORKERS=${process.env.BENCH_WORKERS ?? 1}; ` +
    `records: ${RECORD_DAYS} days × (3 foods, 1 exercise, 1 weight); ` +
    `load average ${loadavg()[0].toFixed(1)} on ${(await import('node:os')).cpus().length} cores`,
);
for (const [, opts] of targets) await load(await opts(), WARMUP_S);

const reps = [];
for (let rep = 0; rep < REPS; rep += 1) {
  const figures = {};
  for (let i = 0; i < targets.length; i += 1) {
    const [name, opts] = targets[(i + rep) % targets.length];
    figures[name] = await load(await opts(), DURATION_S);
    if (figures[name].bad > 0) console.warn(`${name}: ${figures[name].bad} failed responses`);
  }
  reps.push(figures);
  console.log(
    `repetition ${rep + 1} (load average ${loadavg()[0].toFixed(1)}): ` +
      Object.entries(figures)
        .map(([name, r]) => `${name} ${r.rps.toFixed(0)}/s p99 ${r.p99} ms`)
        .join(', '),
  );
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ratio = (a, b) => median(reps.map((r) => r[a].rps / r[b].rps));
const rows = [
  ['GET /api/user/me', 'me', 'bare', 0.5, 'of bare'],
  ['GET /api/record/day', 'day', 'day ref', 0.8, 'of reference'],
  ['POST dialogueChat', 'chat', 'chat ref', 0.8, 'of reference'],
  ['GET /api/record/range?type=3', 'range', 'bare', null, 'of bare'],
];
if (before) {
  rows.push(['range against before', 'range', 'range before', 3, 'of before']);
  rows.push(['record/day against before', 'day', 'day before', null, 'of before']);
}
console.log('\nmedians of the repetitions; ratios within each repetition, then their median');
for (const [title, name, against, goal, what] of rows) {
  const rps = median(reps.map((r) => r[name].rps));
  const p99 = median(reps.map((r) => r[name].p99));
  const x = ratio(name, against);
  const verdict = goal === null ? '' : `   goal ≥ ${goal} ${x >= goal ? 'met' : 'NOT met'}`;
  console.log(
    `${title.padEnd(28)} ${rps.toFixed(0).padStart(7)} req/s  p99 ${String(p99).padStart(5)} ms  ` +
      `${x.toFixed(2).padStart(5)} ${what}${verdict}`,
  );
}
for (const name of ['bare', 'day ref', 'chat ref']) {
  const rps = median(reps.map((r) => r[name].rps));
  const p99 = median(reps.map((r) => r[name].p99));
  console.log(
    `${name.padEnd(28)} ${rps.toFixed(0).padStart(7)} req/s  p99 ${String(p99).padStart(5)} ms`,
  );
}
if (!before)
  console.log('range against before: set BENCH_BEFORE to an earlier build to measure it');

for (const child of children) child.kill('SIGTERM');
await Promise.all(
  children.map((c) => (c.exitCode === null ? new Promise((r) => c.once('exit', r)) : null)),
);
rmSync(dataDir, { recursive: true, force: true });
rmSync(beforeDir, { recursive: true, force: true });
