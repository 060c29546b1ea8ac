/*
 * Runs the chat's hold-to-talk strip from the fake microphone to the answered message. A local
 * HTTP service plays the transcriber, and a server of the suite's own is started with that
 * service's address. Both tests sign in on this server, so the hooks must have filled its base
 * address first. They share one running count of transcription requests, which tells a discarded
 * recording from one that was sent.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { switchToVoice } from './support/chat.js';
import { startOwnServer, type OwnServer } from './support/ownServer.js';
import { chromiumPath } from '../scripts/chromium.mjs';
import { CHAT_ROUTE, openSignedIn, signInDev } from './support/session.js';

// The fake microphone needs these flags; the browser stays Debian's Chromium.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

let asr: http.Server;
let server: OwnServer | undefined;
let base = '';
/**
 * Never reset, so it carries over from one test to the next within a worker process.
 */
let uploads = 0;

test.beforeAll(async () => {
  // An OpenAI-style transcription service that always hears the same sentence.
  asr = http.createServer((req, res) => {
    // The audio itself is ignored, but the body has to be drained: an unread request stays paused,
    // its end event never fires, and no reply would go out.
    req.resume();
    req.on('end', () => {
      uploads++;
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ text: '我今天跑步跑了1个小时' }));
    });
  });
  // Port 0 lets the system choose a free port. The number exists only once the service listens,
  // hence the wait before the address is read.
  await new Promise<void>((r) => asr.listen(0, '127.0.0.1', r));
  const asrUrl = `http://127.0.0.1:${(asr.address() as AddressInfo).port}`;
  server = await startOwnServer({ ASR_BASE_URL: asrUrl });
  base = server.base;
});

test.afterAll(async () => {
  // The server goes first, since closing the service waits for connections that the server may
  // still hold to it.
  await server?.stop();
  await new Promise((r) => asr?.close(r));
});

/** Signs the voice account in and opens the chat in voice mode; returns the chat and strip. */
async function openVoiceChat(page: Page, request: APIRequestContext, name: string) {
  const session = await signInDev(request, name, base);
  const chat = await openSignedIn(page, session, CHAT_ROUTE, base);
  await expect(chat.getByText('聊天内容由AI生成')).toBeVisible();
  return { chat, strip: await switchToVoice(page, chat) };
}

test('holding the strip to talk sends what was said; short or cancelled holds send nothing', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const { chat, strip } = await openVoiceChat(page, request, 'e2e-voice');
  const box = (await strip.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;

  // Half a second is too short.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await expect(strip).toHaveText('松开发送，上滑取消');
  await page.waitForTimeout(500);
  await page.mouse.up();
  await expect(page.getByText('按下时间太短')).toBeVisible();
  await expect(strip).toHaveText('按住说话');

  // Dragged up past the line and released: discarded without a word.
  await page.mouse.down();
  // Held longer than the half second refused above, so that the drag is what discards this
  // recording.
  await page.waitForTimeout(1300);
  // The cancel line lies between 80 and 120 pixels above the strip's middle: at 120 the label
  // offers cancelling, and back at 80 it offers sending again. The last move, to 130, crosses the
  // line once more before the release.
  await page.mouse.move(x, y - 120, { steps: 5 });
  await expect(strip).toHaveText('松开取消');
  await page.mouse.move(x, y - 80, { steps: 3 });
  await expect(strip).toHaveText('松开发送，上滑取消');
  await page.mouse.move(x, y - 130, { steps: 3 });
  await page.mouse.up();
  // Gives an upload sent by mistake time to arrive; checked at once, the zero would prove little.
  // It covers the short hold as well.
  await page.waitForTimeout(800);
  expect(uploads).toBe(0);
  await expect(
    chat.getByTestId('chat-text-bubble').filter({ hasText: '我今天跑步跑了1个小时' }),
  ).toHaveCount(0);

  // Two seconds: transcribed and sent as the user's own text, and answered.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(2000);
  await page.mouse.up();
  await expect(
    chat.getByTestId('chat-text-bubble').filter({ hasText: '我今天跑步跑了1个小时' }),
  ).toBeVisible();
  // The service counts a request before it replies, so once the bubble shows the sentence the
  // count is already up to date.
  expect(uploads).toBe(1);
  await expect(chat.getByTestId('chat-record-card').filter({ hasText: '跑步' })).toBeVisible();
});

test('holding Space on the focused strip talks; Escape while holding throws it away', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const { chat, strip } = await openVoiceChat(page, request, 'e2e-voice-keys');
  // The test above may have left the count at 1, so this one compares with its own starting value.
  const before = uploads;
  await strip.focus();

  await page.keyboard.down(' ');
  await expect(strip).toHaveText('松开发送，上滑取消');
  await expect(strip).toHaveAttribute('aria-pressed', 'true');
  await page.waitForTimeout(1500);
  // Space is still down here, so its release on the next line must not send the recording that
  // Escape threw away.
  await page.keyboard.press('Escape');
  await page.keyboard.up(' ');
  await expect(strip).toHaveText('按住说话');
  await page.waitForTimeout(800);
  expect(uploads).toBe(before);

  await page.keyboard.down(' ');
  await page.waitForTimeout(2000);
  await page.keyboard.up(' ');
  const said = chat.getByTestId('chat-text-bubble').filter({ hasText: '我今天跑步跑了1个小时' });
  await expect(said).toBeVisible();
  expect(uploads).toBe(before + 1);
});
