import { expect, test } from '@playwright/test';
import {
  openSignedIn,
  PROFILE_ROUTE,
  REPORT_ROUTE,
  seedSignedIn,
  signInWithPlan,
  TAB_ROUTE,
  topPage,
} from './support/session.js';

test('a signed-in user reloading a page deep in the app stays on it and can go back', async ({
  page,
  request,
}) => {
  // The tab frame refreshes the user at once, so the server must agree with the cached flags.
  const session = await signInWithPlan(request, 'e2e-deeplink');
  await seedSignedIn(page, session);

  await page.goto(PROFILE_ROUTE);
  await expect(topPage(page, PROFILE_ROUTE)).toBeVisible();
  // The tab frame lies beneath, mounted but hidden.
  await expect(page.locator(`[data-route="${TAB_ROUTE}"]`)).toBeHidden();

  // The browser's back button pops the stack.
  await page.goBack();
  await expect(topPage(page, TAB_ROUTE)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${TAB_ROUTE}$`));
  await expect(page.locator(`[data-route="${PROFILE_ROUTE}"]`)).toHaveCount(0);

  // So does the back control of the page's bar.
  await page.goto(PROFILE_ROUTE);
  await expect(topPage(page, PROFILE_ROUTE)).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(topPage(page, TAB_ROUTE)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${TAB_ROUTE}$`));
  // The first page has nothing to go back to.
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
});

test('reloading the plan report shows the saved plan instead of waiting for good', async ({
  page,
  request,
}) => {
  const session = await signInWithPlan(request, 'e2e-report-reload');
  const report = await openSignedIn(page, session, REPORT_ROUTE);
  await expect(report.getByRole('button', { name: '开始我的计划' })).toBeVisible();
  await expect(report.getByText('专属健康计划生成中...')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('report-reloaded.png') });
  await report.getByRole('button', { name: '开始我的计划' }).click();
  await expect(topPage(page, TAB_ROUTE)).toBeVisible();
});
