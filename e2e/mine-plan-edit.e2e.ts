/*
 * Edits an existing plan from the mine tab and follows the new calorie figure back to the home
 * page. The old budget text is read first, then the gender is switched in the wizard while the
 * other stored values are kept. The answer to the edit request supplies the number that both the
 * report and the home page must show.
 */
import { expect, test } from '@playwright/test';
import {
  openSignedIn,
  REPORT_ROUTE,
  signInWithPlan,
  TAB_ROUTE,
  topPage,
  WIZARD_ROUTE,
} from './support/session.js';

test('the plan edited from the mine tab changes the home page budget', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const session = await signInWithPlan(request, `edit${Date.now() % 100000}`);
  const frame = await openSignedIn(page, session);
  const remaining = frame.getByTestId('remaining-calories');
  // Reading the text doesn't wait for content, so a digit must have appeared first; otherwise a
  // blank placeholder could be stored as the old value.
  await expect(remaining).toContainText(/\d/);
  const before = await remaining.innerText();

  await frame.getByRole('tab', { name: '我的' }).click();
  await frame.getByText('修改体重管理方案').click();
  const wizard = topPage(page, WIZARD_ROUTE);
  // The wizard opens on the stored plan.
  await expect(wizard.getByRole('button', { name: '女' })).toHaveAttribute('aria-pressed', 'true');
  await wizard.getByRole('button', { name: '男' }).tap();
  for (let step = 1; step <= 5; step++) {
    // Waiting for the counter before the tap makes sure the previous step has gone, so one step
    // can't receive two taps. The sixth step is left to the finish button.
    await expect(wizard.getByTestId('step-counter')).toHaveText(`${step}/6`);
    if (step === 3) await expect(wizard.getByTestId('height-value')).toHaveText('165.0厘米');
    if (step === 4) await expect(wizard.getByTestId('weight-value')).toHaveText('60.0公斤');
    await wizard.getByRole('button', { name: '下一步' }).tap();
  }
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/plan/edit'));
  await wizard.getByRole('button', { name: '完成' }).tap();
  const plan = (
    (await (await answer).json()) as { data: { gender: string; daily_calories: number } }
  ).data;
  expect(plan.gender).toBe('male');

  const report = topPage(page, REPORT_ROUTE);
  await expect(report.getByText(`建议食物摄入${plan.daily_calories} 千卡/天`)).toBeVisible();
  await report.getByRole('button', { name: '开始我的计划' }).tap();

  await expect(topPage(page, TAB_ROUTE)).toBeVisible();
  const home = topPage(page, TAB_ROUTE).getByTestId('remaining-calories');
  await expect(home).toContainText(String(plan.daily_calories));
  // Guards against a plan that happens to give the old figure, which the check above would accept.
  expect(await home.innerText()).not.toBe(before);
});
