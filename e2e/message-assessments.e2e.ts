/*
 * Checks the list page for messages of type 4, first without a message and then with one. The
 * server's own total, read before the browser opens the page, decides whether the empty view can
 * be checked at all. A message is then added through the admin command, outside the page, so the
 * page has to be reloaded to show it. The card found by its title is finally opened to see that
 * its HTML body is rendered inside the web page's frame.
 */
import { expect, test } from '@playwright/test';
import { admin } from './support/admin.js';
import { seedSignedIn, signInWithPlan, topPage, WEB_ROUTE } from './support/session.js';

const EA_ROUTE = '/lib/Module/Message/Page/eaListPage';

test('the assessment list shows the empty view, then a card that opens its body', async ({
  page,
  request,
}, testInfo) => {
  // The remainder keeps the last five digits of the millisecond clock, so 1700000012345 gives the
  // suffix 12345. The suffixes come round again after 100 seconds.
  const session = await signInWithPlan(request, `ea${Date.now() % 100000}`);
  const res = await request.get('/api/system/message/list?page=1&list_rows=20&type=4', {
    headers: { Authorization: `Bearer ${session.token}` },
  });
  const before = (await res.json()) as { data: { total: number } };
  await seedSignedIn(page, session);

  // The wait is set up before the navigation; set up afterwards, it could miss a request sent
  // while the page loads.
  const asked = page.waitForRequest((r) => r.url().includes('/api/system/message/list'));
  await page.goto(EA_ROUTE);
  // Opened by its address, without the route map: the page lists its own kind.
  expect(new URL((await asked).url()).searchParams.get('type')).toBe('4');
  const list = topPage(page, EA_ROUTE);
  await expect(list.locator('.sc-nav-title')).toHaveText('EA评估');
  if (before.data.total === 0) {
    await expect(list.getByTestId('message-empty')).toContainText('暂无数据');
    // Without pull-to-refresh around it.
    await expect(list.locator('.adm-pull-to-refresh')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('assessments-empty.png') });
  }

  admin(
    'messages:add',
    '--user',
    String(session.userInfo.user_id),
    '--type',
    '4',
    '--title',
    '一周饮食评估',
    '--content',
    '蛋白质摄入偏低，晚餐可以加一份豆腐',
    '--html',
    '<h1>一周饮食评估</h1><p>蛋白质摄入偏低</p>',
  );
  await page.reload();
  // The title filter picks this test's card even when the list already held others.
  const card = topPage(page, EA_ROUTE)
    .getByTestId('ea-message')
    .filter({ hasText: '一周饮食评估' });
  await expect(card).toContainText('蛋白质摄入偏低，晚餐可以加一份豆腐');
  // Nothing is left loading once the list is in.
  await expect(page.getByTestId('global-loading')).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath('assessments.png') });
  await card.getByRole('button').click();
  const web = topPage(page, WEB_ROUTE);
  await expect(web.locator('.sc-nav-title')).toHaveText('详情');
  await expect(web.frameLocator('iframe').getByRole('heading')).toHaveText('一周饮食评估');
});
