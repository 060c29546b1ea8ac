import { expect, test, type Locator } from '@playwright/test';
import { CHAT_ROUTE, openSignedIn, signInWithPlan, topPage } from './support/session.js';

const WARNING_RED = 'rgb(255, 197, 183)';

/** Whether the chip's one line cuts its text short (drawn with an ellipsis). */
const cutShort = (chip: Locator) =>
  chip.evaluate((el) => {
    const line = (el.querySelector('span') ?? el) as HTMLElement;
    return line.scrollWidth > line.clientWidth;
  });

const chipColour = (chip: Locator) =>
  chip.evaluate(
    (el) => getComputedStyle((el.querySelector('span') ?? el) as HTMLElement).backgroundColor,
  );

test('the companion’s whole advice can be read from the chat card and the home record, and a warning is red', async ({
  page,
  request,
}) => {
  const session = await signInWithPlan(request, 'e2e-advice');
  const frame = await openSignedIn(page, session);
  await frame.getByTestId('bottom-app-bar').getByRole('button', { name: '记录' }).click();
  const chat = topPage(page, CHAT_ROUTE);
  const field = chat.getByPlaceholder('请输入文字');
  await field.fill('我早上吃了10个包子');
  await field.press('Enter');

  // Ten buns take the day over the plan: the companion warns, and the chip is red, one line.
  const card = chat.getByTestId('chat-record-card').filter({ hasText: '包子' });
  const chip = card.getByTestId('advise-chip');
  await expect(chip).toBeVisible();
  const advice = (await chip.innerText()).trim();
  expect(advice).toContain('超出建议摄入');
  expect(advice).toContain('谨慎');
  expect(await chipColour(chip)).toBe(WARNING_RED);
  expect(await cutShort(chip)).toBe(true);
  await page.screenshot({ path: test.info().outputPath('card.png') });

  // A tap on the chip reads it whole.
  await chip.click();
  const dialog = page.getByRole('dialog', { name: '饮食建议' });
  await expect(dialog.getByText(advice, { exact: true })).toBeVisible();
  // Waits until the dialog has settled, for the picture.
  await dialog.getByRole('button', { name: '知道了' }).click({ trial: true });
  await page.screenshot({ path: test.info().outputPath('advice-dialog.png') });
  await dialog.getByRole('button', { name: '知道了' }).click();
  await expect(dialog).toHaveCount(0);

  // The edit sheet shows it too.
  await card.getByRole('button', { name: '修改' }).click();
  const sheet = page.getByTestId('day-record-edit');
  await expect(sheet.getByTestId('record-advice')).toHaveText(`饮食建议${advice}`);
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);

  // On the home page the row's chip is as short and as red; a tap on the row opens the sheet
  // with the whole advice.
  await chat.getByRole('button', { name: '返回' }).click();
  const cell = frame.getByTestId('day-record-cell').filter({ hasText: '包子' });
  const homeChip = cell.getByTestId('advice-chip');
  await expect(homeChip).toBeVisible();
  await expect(page.locator(`[data-route="${CHAT_ROUTE}"]`)).toHaveCount(0);
  expect(await chipColour(homeChip)).toBe(WARNING_RED);
  expect(await cutShort(homeChip)).toBe(true);
  await cell.click();
  await expect(sheet.getByTestId('record-advice')).toHaveText(`饮食建议${advice}`);
  // The advice above the fields leaves the sheet's buttons on the screen.
  await expect(sheet.getByRole('button', { name: '保存' })).toBeInViewport();
  await sheet.getByRole('button', { name: '保存' }).click({ trial: true });
  await page.screenshot({ path: test.info().outputPath('home-sheet.png') });
});
