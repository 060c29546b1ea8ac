import { expect, test } from '@playwright/test';
import { switchToVoice } from './support/chat.js';
import { startOwnServer, type OwnServer } from './support/ownServer.js';
import { CHAT_ROUTE, openSignedIn, recordApiRequests, signInDev } from './support/session.js';

// Voice input is on here (the suite's own server has none): what fails is the microphone. The
// transcription service is never reached, so its address needs nobody behind it.
let server: OwnServer;
test.beforeAll(async () => {
  server = await startOwnServer({ ASR_BASE_URL: 'http://127.0.0.1:9/v1' });
});
test.afterAll(async () => server?.stop());

// This browser has no microphone at all (no fake device): holding to talk cannot record.
test('holding to talk without a usable microphone says why and sends nothing', async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(['microphone']);
  const session = await signInDev(request, 'e2e-no-microphone', server.base);
  const sent = recordApiRequests(page);
  const features = page.waitForResponse((r) => r.url().endsWith('/api/system/features'));
  const chat = await openSignedIn(page, session, CHAT_ROUTE, server.base);
  await expect(chat.getByText('聊天内容由AI生成')).toBeVisible();
  expect(((await (await features).json()) as { data: unknown }).data).toEqual({
    voice_input: true,
  });

  const strip = await switchToVoice(page, chat);
  const box = (await strip.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByText('无法使用麦克风，请检查设备或权限')).toBeVisible();
  // The strip does not stay in its recording look while the finger is still down.
  await expect(strip).toHaveText('按住说话');
  await page.screenshot({ path: test.info().outputPath('no-microphone.png') });
  await page.waitForTimeout(1200);
  await page.mouse.up();
  await page.waitForTimeout(500);
  expect(sent.filter((r) => /transcri|upload|dialogueChat/i.test(r.path))).toEqual([]);
});
