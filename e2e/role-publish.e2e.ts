/*
 * Follows one persona from a private favourite to a public entry on the square. The favourite is
 * created through the API and published in the browser, then a second user's request shows that it
 * is not listed yet. The favourite is deleted while the entry is still waiting, so approval and
 * listing must work without it. Only after approval is the square opened, where the persona is
 * looked up first in the list and then by search.
 */
import { expect, test } from '@playwright/test';
import { approvePending, savePersonaAsFavourite } from './support/roles.js';
import {
  CHAT_ROUTE,
  openSignedIn,
  ROLE_DETAIL_ROUTE,
  ROLE_SEARCH_ROUTE,
  ROLE_TAB_ROUTE,
  signInDev,
  signInWithPlan,
  TAB_ROUTE,
  topPage,
} from './support/session.js';

test('a favourite is published, approved by the administrator and found on the square', async ({
  page,
  request,
}, testInfo) => {
  const session = await signInWithPlan(request, 'e2e-role-publish');
  const name = '晨跑搭子阿栗';
  await savePersonaAsFavourite(request, session.token, {
    role_name: name,
    role_relation: '朋友',
    user_nickname: '队长',
    role_character: '元气满满，每天六点叫你起床跑步',
    role_info: '住在隔壁的晨跑搭子，最爱研究低脂早餐。',
  });
  const chat = await openSignedIn(page, session, CHAT_ROUTE);
  await chat.getByRole('button', { name: '伙伴设置' }).click();
  const roleTab = topPage(page, ROLE_TAB_ROUTE);
  await roleTab.getByRole('tab', { name: '收藏角色' }).click();
  await roleTab.getByRole('region', { name: '收藏角色' }).getByRole('button', { name }).click();

  const detail = topPage(page, ROLE_DETAIL_ROUTE);
  await expect(detail.getByRole('heading', { name, level: 1 })).toBeVisible();
  await expect(detail.getByText('元气满满，每天六点叫你起床跑步')).toBeVisible();
  await expect(detail.getByRole('button', { name: '删除收藏' })).toBeVisible();
  // The notice about shared personas belongs to entries of the square and must not appear on the
  // user's own favourite.
  await expect(detail.getByText('角色为用户分享', { exact: false })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('favourite-detail.png') });

  await detail.getByRole('button', { name: '公开角色' }).click();
  const ask = page.getByRole('dialog', { name: '公开角色' });
  await expect(
    ask.getByText('审核通过后，其他用户可在【发现】频道中使用你公开的角色'),
  ).toBeVisible();
  await ask.getByRole('button', { name: '确定公开' }).click();
  await expect(page.getByText('审核成功后可在【角色】频道中公开')).toBeVisible();

  // Not on the square before review.
  const other = await signInDev(request, 'e2e-role-reader');
  // Asks as a different user and filters by the full name, so an empty list speaks for this entry
  // whatever else the square holds.
  const before = await request.get('/api/role/square/list', {
    params: { page: 1, keyword: name },
    headers: { Authorization: `Bearer ${other.token}` },
  });
  expect(((await before.json()) as { data: unknown[] }).data).toEqual([]);

  // The favourite itself can go; the queued entry stays in review.
  await detail.getByRole('button', { name: '删除收藏' }).click();
  await expect(page.getByText('已删除收藏的角色')).toBeVisible();
  const favourites = roleTab.getByRole('region', { name: '收藏角色' });
  await expect(favourites.getByText('还没有收藏的角色哦~')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('no-favourites.png') });

  // Must come after the publishing and before the square is opened, as the list checked below has
  // to include the entry.
  approvePending(name);

  // "去发现角色" lands on the square tab with nothing to go back to; it shows the entry on top.
  await favourites.getByRole('button', { name: '去发现角色' }).click();
  const frame = topPage(page, TAB_ROUTE);
  await expect(frame.getByRole('tab', { name: '角色' })).toHaveAttribute('aria-selected', 'true');
  // One route element means the earlier chat, settings and detail pages have left the stack.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  const square = frame.getByTestId('tab-content-3');
  await expect(square.getByTestId('role-cell').first()).toHaveAttribute('aria-label', name);

  await square.getByRole('button', { name: '搜索角色' }).click();
  const search = topPage(page, ROLE_SEARCH_ROUTE);
  // This phrase occurs in the persona's role_info but not in its name, so a hit shows that the
  // search reads descriptions too.
  await search.getByRole('searchbox', { name: '搜索' }).fill('低脂早餐');
  await search.getByRole('searchbox', { name: '搜索' }).press('Enter');
  await search.getByRole('button', { name }).click();
  const shared = topPage(page, ROLE_DETAIL_ROUTE);
  // The same route showed the delete button earlier; with the favourite gone, the persona is
  // offered like any other shared one.
  await expect(shared.getByRole('button', { name: '加入收藏' })).toBeVisible();
  await expect(shared.getByText(/^作者：.+/)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('square-detail.png') });
});
