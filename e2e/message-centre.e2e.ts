/*
 * Follows one user's messages from the overview into the system list and the activity list, and
 * from there into a message's body. The admin command fills both lists first, and the server is
 * then asked directly for the totals and titles that the pages are compared with. The system list
 * is scrolled to its end while the requested page numbers are recorded, then left and opened again
 * to see that it starts afresh. The messages must exist before the browser opens, because nothing
 * here reloads a list after adding to it.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { admin } from './support/admin.js';
import {
  MESSAGE_ROUTE,
  openSignedIn,
  signInWithPlan,
  SYSTEM_ROUTE,
  topPage,
} from './support/session.js';

const BROKER_ROUTE = '/lib/Module/Message/Page/BrokerMessagePage';

/**
 * Reads a list straight from the server, without the browser, to get the expected values. The
 * total is the server's count, while the titles stop at the 50 rows asked for. The body's own code
 * must be 1 before the data is used.
 */
async function listed(
  request: APIRequestContext,
  token: string,
  type: number,
): Promise<{ total: number; titles: string[] }> {
  const res = await request.get(`/api/system/message/list?page=1&list_rows=50&type=${type}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await res.json()) as {
    code: number;
    data: { total: number; data: Array<{ title: string }> };
  };
  expect(body.code).toBe(1);
  return { total: body.data.total, titles: body.data.data.map((m) => m.title) };
}

test('the message centre pages its lists to the end, each page with its own list', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(60_000);
  const session = await signInWithPlan(request, `msg${Date.now() % 100000}`);
  const userId = String(session.userInfo.user_id);
  // More than one page of 20, all for this user alone.
  for (let i = 1; i <= 22; i++) {
    admin('messages:add', '--user', userId, '--title', `第${i}条通知`, '--content', `内容${i}`);
  }
  admin(
    'messages:add',
    '--user',
    userId,
    '--type',
    '2',
    '--title',
    '夏日轻食周',
    '--content',
    '报名即送食谱',
    '--html',
    '<h1>夏日轻食周</h1><p>报名即送食谱</p>',
  );
  // The total is compared with a lower bound because the list may hold messages besides the 22
  // added here. Later checks use this total rather than the number 22.
  const system = await listed(request, session.token, 1);
  expect(system.total).toBeGreaterThanOrEqual(22);

  const overview = await openSignedIn(page, session, MESSAGE_ROUTE);
  await expect(overview.locator('.sc-nav-title')).toHaveText('消息');
  await expect(overview.getByRole('listitem')).toHaveText(['系统消息', '交易商活动']);
  await page.screenshot({ path: testInfo.outputPath('overview.png') });

  // The system list over the overview: its own controller, the first 20, newest first.
  const first = page.waitForRequest((r) => r.url().includes('/api/system/message/list'));
  await overview.getByRole('listitem').filter({ hasText: '系统消息' }).click();
  // The whole query string is compared, so an extra parameter or a different order fails here too.
  expect(new URL((await first).url()).searchParams.toString()).toBe('page=1&list_rows=20&type=1');
  const list = topPage(page, SYSTEM_ROUTE);
  await expect(list.locator('.sc-nav-title')).toHaveText('系统消息');
  const items = list.getByTestId('system-message');
  await expect(items.first()).toContainText(system.titles[0]);
  await expect(items.first()).toContainText('秒前');
  await page.screenshot({ path: testInfo.outputPath('system.png') });

  // Scrolling to the end loads page 2, then an empty page 3 ends the list.
  const pages: string[] = [];
  // The listener is attached after page 1 has been shown, which is why the recorded numbers start
  // at 2.
  page.on('request', (r) => {
    if (r.url().includes('/api/system/message/list'))
      pages.push(new URL(r.url()).searchParams.get('page') ?? '');
  });
  // Ten rounds at most, with a 200 ms pause for the next page to arrive. Running out of rounds
  // doesn't fail in the loop but at the check for the end text just below it.
  for (let tries = 0; tries < 10 && !(await list.getByText('没有更多了').isVisible()); tries++) {
    await list.getByText('没有更多了').or(items.last()).scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(200);
  }
  await expect(list.getByText('没有更多了')).toBeVisible();
  await expect(items).toHaveCount(system.total);
  // The oldest message proves that the last row was reached. The text can't match number 11 or 21
  // by accident, since 第 must stand directly before the 1 and 条 directly after it.
  await expect(items.filter({ hasText: '第1条通知' })).toHaveCount(1);
  // With 22 messages, page 2 brings the last 2 and page 3 is empty. Exact equality also catches a
  // page that is requested twice. The expectation holds for totals from 21 to 40.
  expect(pages).toEqual(['2', '3']);

  // Leaving releases that list: the next system page starts again from page 1.
  await page.goBack();
  await expect(overview).toBeVisible();
  const again = page.waitForRequest((r) => r.url().includes('/api/system/message/list'));
  await overview.getByRole('listitem').filter({ hasText: '系统消息' }).click();
  expect(new URL((await again).url()).searchParams.get('page')).toBe('1');
  // Twenty rows mean a fresh first page; a list kept from the earlier visit would show the full
  // total.
  await expect(topPage(page, SYSTEM_ROUTE).getByTestId('system-message')).toHaveCount(20);
  await page.goBack();

  // The activity list holds only its own kind, and opens a message's body.
  const broker = await listed(request, session.token, 2);
  await overview.getByRole('listitem').filter({ hasText: '交易商活动' }).click();
  const activities = topPage(page, BROKER_ROUTE);
  await expect(activities.locator('.sc-nav-title')).toHaveText('交易商活动');
  await expect(activities.getByTestId('broker-message')).toHaveCount(broker.total);
  const mine = activities.getByTestId('broker-message').filter({ hasText: '夏日轻食周' });
  await expect(mine).toContainText('报名即送食谱');
  await page.screenshot({ path: testInfo.outputPath('activities.png') });
  await mine.getByRole('button').click();
  const web = topPage(page, '/lib/Common/Base/BaseWebViewPage');
  await expect(web.frameLocator('iframe').getByRole('heading')).toHaveText('夏日轻食周');
});
