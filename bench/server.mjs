// Throughput and p99 latency of the built server (SQLite, signed in) against a bare Fastify JSON
// route, in one run: GET /api/user/me, GET /api/record/day and /api/record/range?type=3 for a
// user with two years of records, and POST /api/conversation/dialogueChat with the built-in
// companion. Build first: `npm run build -w server`.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import Fastify from 'fastify';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const main = path.join(root, 'server/dist/main.js');
const CONNECTIONS = 100;
const DURATION_S = Number(process.env.BENCH_DURATION_S ?? 10);

if (!existsSync(main)) {
  console.error('server/dist/main.js 不存在：请先运行 npm run build -w server');
  process.exit(1);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

async function waitForPing(base, child) {
  for (let i = 0; i < 200; i += 1) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}`);
    try {
      const res = await fetch(`${base}/api/ping`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('server did not answer /api/ping');
}

function run(title, opts) {
  return new Promise((resolve, reject) => {
    autocannon({ connections: CONNECTIONS, duration: DURATION_S, ...opts }, (err, result) => {
      if (err) return reject(err);
      const bad = result.non2xx + result.errors + result.timeouts;
      if (bad > 0) console.warn(`${title}: ${bad} failed responses`);
      resolve({ rps: result.requests.average, p99: result.latency.p99 });
    });
  });
}

const dataDir = mkdtempSync(path.join(tmpdir(), 'plumora-bench-'));
const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const child = spawn(process.execPath, [main], {
  env: {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    DEV_LOGIN: '1',
    LOG_LEVEL: 'warn',
    DATABASE_URL: '',
    STATIC_DIR: '',
  },
  stdio: ['ignore', 'ignore', 'inherit'],
});

const bare = Fastify({ logger: false });
bare.get('/bare', async () => ({
  code: 200,
  msg: 'success',
  data: { hello: 'world' },
  time: String(Date.now()),
}));

async function signIn(name) {
  const login = await fetch(`${base}/api/auth/wechat/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code: `dev:${name}` }),
  }).then((r) => r.json());
  const token = login.data?.token;
  if (!token) throw new Error(`sign-in failed: ${JSON.stringify(login)}`);
  return { token, rowId: login.data.user_info.id };
}

const RECORD_DAYS = 730;

/** Two years of meals, exercise and weights, written through the server's own repositories. */
async function seedRecords(userRowId) {
  const { openDatabase } = await import(path.join(root, 'server/dist/db/open.js'));
  const { insertRecord } = await import(
    path.join(root, 'server/dist/db/repositories/lifeRecords.js')
  );
  const { dateIn, addDays } = await import(path.join(root, 'server/dist/services/dates.js'));
  const db = openDatabase({ dataDir, databaseUrl: null });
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
            fat: 6.1,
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

try {
  await waitForPing(base, child);
  const { token, rowId } = await signIn('bench');
  await seedRecords(rowId);
  // Chat turns add records of today; a user of their own keeps the seeded days unchanged.
  const chatter = await signIn('bench-chat');

  const barePort = await freePort();
  await bare.listen({ host: '127.0.0.1', port: barePort });

  console.log(`autocannon: ${CONNECTIONS} connections, ${DURATION_S} s each, SQLite`);
  const me = await run('/api/user/me', {
    url: `${base}/api/user/me`,
    headers: { authorization: `Bearer ${token}` },
  });
  const auth = { authorization: `Bearer ${token}` };
  const day = await run('/api/record/day', {
    url: `${base}/api/record/day?date=${new Date(Date.now() - 86_400_000 * 3).toISOString().slice(0, 10)}`,
    headers: auth,
  });
  const range = await run('/api/record/range', {
    url: `${base}/api/record/range?type=3`,
    headers: auth,
  });
  const chat = await run('/api/conversation/dialogueChat', {
    url: `${base}/api/conversation/dialogueChat`,
    method: 'POST',
    headers: { authorization: `Bearer ${chatter.token}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      content: '早上吃了两个包子和一杯豆浆，跑了半小时',
      content_type: 'text',
    }),
  });
  const ref = await run('bare', { url: `http://127.0.0.1:${barePort}/bare` });

  const rows = [
    ['GET /api/user/me', me],
    ['GET /api/record/day', day],
    ['GET /api/record/range?type=3', range],
    ['POST dialogueChat', chat],
    ['bare Fastify JSON', ref],
  ];
  console.log(`records: ${RECORD_DAYS} days × (3 foods, 1 exercise, 1 weight)`);
  for (const [name, r] of rows) {
    const ratio = name.startsWith('bare')
      ? ''
      : `   ${((r.rps / ref.rps) * 100).toFixed(1).padStart(5)} % of bare`;
    console.log(
      `${name.padEnd(30)} ${r.rps.toFixed(0).padStart(8)} req/s   p99 ${String(r.p99).padStart(4)} ms${ratio}`,
    );
  }
} finally {
  await bare.close();
  child.kill('SIGTERM');
  await new Promise((r) => child.once('exit', r));
  rmSync(dataDir, { recursive: true, force: true });
}
