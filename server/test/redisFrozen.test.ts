import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { freePort } from './builtServer.js';
import { chat } from './chatHelpers.js';
import { call, makeApp, signIn, type TestApp } from './helpers.js';

const hasRedis = spawnSync('redis-server', ['--version']).status === 0;
if (!hasRedis) console.log('Frozen-Redis test skipped: redis-server is not installed');

/** Answers PONG to a PING on a fresh connection, or false on any failure. */
function pong(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let got = '';
    socket.setTimeout(1000, () => socket.destroy());
    socket.on('connect', () => socket.write('PING\r\n'));
    socket.on('data', (chunk) => {
      got += String(chunk);
      if (got.includes('\r\n')) socket.end();
    });
    socket.on('close', () => resolve(got.startsWith('+PONG')));
    socket.on('error', () => undefined);
  });
}

/** A Redis of this test's own, as a child process it can stop and continue. */
async function startRedis(): Promise<{ url: string; process: ChildProcess; stop(): void }> {
  const port = await freePort();
  const dir = mkdtempSync(path.join(tmpdir(), 'plumora-redis-'));
  const child = spawn(
    'redis-server',
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
    { cwd: dir, stdio: 'ignore' },
  );
  for (let i = 0; i < 100 && !(await pong(port)); i += 1) {
    await new Promise((r) => setTimeout(r, 50));
  }
  return {
    url: `redis://127.0.0.1:${port}`,
    process: child,
    stop() {
      child.kill('SIGCONT');
      child.kill('SIGKILL');
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

let t: TestApp | undefined;
let redis: Awaited<ReturnType<typeof startRedis>> | undefined;
afterEach(async () => {
  await t?.close();
  redis?.stop();
  t = undefined;
  redis = undefined;
});

const login = () =>
  call(t!.app, { method: 'POST', url: '/api/auth/wechat/login', payload: { code: 'dev:frozen' } });
const ready = () => call(t!.app, { method: 'GET', url: '/api/ready' });

describe.skipIf(!hasRedis)('a Redis that stops answering without closing', () => {
  // Before commands had a time-out, every request below waited until the test's own time-out.
  test('limited routes go on uncounted, logged once and not ready; counted again after', async () => {
    redis = await startRedis();
    t = await makeApp({ REDIS_URL: redis.url, LOGIN_RATE_PER_MIN: '2', REDIS_TIMEOUT_MS: '200' });
    expect((await login()).status).toBe(200);
    const s = await signIn(t.app, 'frozen-chat');

    redis.process.kill('SIGSTOP');
    // More sign-ins than the limit allows, one after another and at once: none is held or refused.
    for (let i = 0; i < 3; i += 1) expect((await login()).status).toBe(200);
    expect(t.logs.join('')).toContain('redis unreachable');
    const together = await Promise.all(Array.from({ length: 6 }, () => login()));
    expect(together.map((r) => r.status)).toEqual(Array(6).fill(200));
    expect((await chat(t.app, s, '喝了一杯水')).status).toBe(200);
    const notReady = await ready();
    expect(notReady.status).toBe(503);
    expect(notReady.body.data).toMatchObject({ database: 'ok', redis: 'down' });
    for (let i = 0; i < 3; i += 1) expect((await login()).status).toBe(200);
    expect(t.logs.join('').match(/redis unreachable/g)).toHaveLength(1);

    redis.process.kill('SIGCONT');
    let back = await ready();
    for (let i = 0; i < 100 && back.status !== 200; i += 1) {
      await new Promise((r) => setTimeout(r, 50));
      back = await ready();
    }
    expect(back.body.data).toMatchObject({ redis: 'ok' });
    expect(t.logs.join('')).toContain('redis reachable again');
    // Counting resumed. Commands the frozen Redis had received may have counted meanwhile, so
    // the count stands at 2 or more: the third sign-in from here is over the limit whatever it is.
    const after = [];
    for (let i = 0; i < 3; i += 1) after.push((await login()).status);
    expect(after.at(-1)).toBe(429);
  });
});
