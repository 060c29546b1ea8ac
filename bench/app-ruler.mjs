// Weight ruler under load: builds a page holding the 25–200 kg ruler (1,751 ticks), drags it end
// to end in headless Chromium one pointer move per frame, then flings it, and prints frame times
// and how many tick nodes were in the document. Run: node bench/ruler.mjs
import { createServer } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath } from '../scripts/chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const work = mkdtempSync(path.join(tmpdir(), 'ruler-bench-'));
// Bare imports such as `react-dom/client` are looked up from the importing file's directory
// upwards. The link lets the generated main.tsx find the repository's packages from the temporary
// directory.
symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'));
writeFileSync(
  path.join(work, 'index.html'),
  `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"></head>
<body style="margin:0"><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>`,
);
writeFileSync(
  path.join(work, 'main.tsx'),
  `import { createRoot } from 'react-dom/client';
import { installScreenAdaptation } from '@/Common/Base/Screen';
import { AnimatedWeightPicker } from '@/Common/Slider/AnimatedWeightPicker';
installScreenAdaptation();
createRoot(document.getElementById('root')!).render(
  <AnimatedWeightPicker testId="ruler" min={25} max={200} step={0.1} initialValue={62}
    offAxisFraction={3} perspective={0.002} />,
);`,
);

// With `configFile: false` no Vite config is read, so the React plugin and the `@` alias used by
// main.tsx have to be given here.
await build({
  root: work,
  configFile: false,
  logLevel: 'warn',
  plugins: [react()],
  resolve: { alias: { '@': path.join(root, 'app/src') } },
  build: { outDir: path.join(work, 'dist'), emptyOutDir: true },
});

const dist = path.join(work, 'dist');
const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
const server = createServer((req, res) => {
  // The query string is cut off before the lookup, and `/` stands for the built index.html.
  const file = path.join(dist, req.url === '/' ? 'index.html' : req.url.split('?')[0]);
  if (!file.startsWith(dist) || !existsSync(file)) return res.writeHead(404).end();
  res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
  res.end(readFileSync(file));
});
// Port 0 lets the system choose a free port, which `server.address()` knows only once listening
// has begun; the URL must therefore be built after this wait.
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const url = `http://127.0.0.1:${server.address().port}/`;

const browser = await chromium.launch({ executablePath: chromiumPath() });

/** Runs in the page: a drag of `totalPx` at `pxPerFrame`, re-gripping at the edge, then a fling. */
function scenario({ pxPerFrame, totalPx }) {
  // Playwright sends this function to the page as source text, so it can use its argument and
  // browser globals but nothing defined in this module. The argument and the resolved result have
  // to be serialisable too.
  const el = document.querySelector('[data-testid=ruler]');
  const rect = el.getBoundingClientRect();
  const y = rect.top + rect.height / 2;
  const handler = [];
  // `dispatchEvent` runs the listeners before it returns, so the time taken covers the handlers'
  // synchronous work but not rendering that follows later.
  const fire = (type, x) => {
    const t0 = performance.now();
    el.dispatchEvent(
      new PointerEvent(type, {
        clientX: x,
        clientY: y,
        pointerId: 1,
        pointerType: 'touch',
        isPrimary: true,
        bubbles: true,
        button: 0,
      }),
    );
    handler.push(performance.now() - t0);
  };
  const nodes = () => el.querySelectorAll('[data-u]').length;
  const frames = [];
  let maxNodes = nodes();
  let last = performance.now();
  // Called once at the start of each animation frame callback; it stores the gap since the
  // previous call and keeps the highest tick node count seen so far.
  const record = () => {
    const now = performance.now();
    frames.push(now - last);
    last = now;
    maxNodes = Math.max(maxNodes, nodes());
  };
  return new Promise((resolve) => {
    let x = rect.right - 5;
    let moved = 0;
    fire('pointerdown', x);
    const drag = () => {
      record();
      // `moved` adds up travel over all grips and ignores the jumps back to the right edge. With
      // 35,020 px at 120 px per frame, the drag ends after 292 moves.
      if (moved >= totalPx) {
        fire('pointerup', x);
        return fling();
      }
      // Lifts and grips again at the right before a step would pass the left edge. On a ruler
      // spanning 0 to 375 px, x goes 370, 250, 130, 10; the next step would reach -110, so each
      // grip gives three moves.
      if (x - pxPerFrame < rect.left + 5) {
        fire('pointerup', x);
        x = rect.right - 5;
        fire('pointerdown', x);
      }
      x -= pxPerFrame;
      moved += pxPerFrame;
      fire('pointermove', x);
      requestAnimationFrame(drag);
    };
    const fling = () => {
      x = rect.right - 5;
      fire('pointerdown', x);
      let i = 0;
      const flick = () => {
        record();
        // Six frames move the pointer 50 px each, 300 px in all, and the seventh lifts it without
        // a pause, so the release follows straight on movement.
        if (i++ < 6) {
          x -= 50;
          fire('pointermove', x);
          return requestAnimationFrame(flick);
        }
        fire('pointerup', x);
        // The value at release is the reference: the wait ends when `data-value` differs from it.
        // The limit of 2000 counts every recorded frame, those of the drag included, so a value
        // that never changes cannot hang the bench.
        const start = el.dataset.value;
        const wait = () => {
          record();
          if (el.dataset.value === start && frames.length < 2000)
            return requestAnimationFrame(wait);
          resolve({ frames, handler, maxNodes, restNodes: nodes(), value: el.dataset.value });
        };
        requestAnimationFrame(wait);
      };
      requestAnimationFrame(flick);
    };
    // The first step waits for a frame, by which time `fling`, which `drag` calls at its end, has
    // been assigned.
    requestAnimationFrame(drag);
  });
}

const tickPx = 20; // 40 design units per tick, squeezed by 2, at 375 px wide
const runs = [];
// Each CPU rate gets a new page, so the second run does not inherit the ruler position or the
// throttling of the first. A rate of 4 makes the CPU four times slower.
for (const cpu of [1, 4]) {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.goto(url);
  await page.getByTestId('ruler').waitFor();
  await page.waitForTimeout(300);
  // 175 kg in steps of 0.1 kg are 1,750 gaps and so 1,751 ticks; at 20 px each the drag covers
  // 35,020 px.
  const r = await page.evaluate(scenario, { pxPerFrame: 120, totalPx: 1751 * tickPx });
  // The first interval runs from the scenario's setup to its first frame, not from frame to frame,
  // so it is left out. Sorting serves the percentile and `f.at(-1)`, the longest frame.
  const f = r.frames.slice(1).sort((a, b) => a - b);
  const handlerSorted = [...r.handler].sort((a, b) => a - b);
  // For 300 frames, 0.95 reads index 285; the cap keeps a share of 1 inside the array.
  const pct = (p) => f[Math.min(f.length - 1, Math.floor(p * f.length))];
  runs.push({
    'cpu slowdown': `${cpu}x`,
    frames: f.length,
    'mean ms': +(f.reduce((a, b) => a + b, 0) / f.length).toFixed(2),
    'p95 ms': +pct(0.95).toFixed(2),
    'longest ms': +f.at(-1).toFixed(2),
    // 60 Hz frames arrive 16.7 ms apart give or take timer jitter, so a few land just over it;
    // past 25 ms a vsync was certainly missed
    'frames >16.7 ms': f.filter((t) => t > 1000 / 60).length,
    'missed frames (>25 ms)': f.filter((t) => t > 25).length,
    'pointer handler max ms': +Math.max(...r.handler).toFixed(2),
    'pointer handler p99 ms': +handlerSorted[Math.floor(handlerSorted.length * 0.99)].toFixed(2),
    'tick nodes max': r.maxNodes,
    'tick nodes at rest': r.restNodes,
    'value after': r.value,
  });
  await page.close();
}

console.log('Ruler 25–200 kg (1,751 ticks): dragged end to end at 120 px per frame, then flung');
console.table(runs);
await browser.close();
// A listening server would keep the Node process alive after the table is printed.
server.close();
rmSync(work, { recursive: true, force: true });
