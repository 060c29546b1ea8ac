import { expect, test } from '@playwright/test';
import { makePlan } from './support/records.js';
import { seedSignedIn, signInDev, TAB_ROUTE, topPage } from './support/session.js';

const PROFILE_ROUTE = '/lib/Module/Mine/Page/MineProfilePage';

test('a signed-in user reloading a page deep in the app stays on it and can go back', async ({
  page,
  request,
}) => {
  const session = await signInDev(request, 'e2e-deeplink');
  // The tab frame refreshes the user at once, so the server must agree with the cached flags.
  await makePlan(request, session.token);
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
  const REPORT_ROUTE = '/lib/Module/guide/Page/GuideTargetReportPage';
  const session = await signInDev(request, 'e2e-report-reload');
  await makePlan(request, session.token);
  await seedSignedIn(page, session);

  await page.goto(REPORT_ROUTE);
  const report = topPage(page, REPORT_ROUTE);
  await expect(report.getByRole('button', { name: '开始我的计划' })).toBeVisible();
  await expect(report.getByText('专属健康计划生成中...')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('report-reloaded.png') });
  await report.getByRole('button', { name: '开始我的计划' }).click();
  await expect(topPage(page, TAB_ROUTE)).toBeVisible();
});
