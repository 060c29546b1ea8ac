/*
 * Starts the built server as a real process and watches it from outside, over HTTP and through
 * /proc. The long test runs in order on one server: wait until both workers exist, check that
 * sign-in, statistics and companion agree between them, kill one worker, then stop the primary.
 * Agreement is tested by sending many requests on separate connections and collecting the answers
 * in a Set, which must end up with one member. The last test covers a start that must fail.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, expect, test } from 'vitest';
import { freePort, useBuiltServer } from './builtServer.js';
import { personaBody } from './roleHelpers.js';

// The built server as a process: WORKERS (one primary, workers sharing its port) and start-up refusals.
const main = useBuiltServer('plumora-workers-');

/** Process ids whose parent is `pid`, from /proc. */
function childrenOf(pid: number): number[] {
  const found: number[] = [];
  for (const entry of readdirSync('/proc')) {
    // Only directories with numeric names are processes.
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The process name stands in parentheses and may itself hold spaces or parentheses, so
      // parsing starts after the last one. From "12 (a b) S 7 ..." this leaves "S 7 ...", whose
      // second field is the parent id 7.
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (ppid === pid) found.push(Number(entry));
    } catch {
      // gone meanwhile
    }
  }
  return found;
}

async function until(check: () => boolean | Promise<boolean>, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    // A check that throws or rejects counts as not yet true, so a refused connection during
    // start-up just leads to another try 100 ms later.
    if (
      await Promise.resolve()
        .then(check)
        .catch(() => false)
    )
      return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('condition not reached');
}

let child: ChildProcess | undefined;
afterAll(() => {
  // Still needed when the test fails before its own SIGTERM, as the server would otherwise outlive
  // the run.
  child?.kill('SIGKILL');
});

test.skipIf(process.platform !== 'linux')(
  'WORKERS=2: two processes answer on one port, a dead one is replaced, a stop ends them all',
  async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'plumora-workers-data-'));
    const port = await freePort();
    const base = `http://127.0.0.1:${port}`;
    // The environment is spelled out in full, so settings of the machine running the tests do not
    // reach the server.
    child = spawn(process.execPath, [main], {
      env: {
        PATH: process.env.PATH,
        LOG_LEVEL: 'warn',
        DEV_LOGIN: '1',
        DATA_DIR: dataDir,
        WORKERS: '2',
        PORT: String(port),
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const primary = child.pid as number;
    await until(async () => (await fetch(`${base}/api/ready`)).ok);
    // One worker is enough to answer the ready request, so the second is awaited separately.
    await until(() => childrenOf(primary).length === 2);

    // Both workers share one SQLite file: a user signed in through one is known to the other.
    const login = await fetch(`${base}/api/auth/wechat/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code: 'dev:worker' }),
    }).then((r) => r.json() as Promise<{ data: { token: string } }>);
    // With connection: close each request opens a new connection, which gives both workers a
    // chance to answer; a kept-alive one would stay with a single worker.
    const statuses = await Promise.all(
      Array.from({ length: 20 }, () =>
        fetch(`${base}/api/user/me`, {
          headers: { authorization: `Bearer ${login.data.token}`, connection: 'close' },
        }).then((r) => r.status),
      ),
    );
    expect(new Set(statuses)).toEqual(new Set([200]));

    // Statistics kept by each worker follow an edit made through the other at once. A worker
    // gets connections only once it listens, a moment after its process exists.
    await new Promise((r) => setTimeout(r, 1500));
    const auth = {
      authorization: `Bearer ${login.data.token}`,
      'content-type': 'application/json',
    };
    const turn = await fetch(`${base}/api/conversation/dialogueChat`, {
      method: 'POST',
      headers: auth,
      body: JSON.stringify({ content: '中午吃了一碗米饭', content_type: 'text' }),
    }).then((r) => r.json() as Promise<{ data: { content_type: string; content: string }[] }>);
    const card = turn.data.find((m) => m.content_type === 'food');
    const record = (JSON.parse(card!.content) as Record<string, unknown>[])[0];
    // Takes the average of the last food entry from twelve separate answers.
    const todaysFood = () =>
      Promise.all(
        Array.from({ length: 12 }, () =>
          fetch(`${base}/api/record/range?type=1`, { headers: { ...auth, connection: 'close' } })
            .then((r) => r.json() as Promise<{ data: { food: { average: number }[] } }>)
            .then((r) => r.data.food.at(-1)?.average),
        ),
      );
    // Reading before the edit gives the workers a chance to hold the old figure, so the check for
    // 777 afterwards would catch a stale one.
    expect(new Set(await todaysFood())).toEqual(new Set([record.calories]));
    const edit = await fetch(`${base}/api/record/food`, {
      method: 'POST',
      headers: auth,
      body: JSON.stringify({ ...record, calories: 777 }),
    });
    expect(edit.status).toBe(200);
    expect(new Set(await todaysFood())).toEqual(new Set([777]));

    // So does the companion that each worker keeps beside the session.
    const companions = () =>
      Promise.all(
        Array.from({ length: 12 }, () =>
          fetch(`${base}/api/user/me`, { headers: { ...auth, connection: 'close' } })
            .then((r) => r.json() as Promise<{ data: { role?: { role_name: string } } }>)
            .then((r) => r.data.role?.role_name),
        ),
      );
    const [held] = await companions();
    const renamed = await fetch(`${base}/api/user/setRole`, {
      method: 'POST',
      headers: auth,
      body: JSON.stringify(personaBody({ role_name: '换了名字' })),
    });
    expect(renamed.status).toBe(200);
    // The old name must differ from the new one, or the next check would prove nothing.
    expect(held).not.toBe('换了名字');
    expect(new Set(await companions())).toEqual(new Set(['换了名字']));

    const [first] = childrenOf(primary);
    process.kill(first, 'SIGKILL');
    // The count alone could be met before the killed worker has gone, so its id must be missing as
    // well.
    await until(() => {
      const now = childrenOf(primary);
      return now.length === 2 && !now.includes(first);
    });
    await until(async () => (await fetch(`${base}/api/ping`)).ok);

    // The listener is attached before the signal is sent, so the exit cannot be missed. A process
    // ended by the signal itself would report null instead of 0.
    const exited = new Promise<number | null>((r) => child!.once('exit', (code) => r(code)));
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
    // No worker may remain under the primary's id once it has exited.
    expect(childrenOf(primary)).toEqual([]);
    rmSync(dataDir, { recursive: true, force: true });
  },
  60_000,
);

test('half an S3 configuration stops the start with its reason, naming no value', () => {
  const work = mkdtempSync(path.join(tmpdir(), 'plumora-s3-half-'));
  try {
    // Blocks until the process ends. A server that started in spite of the half configuration
    // would be killed after 20 seconds with a null status, failing the check for 1.
    const run = spawnSync(process.execPath, [main], {
      env: {
        PATH: process.env.PATH,
        DATA_DIR: work,
        S3_ENDPOINT: 'http://127.0.0.1:9',
        S3_SECRET_ACCESS_KEY: 'secret-that-stays-unsaid',
      },
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(run.status).toBe(1);
    // The message has to name the variable that is missing, while the value of the one that was
    // given stays out of it.
    expect(run.stderr).toContain('S3_ACCESS_KEY_ID');
    expect(run.stderr).not.toContain('secret-that-stays-unsaid');
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
});
