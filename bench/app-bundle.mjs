// Gzipped size of the JavaScript the first route loads: the entry script of app/dist/index.html
// and every module it preloads. Build first with `npm run build -w app`.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 250;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'app/dist');
const indexPath = path.join(dist, 'index.html');

if (!existsSync(indexPath)) {
  console.error('app/dist/index.html is missing: run `npm run build -w app` first');
  process.exit(1);
}

const html = readFileSync(indexPath, 'utf8');
const attr = (tag, name) => tag.match(new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, 'i'))?.[1];
const files = new Set();
for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
  if (attr(tag, 'type') === 'module' && attr(tag, 'src')) files.add(attr(tag, 'src'));
}
for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
  if (attr(tag, 'rel') === 'modulepreload' && attr(tag, 'href')) files.add(attr(tag, 'href'));
}
if (files.size === 0) {
  console.error('no entry script found in app/dist/index.html');
  process.exit(1);
}

let raw = 0;
let gzipped = 0;
for (const href of files) {
  const bytes = readFileSync(path.join(dist, href.replace(/^\//, '')));
  const gz = gzipSync(bytes, { level: 9 }).length;
  raw += bytes.length;
  gzipped += gz;
  console.log(
    `  ${href}  ${(bytes.length / 1024).toFixed(1)} KB raw, ${(gz / 1024).toFixed(1)} KB gzip`,
  );
}
const kb = gzipped / 1024;
console.log(
  `first-route JavaScript: ${files.size} file(s), ${(raw / 1024).toFixed(1)} KB raw, ${kb.toFixed(1)} KB gzipped (budget ${BUDGET_KB} KB)`,
);
console.log(kb <= BUDGET_KB ? 'within budget' : `OVER BUDGET by ${(kb - BUDGET_KB).toFixed(1)} KB`);
