/*
 * Drives two accounts through the role screens to see how the app reports a refusal from the
 * server. The API first puts an author's persona on the square, then a reader's browser opens it,
 * keeps it, tries to publish the copy, keeps its own persona twice and opens an entry whose author
 * has left. The steps share one page stack and depend on their order: the copy kept early is the
 * one opened later from the favourites, and the author is deleted last.
 */
import { expect, test } from '@playwright/test';
import { apiPost } from './support/records.js';
import { approvePending } from './support/roles.js';
import {
  CHAT_ROUTE,
  openSignedIn,
  ROLE_DETAIL_ROUTE,
  ROLE_TAB_ROUTE,
  signInWithPlan,
  TAB_ROUTE,
  topPage,
} from './support/session.js';

test('the role screens say why the server turned a request down, and leave a persona that is gone', async ({
  page,
  request,
}, testInfo) => {
  // Another user's persona on the square.
  const author = await signInWithPlan(request, 'e2e-refusal-author');
  const name = '雨夜书店的老板';
  const own = (await apiPost(request, author.token, '/api/user/setRole', {
    role_name: name,
    role_gender: 'male',
    role_relation: '朋友',
    user_nickname: '常客',
    role_character: '话不多，总给你留一杯热可可',
    role_info: '开在巷子深处的旧书店，只在下雨天营业。',
    role_avatar: '',
    role_bg: '',
  })) as { id: number };
  const kept = (await apiPost(request, author.token, '/api/user/role/favorite', {
    id: own.id,
    type: 1,
  })) as { id: number };
  // Publishing takes the id of the favourite, not the id setRole returned.
  await apiPost(request, author.token, '/api/user/role/publish', { id: kept.id });
  // Approval runs the admin command synchronously and throws if no queued entry has this name, so
  // the entry is approved before the reader signs in.
  approvePending(name);

  const reader = await signInWithPlan(request, 'e2e-refusal-reader');
  const frame = await openSignedIn(page, reader);
  await frame.getByRole('tab', { name: '角色' }).click();
  const square = frame.getByTestId('tab-content-3');
  const cell = square.getByRole('button', { name });
  // The locator is resolved afresh at each use and matches a page on top of the stack, so it
  // serves every later opening of the detail page.
  const detail = topPage(page, ROLE_DETAIL_ROUTE);

  // Kept once; asked again, the server's reason shows and the page stays.
  await cell.click();
  await detail.getByRole('button', { name: '加入收藏' }).click();
  await expect(page.getByText('加入成功！')).toBeVisible();
  // The square sits inside a frame that must be on top, so seeing it proves that the successful
  // keep closed the detail page.
  await expect(square).toBeVisible();
  await cell.click();
  await detail.getByRole('button', { name: '加入收藏' }).click();
  await expect(page.getByText('已经收藏过这个角色了')).toBeVisible();
  await expect(detail.getByRole('heading', { name, level: 1 })).toBeVisible();
  await expect(page.getByTestId('global-loading')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('already-kept.png') });
  await detail.getByRole('button', { name: '返回' }).click();

  // A copy from the square cannot be published again.
  await frame.getByRole('button', { name: '记录' }).click();
  const chat = topPage(page, CHAT_ROUTE);
  await chat.getByRole('button', { name: '伙伴设置' }).click();
  const roleTab = topPage(page, ROLE_TAB_ROUTE);
  await roleTab.getByRole('tab', { name: '收藏角色' }).click();
  await roleTab.getByRole('region', { name: '收藏角色' }).getByRole('button', { name }).click();
  await detail.getByRole('button', { name: '公开角色' }).click();
  await page
    .getByRole('dialog', { name: '公开角色' })
    .getByRole('button', { name: '确定公开' })
    .click();
  await expect(page.getByText('这个角色来自角色广场，不需要再次公开')).toBeVisible();
  await expect(detail.getByRole('button', { name: '删除收藏' })).toBeVisible();
  await detail.getByRole('button', { name: '返回' }).click();

  // The own persona kept twice: the second time says it is kept already.
  await roleTab.getByRole('tab', { name: '自定义角色' }).click();
  const form = roleTab.getByTestId('role-form');
  // The wait is set up before the click, otherwise a quick response could be missed.
  const upload = page.waitForResponse((r) => r.url().includes('/api/system/upload/image'));
  await form.getByRole('button', { name: '预设头像2' }).click();
  expect((await upload).status()).toBe(200);
  const saved = page.getByRole('dialog', { name: '使用角色成功' });
  // The first pass starts with the role tab already open. Its success leads back to the chat, so
  // the second pass must reopen the tab from there.
  for (const answer of ['收藏成功', '已经收藏过这个角色了']) {
    if (answer !== '收藏成功') await chat.getByRole('button', { name: '伙伴设置' }).click();
    await roleTab.getByRole('button', { name: '确定角色' }).click();
    await saved.getByRole('button', { name: '收藏' }).click();
    await expect(page.getByText(answer)).toBeVisible();
  }
  await expect(saved).toHaveCount(0);
  // Unlike the success, the refusal leaves the role tab on top.
  await expect(topPage(page, ROLE_TAB_ROUTE)).toBeVisible();
  await expect(page.getByTestId('global-loading')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('own-kept-twice.png') });

  // The author leaves, and the entry with them: the square still lists it until refreshed.
  const left = await request.get('/api/auth/deleteUser', {
    headers: { Authorization: `Bearer ${author.token}` },
  });
  expect(left.status()).toBe(200);
  // Pages are left from the top down, role tab and then chat, because each locator matches its
  // page only while it is on top.
  await roleTab.getByRole('button', { name: '返回' }).click();
  await chat.getByRole('button', { name: '返回' }).click();
  await cell.click();
  await expect(page.getByText('角色不存在或已下架')).toBeVisible();
  await expect(topPage(page, TAB_ROUTE).getByTestId('tab-content-3')).toBeVisible();
  // Counting the route without its state also catches a detail page left underneath, which topPage
  // would miss.
  await expect(page.locator(`[data-route="${ROLE_DETAIL_ROUTE}"]`)).toHaveCount(0);
});
