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

if (stale(['server/src'], path.join(root, 'server/dist/main.js'))) build('server');
if (stale(['app/src', 'app/public', 'app/index.html'], path.join(root, 'app/dist/index.html'))) {
  build('app');
}

const env = {
  ...process.env,
  DEV_LOGIN: process.env.DEV_LOGIN ?? '1',
  STATIC_DIR: process.env.STATIC_DIR ?? path.join(root, 'app/dist'),
  DATA_DIR: process.env.DATA_DIR ?? path.join(root, 'data'),
};
const child = spawn(process.execPath, [path.join(root, 'server/dist/main.js')], {
  env,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
