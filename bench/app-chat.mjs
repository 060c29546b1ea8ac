// Frame times while scrolling a chat history of 2,000 messages in headless Chromium.
// Starts the server as `npm start` does on a temporary data folder; the history page the app
// asks for is answered with 2,000 generated messages so the list holds them all at once.
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium.mjs';
import { signIn, startServer } from './lib/servers.mjs';

const COUNT = 2000;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// `npm start` builds what is not built first, which takes a while.
const server = await startServer(
  path.join(root, 'scripts/start.mjs'),
  {
    ...process.env,
    DATA_DIR: mkdtempSync(path.join(os.tmpdir(), 'plumora-bench-')),
    LOG_LEVEL: 'warn',
  },
  { timeoutMs: 180_000, stdio: 'ignore', cwd: root },
);
const { base } = server;
const stop = () => server.child.kill();
// Also covers a run that ends early on an error, so the server does not outlive the benchmark.
process.on('exit', stop);

function history() {
  // Newest first: message 0 is from now with id 102000, and each later one is two minutes older
  // with an id one lower, down to 100001.
  const now = Math.floor(Date.now() / 1000);
  const out = [];
  for (let i = 0; i < COUNT; i++) {
    const t = now - i * 120;
    const id = String(100000 + COUNT - i);
    // Tested before the even/odd split, so food cards replace some of the assistant's answers: 200
    // cards, 1,000 questions and 800 text replies in all.
    if (i % 10 === 3) {
      out.push({
        id,
        role: 'assistant',
        type: 'answer',
        content_type: 'object_string',
        created_at: t,
        content: JSON.stringify([
          {
            name: '包子',
            quantity: '2个',
            calories: 363,
            carbo: 45.4,
            protein: 12.2,
            fat: 14.7,
            advise: '适量吃',
          },
        ]),
      });
    } else if (i % 2 === 0) {
      out.push({
        id,
        role: 'user',
        type: 'question',
        content_type: 'text',
        created_at: t,
        content: JSON.stringify({ content: `第${i}条消息，今天吃了什么呢？` }),
      });
    } else {
      // Repeating the text one to three times gives the rows different heights, so the list cannot
      // rely on a fixed one.
      out.push({
        id,
        role: 'assistant',
        type: 'answer',
        content_type: 'text',
        created_at: t,
        content: `宝宝，第${i}条回复。记得多喝水，慢慢来，我一直陪着你。`.repeat(1 + (i % 3)),
      });
    }
  }
  return out;
}

const login = await signIn(base, 'bench-chat');
const user = {
  ...login.user_info,
  token: login.token,
  hasSetPlan: true,
  hasSetRole: true,
};
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
const body = JSON.stringify({ code: 200, msg: 'ok', data: history() });
await page.route('**/api/conversation/messages**', (route) => {
  // A request carrying an `id` asks for an older page; the empty answer ends the paging, so the
  // list stays at 2,000.
  const cursor = new URL(route.request().url()).searchParams.get('id');
  route.fulfill({
    contentType: 'application/json',
    body: cursor ? '{"code":200,"data":[]}' : body,
  });
});
// Runs before the page's own scripts, so the app starts signed in. The inner `stringify` makes the
// user text and the outer one quotes it, as the store keeps a string as a JSON value.
await page.addInitScript(
  (v) => localStorage.setItem('plumora.kUserData', v),
  JSON.stringify(JSON.stringify(user)),
);
await page.goto(`${base}/lib/Module/Mine/Page/Chat/ChatPage`);
await page.getByText('第0条消息', { exact: false }).waitFor();

const result = await page.evaluate(async () => {
  const list = document.querySelector('[data-route$="ChatPage"] [data-testid="chat-list"]');
  const frames = [];
  let last = performance.now();
  const mounted = [];
  // 600 frames upwards, 40 px a frame (a brisk fling), then back down.
  for (let i = 0; i < 1200; i++) {
    // The offset falls as the list moves to older messages: 600 steps of 40 px go 24,000 px up,
    // and the other 600 return.
    list.scrollTop += i < 600 ? -40 : 40;
    // One scroll step per animation frame, so each interval measured covers the work that step
    // caused.
    await new Promise((r) => requestAnimationFrame(r));
    const t = performance.now();
    frames.push(t - last);
    last = t;
    if (i % 100 === 0) mounted.push(list.querySelectorAll('[data-index]').length);
  }
  return { frames, mounted, travelled: Math.abs(list.scrollTop) };
});
await browser.close();
stop();

/**
 * Drops the first interval, which did not start on a frame, leaving 1,199. The comparator is
 * needed because the default sort compares numbers as text.
 */
const f = result.frames.slice(1).sort((a, b) => a - b);
/**
 * Nearest-rank percentile of the sorted times: p95 reads index floor(0.95 × 1199) = 1139;
 * `Math.min` keeps p = 1 inside the array.
 */
const q = (p) => f[Math.min(f.length - 1, Math.floor(p * f.length))].toFixed(1);
const mean = (f.reduce((a, b) => a + b, 0) / f.length).toFixed(1);
console.log(`chat list, ${COUNT} messages, ${f.length} scrolled frames`);
console.log(
  `frame ms: mean ${mean}, p50 ${q(0.5)}, p95 ${q(0.95)}, p99 ${q(0.99)}, max ${f[f.length - 1].toFixed(1)}`,
);
console.log(
  `frames over 16.7 ms: ${f.filter((x) => x > 16.7).length}; over 33 ms: ${f.filter((x) => x > 33).length}`,
);
console.log(
  `rows mounted while scrolling: ${Math.min(...result.mounted)}–${Math.max(...result.mounted)}`,
);
// Ends the process even if something still holds the event loop open.
process.exit(0);
