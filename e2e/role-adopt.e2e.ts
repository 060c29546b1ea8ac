/*
 * Walks one persona from the square's list to its detail page, adopts it, keeps it as a favourite,
 * and then looks for it in the chat and in the companion settings. The name read from the first
 * cell is the thread: every later page is checked against it. Use requests are recorded along the
 * way, so that cancelling and confirming can be told apart by what was sent.
 */
import { expect, test } from '@playwright/test';
import {
  CHAT_ROUTE,
  openSignedIn,
  ROLE_DETAIL_ROUTE,
  ROLE_TAB_ROUTE,
  signInWithPlan,
  topPage,
} from './support/session.js';

test('a persona of the square is opened, adopted as the companion and kept as a favourite', async ({
  page,
  request,
}, testInfo) => {
  const session = await signInWithPlan(request, 'e2e-role-adopt');
  const frame = await openSignedIn(page, session);
  await frame.getByRole('tab', { name: '角色' }).click();
  const first = frame.getByTestId('tab-content-3').getByTestId('role-cell').first();
  const name = (await first.getAttribute('aria-label')) ?? '';
  // An empty name would make the later checks meaningless, since a text match on an empty string
  // passes everywhere.
  expect(name).not.toBe('');

  await first.click();
  const detail = topPage(page, ROLE_DETAIL_ROUTE);
  await expect(detail.getByRole('heading', { name, level: 1 })).toBeVisible();
  await expect(detail.getByText(/^作者：.+/)).toBeVisible();
  await expect(detail.getByRole('button', { name: '加入收藏' })).toBeVisible();
  // The heading has already been awaited here, so a count of zero means the button is absent and
  // not merely undrawn.
  await expect(detail.getByRole('button', { name: '公开角色' })).toHaveCount(0);
  await expect(
    detail.getByText('角色为用户分享，如侵权请联系管理员；如OOC请自行调整角色设定'),
  ).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('detail.png') });

  // "取消" in the use dialog sends nothing.
  const uses: unknown[] = [];
  // Listens before the dialog is first opened, so a request sent by either button ends up in the
  // list.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/role/square/use')) uses.push(r.postDataJSON());
  });
  await detail.getByRole('button', { name: '使用角色' }).click();
  const ask = page.getByRole('dialog', { name: '是否使用角色' });
  await expect(
    ask.getByText('使用角色将会覆盖你原先设定的陪伴角色，建议先在角色设定中收藏原有角色'),
  ).toBeVisible();
  await ask.getByRole('button', { name: '取消' }).click();
  await expect(ask).toHaveCount(0);
  expect(uses).toEqual([]);

  await detail.getByRole('button', { name: '使用角色' }).click();
  await page
    .getByRole('dialog', { name: '是否使用角色' })
    .getByRole('button', { name: '确定使用' })
    .click();
  await expect(page.getByText('已使用角色')).toBeVisible();
  // One entry after both rounds shows that confirming sent exactly one request; the id depends on
  // the data, so only its kind is checked.
  expect(uses).toEqual([{ id: expect.any(Number), type: 2 }]);

  // Kept as a favourite: back on the square.
  await detail.getByRole('button', { name: '加入收藏' }).click();
  await expect(page.getByText('加入成功！')).toBeVisible();
  await expect(frame.getByTestId('tab-content-3')).toBeVisible();

  // The chat now talks as the adopted persona, and its settings list the favourite.
  await frame.getByRole('button', { name: '记录' }).click();
  const chat = topPage(page, CHAT_ROUTE);
  await expect(chat.getByRole('banner')).toContainText(name);
  await chat.getByRole('button', { name: '伙伴设置' }).click();
  const roleTab = topPage(page, ROLE_TAB_ROUTE);
  await expect(roleTab.getByPlaceholder('请输入角色名称')).toHaveValue(name);
  await roleTab.getByRole('tab', { name: '收藏角色' }).click();
  await expect(
    roleTab.getByRole('region', { name: '收藏角色' }).getByRole('button', { name }),
  ).toBeVisible();
});
