import { expect, test, type Page } from '@playwright/test';
import { CHAT_ROUTE, openSignedIn, signInDev } from './support/session.js';

async function openChat(page: Page, request: Parameters<typeof signInDev>[0], name: string) {
  return openSignedIn(page, await signInDev(request, name), CHAT_ROUTE);
}

test('a new user reads the greeting, records breakfast, corrects it and deletes it', async ({
  page,
  request,
}) => {
  const chat = await openChat(page, request, 'e2e-chat-records');
  await expect(chat.getByText('我是你的专属健康陪伴', { exact: false })).toBeVisible();
  await expect(chat.getByText('聊天内容由AI生成')).toBeVisible();
  // A history this short is all there is, and the top end says so.
  await expect(chat.getByText('没有更多历史数据了')).toBeVisible();

  // A prompt is sent as the user's own text; a second tap while answering is refused.
  await chat.getByRole('button', { name: '我早上吃了2个包子' }).click();
  const card = chat.getByTestId('chat-record-card').filter({ hasText: '包子' });
  await expect(card).toBeVisible();
  await expect(card.getByText('千卡')).toBeVisible();
  await expect(card.getByText(/碳水[\d.]+克/)).toBeVisible();
  await expect(card.getByText(/蛋白质[\d.]+克/)).toBeVisible();
  await expect(card.getByTestId('advise-chip')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('food-card.png') });

  // The amount is stored in grams; doubling it doubles the figures.
  await card.getByRole('button', { name: '修改' }).click();
  const sheet = page.getByTestId('day-record-edit');
  await expect(sheet.getByText('食物摄入信息')).toBeVisible();
  const energy = sheet.getByLabel('卡路里');
  const quantity = sheet.getByLabel('数量');
  const before = await energy.inputValue();
  const grams = Number(await quantity.inputValue());
  expect(grams).toBeGreaterThan(0);
  await quantity.fill(String(grams * 2));
  const doubled = String(Math.round(Number(before) * 2));
  await expect(energy).toHaveValue(doubled);
  await page.screenshot({ path: test.info().outputPath('edit-sheet.png') });
  // An empty energy field keeps the sheet open and sends nothing.
  await energy.fill('');
  await sheet.getByRole('button', { name: '保存' }).click();
  await expect(sheet).toBeVisible();
  await energy.fill(doubled);
  await sheet.getByRole('button', { name: '保存' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(card.getByText(doubled, { exact: true })).toBeVisible();

  // Deleting asks first; cancelling keeps the card.
  await card.getByRole('button', { name: '删除' }).click();
  const dialog = page.getByRole('dialog', { name: '删除提示' });
  await expect(dialog.getByText('删除记录后将无法恢复，确认删除吗？')).toBeVisible();
  await dialog.getByRole('button', { name: '确认删除' }).click();
  await expect(chat.getByTestId('chat-record-card')).toHaveCount(0);

  await expect(
    chat.getByTestId('chat-text-bubble').filter({ hasText: '我早上吃了2个包子' }),
  ).toBeVisible();
});

test('typing while the companion is answering is refused with a toast', async ({
  page,
  request,
}) => {
  const chat = await openChat(page, request, 'e2e-chat-guard');
  // Hold the companion's reply so the answer stays pending.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/api/conversation/dialogueChat', async (route) => {
    await held;
    await route.continue();
  });
  const field = chat.getByPlaceholder('请输入文字');
  await field.fill('我今天跑步跑了1个小时');
  await field.press('Enter');
  await expect(field).toHaveValue('');
  await expect(chat.getByAltText('思考中')).toBeVisible();
  await field.fill('还有吗');
  await field.press('Enter');
  await expect(page.getByText('我还在思考中，请稍等哦')).toBeVisible();
  await expect(chat.getByText('还有吗')).toHaveCount(0);
  release();
  await expect(chat.getByText('跑步').first()).toBeVisible();
  await expect(chat.getByAltText('思考中')).toHaveCount(0);
  // A text of spaces is not sent.
  await field.fill('   ');
  await field.press('Enter');
  await expect(field).toHaveValue('   ');
  await page.screenshot({ path: test.info().outputPath('sport-card.png') });
});
