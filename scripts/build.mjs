// Builds a workspace only when its sources are newer than its output; shared by start and admin.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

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

/** Builds `workspace` when any of `sources` is newer than `output`; exits on a failed build. */
export function buildIfStale(workspace, sources, output, { quiet = false } = {}) {
  if (!stale(sources, path.join(root, output))) return;
  if (!quiet) console.log(`正在构建 ${workspace} …`);
  const r = spawnSync('npm', ['run', 'build', '-w', workspace], {
    cwd: root,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** Where `npm start` keeps its data unless DATA_DIR says otherwise; the admin command agrees. */
export const defaultDataDir = path.join(root, 'data');
