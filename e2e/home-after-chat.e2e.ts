/*
 * Records a meal and then a weight in the chat, both times entering through the tab frame's centre
 * button, and checks that the tab underneath shows the new value on return. The first return uses
 * the chat's back arrow and the second the browser's, so both ways back are covered.
 */
import { expect, test } from '@playwright/test';
import { CHAT_ROUTE, openSignedIn, signInWithPlan, topPage } from './support/session.js';

test('a meal recorded through the centre button shows on home and on the data tab on return', async ({
  page,
  request,
}) => {
  const session = await signInWithPlan(request, 'e2e-home-after-chat');
  const frame = await openSignedIn(page, session);
  const summary = frame.getByTestId('home-summary');
  // Starting from zero is what lets the total below equal this one meal's calories.
  await expect(summary.getByTestId('eaten-calories')).toHaveText('食物摄入 0');
  await expect(frame.getByTestId('day-record-cell')).toHaveCount(0);

  // Record through the tab frame's centre button, and come back with the chat's own back arrow.
  await frame.getByTestId('bottom-app-bar').getByRole('button', { name: '记录' }).click();
  const chat = topPage(page, CHAT_ROUTE);
  const field = chat.getByPlaceholder('请输入文字');
  await field.fill('我中午吃了一碗米饭');
  await field.press('Enter');
  const card = chat.getByTestId('chat-record-card').filter({ hasText: '米饭' });
  await expect(card).toBeVisible();
  // The capture stays a string, so a card reading 116千卡 must give 食物摄入 116 on home.
  const kcal = /(\d+)千卡/.exec(await card.innerText())![1];
  await chat.getByRole('button', { name: '返回' }).click();

  const cells = frame.getByTestId('day-record-cell');
  await expect(cells.filter({ hasText: '米饭' })).toHaveCount(1);
  await expect(summary.getByTestId('eaten-calories')).toHaveText(`食物摄入 ${kcal}`);
  // A count of zero means the chat page was removed, not merely hidden beneath the frame.
  await expect(page.locator(`[data-route="${CHAT_ROUTE}"]`)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('home-after-chat.png') });

  // The data tab, while visible, reloads its range too (here after the browser's back).
  await frame.getByRole('tab', { name: '数据' }).click();
  await expect(frame.getByTestId('target-card').getByTestId('current-weight')).toHaveText(
    '当前体重60.0 公斤',
  );
  await frame.getByTestId('bottom-app-bar').getByRole('button', { name: '记录' }).click();
  // Locators are looked up again at each use, so field finds the input of the newly opened chat.
  await field.fill('体重59公斤');
  await field.press('Enter');
  await expect(chat.getByTestId('chat-record-card').filter({ hasText: '59' })).toBeVisible();
  await page.goBack();
  // The whole number typed, 59, is shown with one decimal, as 59.0.
  await expect(frame.getByTestId('target-card').getByTestId('current-weight')).toHaveText(
    '当前体重59.0 公斤',
  );
});
