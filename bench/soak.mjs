// Soak: 100 connections for 60 s of mixed traffic against the built server, each connection a
// user of its own cycling through /api/user/me, the day's records, the chat history and a chat
// turn. Prints requests, errors, time-outs, non-2xx answers and the server's memory before and
// after. SQLite under a fresh DATA_DIR, or PostgreSQL with SOAK_DATABASE_URL.
// Build first: `npm run build -w server`. SOAK_DURATION_S and SOAK_CONNECTIONS change the run.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { signIn, startServer, stopServer } from './lib/servers.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const main = path.join(root, 'server/dist/main.js');
const CONNECTIONS = Number(process.env.SOAK_CONNECTIONS ?? 100);
const DURATION_S = Number(process.env.SOAK_DURATION_S ?? 60);

if (!existsSync(main)) {
  console.error('server/dist/main.js 不存在：请先运行 npm run build -w server');
  process.exit(1);
}

/** Resident memory of a process in MB, from Linux's /proc (null elsewhere). */
function rssMb(pid) {
  try {
    const kb = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    return kb ? Math.round(Number(kb) / 1024) : null;
  } catch {
    return null;
  }
}

const dataDir = mkdtempSync(path.join(tmpdir(), 'plumora-soak-'));
const { child, base } = await startServer(
  main,
  {
    ...process.env,
    DATA_DIR: dataDir,
    DATABASE_URL: process.env.SOAK_DATABASE_URL ?? '',
    DEV_LOGIN: '1',
    LOG_LEVEL: 'warn',
    STATIC_DIR: '',
    // The soak measures capacity, not the per-user limits that guard it.
    CHAT_RATE_PER_MIN: '1000000',
    LOGIN_RATE_PER_MIN: '1000000',
  },
  { timeoutMs: 20_000 },
);

try {
  const tokens = [];
  for (let i = 0; i < CONNECTIONS; i += 1) tokens.push((await signIn(base, `soak${i}`)).token);
  const today = new Intl.DateTimeFormat('en-CA', {
    timeZone: process.env.TIME_ZONE || 'Asia/Shanghai',
  }).format(new Date());
  const before = rssMb(child.pid);
  let next = 0;
  const result = await new Promise((resolve, reject) => {
    const run = autocannon(
      {
        url: base,
        connections: CONNECTIONS,
        duration: DURATION_S,
        timeout: 10,
        requests: [
          { method: 'GET', path: '/api/user/me' },
          { method: 'GET', path: `/api/record/day?date=${today}` },
          { method: 'GET', path: '/api/conversation/messages?id=' },
          {
            method: 'POST',
            path: '/api/conversation/dialogueChat',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ content: '中午吃了一碗米饭，跑步30分钟', content_type: 'text' }),
          },
        ].map((request) => ({
          ...request,
          // Each connection's context is its own: the first request picks the connection's user.
          setupRequest: (req, context) => {
            context.token ??= tokens[next++ % tokens.length];
            return {
              ...req,
              headers: { ...req.headers, authorization: `Bearer ${context.token}` },
            };
          },
        })),
      },
      (err, res) => (err ? reject(err) : resolve(res)),
    );
    process.once('SIGINT', () => run.stop());
  });
  const after = rssMb(child.pid);
  const stillServing = (await fetch(`${base}/api/ping`)).ok;
  console.log(
    `soak (${process.env.SOAK_DATABASE_URL ? 'PostgreSQL' : 'SQLite'}), ` +
      `${CONNECTIONS} connections × ${DURATION_S} s`,
  );
  console.log(`  requests     ${result.requests.total} (${Math.round(result.requests.average)}/s)`);
  console.log(`  latency      p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms`);
  console.log(`  errors       ${result.errors}`);
  console.log(`  time-outs    ${result.timeouts}`);
  console.log(`  non-2xx      ${result.non2xx}`);
  console.log(`  server RSS   ${before ?? '?'} MB before, ${after ?? '?'} MB after`);
  console.log(`  after        ${stillServing ? 'still serving' : 'NOT SERVING'}`);
} finally {
  await stopServer(child);
  rmSync(dataDir, { recursive: true, force: true });
}
