// `npm start`: build whatever is older than its sources, then run the built server on the
// embedded default (SQLite under DATA_DIR, development sign-in, seeded content, the built app at "/").
import { spawn } from 'node:child_process';
import path from 'node:path';
import { buildIfStale, defaultDataDir, root } from './build.mjs';

async function prettifier() {
  try {
    const { default: pinoPretty } = await import('pino-pretty');
    return pinoPretty({
      colorize: true,
      translateTime: 'SYS:HH:MM:ss',
      singleLine: true,
      // A request line reads "GET /api/ping 200 4ms" rather than two nested objects.
      messageFormat:
        '{if req.method}{req.method} {req.url} {end}{if res.statusCode}{res.statusCode} {end}{msg}',
      ignore: 'pid,hostname,reqId,req,res,responseTime',
    });
  } catch {
    // Installed without development packages: plain JSON it is.
    return null;
  }
}

// The contract first: the built server imports its build, and both sides are checked against it.
buildIfStale('contract', ['contract/src'], 'contract/dist/index.js');
buildIfStale('server', ['server/src', 'contract/src'], 'server/dist/main.js');
buildIfStale(
  'app',
  ['app/src', 'app/public', 'app/index.html', 'contract/src'],
  'app/dist/index.html',
);

const env = {
  ...process.env,
  DEV_LOGIN: process.env.DEV_LOGIN ?? '1',
  // A request line per call buries what matters; LOG_LEVEL=info or debug brings them back.
  LOG_LEVEL: process.env.LOG_LEVEL || 'warn',
  SEED_CONTENT: process.env.SEED_CONTENT ?? '1',
  STATIC_DIR: process.env.STATIC_DIR ?? path.join(root, 'app/dist'),
  DATA_DIR: process.env.DATA_DIR ?? defaultDataDir,
};
// The server always writes JSON lines (the production form); a person at a terminal reads
// them prettified. Lines that are not JSON (the address) pass through unchanged.
const pretty = process.stdout.isTTY ? await prettifier() : null;
const child = spawn(process.execPath, [path.join(root, 'server/dist/main.js')], {
  env,
  stdio: ['inherit', pretty ? 'pipe' : 'inherit', 'inherit'],
});
if (pretty) child.stdout.pipe(pretty);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
