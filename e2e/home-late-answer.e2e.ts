/*
 * Covers records whose answer comes only after the user has left the chat. Each test reads a
 * starting figure, holds the chat request in the browser, sends a message and goes back, then
 * releases the request and expects the page underneath to change without a reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { CHAT_ROUTE, openSignedIn, signInWithPlan, topPage } from './support/session.js';

/**
 * Holds every chat turn in the browser until the test lets it go, as a slow answer would: the
 * server has not seen the turn, so has recorded nothing, when the user leaves the chat.
 */
async function holdChatTurns(page: Page): Promise<{ held: Promise<void>; release: () => void }> {
  // A promise's executor runs at once, so both functions are assigned before the route can call
  // them.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let sent!: () => void;
  const held = new Promise<void>((r) => (sent = r));
  await page.route('**/api/conversation/dialogueChat', async (route) => {
    // Only the first turn settles this promise; calling it again for later turns has no effect.
    // Once released, later turns pass straight through.
    sent();
    await released;
    await route.continue();
  });
  // The promise travels inside an object because an async function that returned it bare would
  // wait for it, and the caller would hang before it could send the message.
  return { held, release };
}

test('a meal whose answer arrives after the user left the chat shows on the home page', async ({
  page,
  request,
}) => {
  const session = await signInWithPlan(request, 'e2e-home-late-answer');
  const frame = await openSignedIn(page, session);
  const summary = frame.getByTestId('home-summary');
  await expect(summary.getByTestId('eaten-calories')).toHaveText('食物摄入 0');
  const turns = await holdChatTurns(page);

  // The home page's own "记录" beside "今日记录", not the frame's centre button.
  await frame.locator('button[aria-label="记录"]:not([data-testid="bottom-app-bar"] *)').click();
  const chat = topPage(page, CHAT_ROUTE);
  const field = chat.getByPlaceholder('请输入文字');
  await field.fill('中午吃了一碗牛肉面');
  await field.press('Enter');
  // Makes sure the request has really left the page before the chat is closed.
  await turns.held;
  await chat.getByRole('button', { name: '返回' }).click();
  await expect(page.locator(`[data-route="${CHAT_ROUTE}"]`)).toHaveCount(0);
  // Still empty here, so the cell that appears after the release can only come from the late
  // answer.
  await expect(frame.getByTestId('day-record-cell')).toHaveCount(0);

  turns.release();
  await expect(frame.getByTestId('day-record-cell').filter({ hasText: '牛肉面' })).toHaveCount(1);
  await expect(summary.getByTestId('eaten-calories')).not.toHaveText('食物摄入 0');
  await page.screenshot({ path: test.info().outputPath('home-late-answer.png') });
});

test('a weight whose answer arrives after the user left the chat shows on the data tab', async ({
  page,
  request,
}) => {
  const session = await signInWithPlan(request, 'e2e-data-late-answer');
  const frame = await openSignedIn(page, session);
  await frame.getByRole('tab', { name: '数据' }).click();
  const weight = frame.getByTestId('target-card').getByTestId('current-weight');
  await expect(weight).toHaveText('当前体重60.0 公斤');
  const turns = await holdChatTurns(page);

  await frame.getByTestId('bottom-app-bar').getByRole('button', { name: '记录' }).click();
  const chat = topPage(page, CHAT_ROUTE);
  const field = chat.getByPlaceholder('请输入文字');
  await field.fill('体重59公斤');
  await field.press('Enter');
  await turns.held;
  // Leaves by the browser's history, where the meal test uses the chat's own back button.
  await page.goBack();
  await expect(page.locator(`[data-route="${CHAT_ROUTE}"]`)).toHaveCount(0);
  // The old weight must still stand while the turn is held, or the change to 59.0 would not prove
  // that the late answer caused it.
  await expect(weight).toHaveText('当前体重60.0 公斤');

  turns.release();
  await expect(weight).toHaveText('当前体重59.0 公斤');
});
