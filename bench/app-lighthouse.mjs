// Lighthouse (mobile, simulated throttling) on the login page as `npm start` serves it: score,
// FCP, LCP, TBT and the bytes transferred. Uses Debian's Chromium (PATH or CHROMIUM_PATH).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../scripts/chromium.mjs';
import { startServer, stopServer } from './lib/servers.mjs';

/**
 * Resolved from this module's own location, so the bench can be started from any working
 * directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

/**
 * A fresh directory for each run keeps the server's DATA_DIR apart from data already on the
 * machine; the finally block deletes it.
 */
const dataDir = mkdtempSync(path.join(tmpdir(), 'plumora-lh-'));
const flags = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];
// Chromium does not start as root with its sandbox on, so uid 0 needs the extra flag. `getuid` is
// missing on Windows, hence the optional call.
if (process.getuid?.() === 0) flags.push('--no-sandbox');
/**
 * Declared outside the try so that finally can reach whichever of the two came up before a
 * failure.
 */
let server;
let chrome;
try {
  // `npm start` builds what is not built first, which takes a while.
  server = await startServer(
    path.join(root, 'scripts/start.mjs'),
    { ...process.env, DATA_DIR: dataDir, LOG_LEVEL: 'warn' },
    { timeoutMs: 120_000 },
  );
  const { base } = server;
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
    // Sums bytes as sent over the network, so compressed scripts count at their compressed size; a
    // request without a size adds 0.
    const js = items
      .filter((r) => r.resourceType === 'Script')
      .reduce((s, r) => s + (r.transferSize ?? 0), 0);
    const all = items.reduce((s, r) => s + (r.transferSize ?? 0), 0);
    // Lighthouse scores a category from 0 to 1, or null when it could not be scored: 0.95 becomes
    // 95, null becomes 0.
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
  // Sorts one figure over the runs and takes the middle: index 1 of 3, or index 2 of 4, the upper
  // of the two middle ones. Each figure is sorted by itself, so the printed medians can come from
  // different runs.
  const median = (k) =>
    results.map((r) => r[k]).sort((x, y) => x - y)[Math.floor(results.length / 2)];
  console.log(
    `login page, median of ${RUNS}: performance ${median('score')} (goal 95), LCP ${(median('lcp') / 1000).toFixed(2)} s, JS ${(median('js') / 1024).toFixed(1)} KB transferred (goal 110 KB)`,
  );
} finally {
  // The directory goes last, because the server may write to it until `stopServer` has seen its
  // process exit.
  await chrome?.kill();
  if (server) await stopServer(server.child);
  rmSync(dataDir, { recursive: true, force: true });
}
