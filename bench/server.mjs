// Throughput and p99 latency of GET /api/user/me (built server, SQLite, signed in) against a
// bare Fastify JSON route, in one run. Build first: `npm run build -w server`.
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

try {
  await waitForPing(base, child);
  const login = await fetch(`${base}/api/auth/wechat/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code: 'dev:bench' }),
  }).then((r) => r.json());
  const token = login.data?.token;
  if (!token) throw new Error(`sign-in failed: ${JSON.stringify(login)}`);

  const barePort = await freePort();
  await bare.listen({ host: '127.0.0.1', port: barePort });

  console.log(`autocannon: ${CONNECTIONS} connections, ${DURATION_S} s each, SQLite`);
  const me = await run('/api/user/me', {
    url: `${base}/api/user/me`,
    headers: { authorization: `Bearer ${token}` },
  });
  const ref = await run('bare', { url: `http://127.0.0.1:${barePort}/bare` });

  const row = (name, r) =>
    `${name.padEnd(22)} ${r.rps.toFixed(0).padStart(8)} req/s   p99 ${String(r.p99).padStart(4)} ms`;
  console.log(row('GET /api/user/me', me));
  console.log(row('bare Fastify JSON', ref));
  console.log(`ratio /api/user/me ÷ bare: ${((me.rps / ref.rps) * 100).toFixed(1)} %`);
} finally {
  await bare.close();
  child.kill('SIGTERM');
  await new Promise((r) => child.once('exit', r));
  rmSync(dataDir, { recursive: true, force: true });
}
