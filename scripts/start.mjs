// `npm start`: build whatever is older than its sources, then run the built server on the
// embedded default (SQLite under DATA_DIR, development sign-in, seeded content, the built app at "/").
import { spawn } from 'node:child_process';
import path from 'node:path';
import { buildIfStale, defaultDataDir, root } from './build.mjs';

buildIfStale('server', ['server/src'], 'server/dist/main.js');
buildIfStale('app', ['app/src', 'app/public', 'app/index.html'], 'app/dist/index.html');

const env = {
  ...process.env,
  DEV_LOGIN: process.env.DEV_LOGIN ?? '1',
  SEED_CONTENT: process.env.SEED_CONTENT ?? '1',
  STATIC_DIR: process.env.STATIC_DIR ?? path.join(root, 'app/dist'),
  DATA_DIR: process.env.DATA_DIR ?? defaultDataDir,
};
const child = spawn(process.execPath, [path.join(root, 'server/dist/main.js')], {
  env,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
