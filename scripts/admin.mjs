// `npm run admin -- <command> …`: the admin commands on the same database `npm start` uses
// (DATABASE_URL, else SQLite under DATA_DIR, default ./data).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { buildIfStale, defaultDataDir, root } from './build.mjs';

buildIfStale('contract', ['contract/src'], 'contract/dist/index.js', { quiet: true });
buildIfStale('server', ['server/src', 'contract/src'], 'server/dist/admin/cli.js', { quiet: true });

const child = spawn(
  process.execPath,
  [path.join(root, 'server/dist/admin/cli.js'), ...process.argv.slice(2)],
  { env: { ...process.env, DATA_DIR: process.env.DATA_DIR ?? defaultDataDir }, stdio: 'inherit' },
);
child.on('exit', (code) => process.exit(code ?? 1));
