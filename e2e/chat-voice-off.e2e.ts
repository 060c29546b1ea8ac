import { expect, test } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium.mjs';
import { switchToVoice } from './support/chat.js';
import { CHAT_ROUTE, openSignedIn, recordApiRequests, signInDev } from './support/session.js';

const OFF = '语音输入暂未开启，请先用文字告诉我吧';

// The suite's server transcribes nothing (no ASR_BASE_URL); the browser has a fake microphone
// that would record if asked.
test.use({
  permissions: ['microphone'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

test('with voice input off, pressing the talk strip says so at once and records nothing', async ({
  page,
  request,
}) => {
  const session = await signInDev(request, 'e2e-voice-off');
  const sent = recordApiRequests(page);
  const features = page.waitForResponse((r) => r.url().endsWith('/api/system/features'));
  const chat = await openSignedIn(page, session, CHAT_ROUTE);
  await expect(chat.getByText('聊天内容由AI生成')).toBeVisible();
  await features;

  const strip = await switchToVoice(page, chat);
  const box = (await strip.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Said while the finger is still down, and the strip never turns to its recording look.
  await expect(page.getByText(OFF)).toBeVisible();
  await expect(strip).toHaveText('按住说话');
  await expect(strip).toHaveAttribute('aria-pressed', 'false');
  await page.screenshot({ path: test.info().outputPath('voice-off.png') });
  await page.waitForTimeout(1200);
  await page.mouse.up();
  await expect(page.getByText('按下时间太短')).toHaveCount(0);

  // The keyboard's hold says the same.
  await expect(page.getByText(OFF)).toHaveCount(0);
  await strip.focus();
  await page.keyboard.down(' ');
  await expect(page.getByText(OFF)).toBeVisible();
  await expect(strip).toHaveText('按住说话');
  await page.keyboard.up(' ');

  expect(sent.filter((r) => /transcri|upload|dialogueChat/i.test(r.path))).toEqual([]);
});
