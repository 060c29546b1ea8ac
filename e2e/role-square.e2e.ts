import { expect, test } from '@playwright/test';
import {
  ROLE_SEARCH_ROUTE,
  seedSignedIn,
  signInWithPlan,
  TAB_ROUTE,
  topPage,
} from './support/session.js';

test('the square pages on scrolling and its search finds a word inside a description', async ({
  page,
  request,
}, testInfo) => {
  const session = await signInWithPlan(request, 'e2e-role-square');
  await seedSignedIn(page, session);
  const pages: Array<Record<string, string>> = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/role/square/list')
      pages.push(Object.fromEntries(url.searchParams.entries()));
  });

  await page.goto('/');
  const frame = topPage(page, TAB_ROUTE);
  await frame.getByRole('tab', { name: '角色' }).click();
  const square = frame.getByTestId('tab-content-3');
  const cells = square.getByTestId('role-cell');
  await expect(cells).toHaveCount(10);
  await expect(square.getByAltText('角色广场')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('square.png') });
  expect(pages[0]).toEqual({ page: '1', keyword: '' });

  // Scrolling to the end asks for page 2; when that fails, the retry asks for page 2 again
  // and brings it under the first.
  await page.route('**/api/role/square/list?page=2*', (route) => route.abort(), { times: 1 });
  await square.getByTestId('role-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const retry = square.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await retry.click();
  await expect.poll(() => cells.count()).toBeGreaterThan(10);
  expect(pages.slice(1, 3)).toEqual([
    { page: '2', keyword: '' },
    { page: '2', keyword: '' },
  ]);

  // A word from the middle of the first persona's description.
  const description = (await cells.first().locator('span span').nth(1).textContent()) ?? '';
  const word = [...description].slice(2, 4).join('');
  expect(word).toHaveLength(2);

  await square.getByRole('button', { name: '搜索角色' }).click();
  const search = topPage(page, ROLE_SEARCH_ROUTE);
  const field = search.getByRole('searchbox', { name: '搜索' });
  await expect(field).toBeFocused();
  await expect(search.getByText('没有找到角色')).toBeVisible();

  await field.fill(`  ${word} `);
  await field.press('Enter');
  await expect(search.getByTestId('role-cell').first()).toBeVisible();
  expect(pages).toContainEqual({ page: '1', keyword: word });
  // A short result list may pull its next page at once; let that settle.
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: testInfo.outputPath('search.png') });

  // Clearing the field leaves the results until the next submit.
  const shown = await search.getByTestId('role-cell').count();
  await search.getByRole('button', { name: '清除' }).click();
  await expect(field).toHaveValue('');
  await expect(search.getByTestId('role-cell')).toHaveCount(shown);

  // An all-space keyword clears them without asking the backend.
  const asked = pages.length;
  await field.fill('   ');
  await field.press('Enter');
  await expect(search.getByText('没有找到角色')).toBeVisible();
  expect(pages).toHaveLength(asked);

  await field.fill('这段话不会出现在任何角色里');
  await field.press('Enter');
  await expect.poll(() => pages.length).toBe(asked + 1);
  await expect(search.getByText('没有找到角色')).toBeVisible();

  await search.getByRole('button', { name: '取消' }).click();
  await expect(topPage(page, TAB_ROUTE).getByTestId('tab-content-3')).toBeVisible();
});
