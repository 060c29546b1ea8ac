// Starting, waiting for and stopping the server processes a bench measures, and signing in.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

/** A port nobody listens on right now, chosen by the system. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** Polls `url` until it answers 2xx; gives up when `child` exits or after `timeoutMs`. */
export async function waitForAnswer(url, child, timeoutMs = 30_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`server did not answer ${url}`);
}

/**
 * Runs `script` with Node on a free port of 127.0.0.1 and waits until `ready` answers.
 * `env` is the whole environment of the child (PORT and HOST are added). A server that does
 * not come up is stopped before the error is thrown.
 */
export async function startServer(
  script,
  env,
  { ready = '/api/ping', timeoutMs, stdio = ['ignore', 'ignore', 'inherit'], cwd } = {},
) {
  const port = await freePort();
  const child = spawn(process.execPath, [script], {
    env: { ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio,
    cwd,
  });
  const base = `http://127.0.0.1:${port}`;
  try {
    await waitForAnswer(`${base}${ready}`, child, timeoutMs);
  } catch (err) {
    child.kill('SIGTERM');
    throw new Error(`${script}: ${err.message}`);
  }
  return { child, base };
}

/** Stops a server and waits until its process has gone. */
export async function stopServer(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const gone = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  await gone;
}

/** Signs `name` in through the development provider; answers the login's data (token, user_info). */
export async function signIn(base, name) {
  const res = await fetch(`${base}/api/auth/wechat/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code: `dev:${name}` }),
  }).then((r) => r.json());
  if (!res.data?.token) throw new Error(`sign-in failed: ${JSON.stringify(res)}`);
  return res.data;
}
