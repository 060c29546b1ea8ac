// `npm start`: build whatever is older than its sources, then run the built server on the
// embedded default (SQLite under DATA_DIR, development sign-in, the built app at "/").
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function newest(dir) {
  let t = 0;
  if (!existsSync(dir)) return t;
  if (!statSync(dir).isDirectory()) return statSync(dir).mtimeMs;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name === 'dist') continue;
    const full = path.join(dir, entry.name);
    t = Math.max(t, entry.isDirectory() ? newest(full) : statSync(full).mtimeMs);
  }
  return t;
}

function stale(sources, output) {
  if (!existsSync(output)) return true;
  const built = statSync(output).mtimeMs;
  return sources.some((s) => newest(path.join(root, s)) > built);
}

function build(workspace) {
  console.log(`正在构建 ${workspace} …`);
  const r = spawnSync('npm', ['run', 'build', '-w', workspace], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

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

if (stale(['server/src'], path.join(root, 'server/dist/main.js'))) build('server');
if (stale(['app/src', 'app/public', 'app/index.html'], path.join(root, 'app/dist/index.html'))) {
  build('app');
}

const env = {
  ...process.env,
  DEV_LOGIN: process.env.DEV_LOGIN ?? '1',
  // A request line per call buries what matters; LOG_LEVEL=info or debug brings them back.
  LOG_LEVEL: process.env.LOG_LEVEL || 'warn',
  STATIC_DIR: process.env.STATIC_DIR ?? path.join(root, 'app/dist'),
  DATA_DIR: process.env.DATA_DIR ?? path.join(root, 'data'),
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
