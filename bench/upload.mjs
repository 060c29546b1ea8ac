// Picture uploads against the built server: the peak resident memory of the server process
// while it re-encodes the largest pictures it accepts (about 50 megapixels), one at a time and
// many at once, with the time each upload took and how many were accepted or turned away as
// busy. Each case runs in a fresh server, so its peak (Linux's VmHWM) is its own. Pictures are
// made here with sharp: noise, so that they compress like photos rather than like a flat colour.
// Build first: `npm run build -w server`. UPLOAD_BENCH_PARALLEL changes the PNG's parallel case,
// UPLOAD_BENCH_CONCURRENCY (comma-separated) the JPEG's; BENCH_BEFORE=<another build's dist>
// runs every case on that build too.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { freePort } from './lib/servers.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const main = path.join(root, 'server/dist/main.js');
const before = process.env.BENCH_BEFORE
  ? path.join(path.resolve(process.env.BENCH_BEFORE), 'main.js')
  : null;
const PARALLEL = Number(process.env.UPLOAD_BENCH_PARALLEL ?? 4);
const CONCURRENCY = (process.env.UPLOAD_BENCH_CONCURRENCY ?? '4,16,64')
  .split(',')
  .map(Number)
  .filter((n) => n > 0);

for (const script of [main, before].filter(Boolean)) {
  if (!existsSync(script)) {
    console.error(`${script} 不存在：请先运行 npm run build -w server`);
    process.exit(1);
  }
}

/** Current and peak resident memory of a process in MB, from Linux's /proc. */
function memoryMb(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const mb = (key) => Math.round(Number(new RegExp(`${key}:\\s+(\\d+)`).exec(status)?.[1]) / 1024);
  return { rss: mb('VmRSS'), peak: mb('VmHWM') };
}

const noise = (width, height, channels) =>
  sharp({
    create: { width, height, channels, noise: { type: 'gaussian', mean: 128, sigma: 40 } },
  });

const pictures = {
  /** A 48 MP phone photo, flagged to be turned 90°, with EXIF. */
  jpeg48: () =>
    noise(8000, 6000, 3)
      .withExif({ IFD0: { Make: 'BenchCam' } })
      .withMetadata({ orientation: 6 })
      .jpeg({ quality: 90 })
      .toBuffer(),
  /**
   * 49 MP with see-through pixels: no shrink-on-load for PNG, and the alpha check on top.
   * Noise in blocks of 10 × 10, as noise per pixel would not fit any sane upload limit as PNG.
   */
  png49: async () =>
    sharp(await noise(700, 700, 4).png().toBuffer())
      .resize(7000, 7000, { kernel: 'nearest' })
      .png()
      .toBuffer(),
};

async function startServer(script) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'plumora-upload-bench-'));
  const port = await freePort();
  const child = spawn(process.execPath, [script], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DATABASE_URL: '',
      S3_ENDPOINT: '',
      DEV_LOGIN: '1',
      LOG_LEVEL: 'warn',
      STATIC_DIR: '',
      // Above the default 10 MB, so that 50 MP pictures of any kind get through.
      UPLOAD_MAX_MB: '64',
      UPLOAD_RATE_PER_MIN: '1000000',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; ; i += 1) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}`);
    if (i > 200) throw new Error('server did not answer /api/ping');
    const up = await fetch(`${base}/api/ping`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  const login = await fetch(`${base}/api/auth/wechat/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code: 'dev:bench' }),
  }).then((r) => r.json());
  const token = login.data?.token;
  if (!token) throw new Error(`sign-in failed: ${JSON.stringify(login)}`);
  return {
    child,
    /** One upload: its time, and what was stored, or `busy` when it was turned away. */
    async upload(bytes) {
      const form = new FormData();
      form.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'bench.jpg');
      const started = performance.now();
      const res = await fetch(`${base}/api/system/upload/image`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body: form,
      }).then((r) => r.json());
      const ms = Math.round(performance.now() - started);
      if (res.code === 503) return { ms, busy: true };
      if (res.code !== 200) throw new Error(`upload failed: ${JSON.stringify(res)}`);
      const stored = Buffer.from(
        await (await fetch(res.data.full_url.replace(/^https?:\/\/[^/]+/, base))).arrayBuffer(),
      );
      const meta = await sharp(stored).metadata();
      return { ms, size: `${meta.width}×${meta.height} ${meta.format}`, kb: stored.length >> 10 };
    },
    async stop() {
      child.kill('SIGTERM');
      await new Promise((r) => child.once('exit', r));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const range = (values) =>
  values.length ? `${Math.min(...values)}–${Math.max(...values)} ms` : '—';

async function runCase(name, bytes, count, script = main) {
  const server = await startServer(script);
  try {
    const idle = memoryMb(server.child.pid);
    const results = await Promise.all(Array.from({ length: count }, () => server.upload(bytes)));
    const after = memoryMb(server.child.pid);
    const stored = results.filter((r) => !r.busy);
    const busy = results.filter((r) => r.busy);
    const label = script === main ? name : `${name} (before)`;
    console.log(
      `${label.padEnd(40)} in ${(bytes.length / 1048576).toFixed(1).padStart(5)} MB` +
        `  out ${stored[0]?.size ?? '—'} ${stored[0]?.kb ?? '—'} KB` +
        `  stored ${String(stored.length).padStart(2)} in ${range(stored.map((r) => r.ms))}` +
        `  busy ${String(busy.length).padStart(2)} in ${range(busy.map((r) => r.ms))}` +
        `  RSS idle ${idle.rss} MB, peak ${after.peak} MB, after ${after.rss} MB`,
    );
  } finally {
    await server.stop();
  }
}

console.log('upload re-encoding, server process memory (fresh server per case)');
const jpeg = await pictures.jpeg48();
const png = await pictures.png49();
for (const script of [main, before].filter(Boolean)) {
  await runCase('48 MP JPEG, orientation 6', jpeg, 1, script);
  await runCase('49 MP PNG with alpha', png, 1, script);
  for (const n of CONCURRENCY) await runCase(`48 MP JPEG × ${n} at once`, jpeg, n, script);
  await runCase(`49 MP PNG × ${PARALLEL} at once`, png, PARALLEL, script);
}
