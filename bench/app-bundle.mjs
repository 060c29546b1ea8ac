// JavaScript each route makes a phone download, as `npm start` serves it: the entry script and
// its preloads for every route, plus the route's own chunks (followed through the build
// manifest). Bytes are those of the precompressed .br/.gz files the server sends.
// Build first with `npm run build -w app`.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const LOGIN_BUDGET_KB = 110;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'app/dist');
const manifestPath = path.join(dist, '.vite/manifest.json');

if (!existsSync(manifestPath)) {
  console.error('app/dist/.vite/manifest.json is missing: run `npm run build -w app` first');
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));

const size = (file, ext = '') => {
  const full = path.join(dist, file + ext);
  return existsSync(full) ? statSync(full).size : null;
};
// What the server sends to a client accepting br (or only gzip): the precompressed file when the
// build wrote one, else the file itself.
const sent = (file, ext) => size(file, ext) ?? size(file);

/** Every JS file a manifest entry needs before it runs (static imports, transitively). */
function closure(key, seen = new Set()) {
  const entry = manifest[key];
  if (!entry || seen.has(entry.file)) return seen;
  seen.add(entry.file);
  for (const dep of entry.imports ?? []) closure(dep, seen);
  return seen;
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const entryFiles = closure(entryKey);
const routes = [
  ['登录 (login)', 'src/Module/Login/Page/LoginPage.tsx'],
  ['标签页 (tab frame, home)', 'src/Module/Tab/Page/TabPage.tsx'],
  ['计划向导 (plan wizard)', 'src/Module/GuideSetting/Page/GuideSettingTargetPage.tsx'],
  ['计划报告 (plan report)', 'src/Module/GuideSetting/Page/GuideTargetReportPage.tsx'],
  ['聊天 (chat)', 'src/Module/Chat/Page/ChatPage.tsx'],
];

const kb = (n) => (n / 1024).toFixed(1).padStart(7);
const total = (files, ext) => [...files].reduce((s, f) => s + (sent(f, ext) ?? 0), 0);
console.log(
  `entry: ${entryFiles.size} file(s), br ${kb(total(entryFiles, '.br'))} KB, gzip ${kb(total(entryFiles, '.gz'))} KB`,
);
let login = 0;
for (const [name, key] of routes) {
  if (!manifest[key]) {
    console.log(`  ${name}: not a chunk of its own`);
    continue;
  }
  const own = [...closure(key)].filter((f) => !entryFiles.has(f));
  const files = new Set([...entryFiles, ...own]);
  const br = total(files, '.br');
  if (key.includes('LoginPage')) login = br;
  console.log(
    `  ${name}: +${own.length} chunk(s) ${kb(total(own, '.br'))} KB br; route total br ${kb(br)} KB, gzip ${kb(total(files, '.gz'))} KB`,
  );
}
const loginKb = login / 1024;
console.log(
  `login route: ${loginKb.toFixed(1)} KB of compressed JavaScript (budget ${LOGIN_BUDGET_KB} KB) ${loginKb <= LOGIN_BUDGET_KB ? 'within budget' : `OVER by ${(loginKb - LOGIN_BUDGET_KB).toFixed(1)} KB`}`,
);
