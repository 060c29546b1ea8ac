// Lighthouse (mobile, simulated throttling) on the login page as `npm start` serves it: score,
// FCP, LCP, TBT and the bytes transferred. Uses Debian's Chromium (PATH or CHROMIUM_PATH).
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

async function waitForPing(base, child) {
  for (let i = 0; i < 600; i += 1) {
    if (child.exitCode !== null) throw new Error(`npm start exited with ${child.exitCode}`);
    try {
      if ((await fetch(`${base}/api/ping`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('server did not answer /api/ping');
}

const port = await freePort();
const dataDir = mkdtempSync(path.join(tmpdir(), 'plumora-lh-'));
const server = spawn(process.execPath, [path.join(root, 'scripts/start.mjs')], {
  env: {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    LOG_LEVEL: 'warn',
  },
  stdio: ['ignore', 'ignore', 'inherit'],
});
const base = `http://127.0.0.1:${port}`;
const flags = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];
if (process.getuid?.() === 0) flags.push('--no-sandbox');
let chrome;
try {
  await waitForPing(base, server);
  chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
  const results = [];
  for (let i = 0; i < RUNS; i += 1) {
    const { lhr } = await lighthouse(`${base}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      throttlingMethod: 'simulate',
    });
    const a = lhr.audits;
    const items = a['network-requests']?.details?.items ?? [];
    const js = items
      .filter((r) => r.resourceType === 'Script')
      .reduce((s, r) => s + (r.transferSize ?? 0), 0);
    const all = items.reduce((s, r) => s + (r.transferSize ?? 0), 0);
    results.push({
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: a['first-contentful-paint'].numericValue,
      lcp: a['largest-contentful-paint'].numericValue,
      tbt: a['total-blocking-time'].numericValue,
      js,
      all,
    });
  }
  for (const [i, r] of results.entries()) {
    console.log(
      `run ${i + 1}: performance ${r.score}, FCP ${(r.fcp / 1000).toFixed(2)} s, LCP ${(r.lcp / 1000).toFixed(2)} s, TBT ${Math.round(r.tbt)} ms, JS ${(r.js / 1024).toFixed(1)} KB, all ${(r.all / 1024).toFixed(1)} KB transferred`,
    );
  }
  const median = (k) =>
    results.map((r) => r[k]).sort((x, y) => x - y)[Math.floor(results.length / 2)];
  console.log(
    `login page, median of ${RUNS}: performance ${median('score')} (goal 95), LCP ${(median('lcp') / 1000).toFixed(2)} s, JS ${(median('js') / 1024).toFixed(1)} KB transferred (goal 110 KB)`,
  );
} finally {
  await chrome?.kill();
  server.kill('SIGTERM');
  await new Promise((r) => server.once('exit', r));
  rmSync(dataDir, { recursive: true, force: true });
}
