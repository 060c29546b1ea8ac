/*
 * Walks the app in a browser and checks that bringing controls into view shifts nothing sideways.
 * The watch is set up before sign-in opens the app, and expectPageStill reads it back at each
 * stop. One session serves the whole walk: four tabs, then pages pushed from them, then five
 * routes opened directly.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { bringControlsIntoView, sideScrolls, watchSideScroll } from './support/sideScroll.js';
import {
  CHAT_ROUTE,
  FAQ_ROUTE,
  FEEDBACK_ROUTE,
  MESSAGE_ROUTE,
  openSignedIn,
  PROFILE_ROUTE,
  ROLE_DETAIL_ROUTE,
  ROLE_SEARCH_ROUTE,
  ROLE_TAB_ROUTE,
  SETTING_ROUTE,
  signInWithPlan,
  topPage,
} from './support/session.js';

/** Every control of the page brought into view moves nothing sideways, nor did anything before. */
async function expectPageStill(page: Page, root: Locator, name: string): Promise<void> {
  const { tried, moved } = await bringControlsIntoView(root);
  expect(moved, name).toEqual([]);
  // A root with no controls would also give an empty moved list, so at least one must have been
  // tried.
  expect(tried, name).toBeGreaterThan(0);
  expect(await sideScrolls(page), name).toEqual([]);
}

test('no page slides sideways, however a control is brought into view', async ({
  page,
  request,
}) => {
  await watchSideScroll(page);
  const session = await signInWithPlan(request, 'e2e-stay-put');
  const frame = await openSignedIn(page, session);
  // The numbers are the suffixes of the tab-content test ids, not loop positions: 角色 is 3, and 2
  // is not visited here.
  for (const [tab, content] of [
    ['首页', 0],
    ['数据', 1],
    ['角色', 3],
    ['我的', 4],
  ] as const) {
    await frame.getByRole('tab', { name: tab }).click();
    await expect(frame.getByTestId(`tab-content-${content}`)).toBeVisible();
    await expectPageStill(page, frame, tab);
  }

  // Pages pushed onto the stack: checked the moment they start to slide in, and once there.
  await frame.getByRole('tab', { name: '角色' }).click();
  await frame.getByTestId('tab-content-3').getByTestId('role-cell').first().click();
  const detail = topPage(page, ROLE_DETAIL_ROUTE);
  // Only moved is checked while the page slides in, since its controls may not have rendered yet;
  // expectPageStill below demands a non-zero count.
  expect((await bringControlsIntoView(detail)).moved).toEqual([]);
  await expect(detail.getByRole('button', { name: '加入收藏' })).toBeVisible();
  await expectPageStill(page, detail, 'detail');
  await detail.getByRole('button', { name: '返回' }).click();

  await frame.getByRole('button', { name: '搜索角色' }).click();
  const search = topPage(page, ROLE_SEARCH_ROUTE);
  expect((await bringControlsIntoView(search)).moved).toEqual([]);
  await expect(search.getByRole('searchbox', { name: '搜索' })).toBeFocused();
  await expectPageStill(page, search, 'search');
  await search.getByRole('button', { name: '取消' }).click();

  await frame.getByRole('button', { name: '记录' }).click();
  const chat = topPage(page, CHAT_ROUTE);
  await expect(chat.getByText('聊天内容由AI生成')).toBeVisible();
  await expectPageStill(page, chat, 'chat');
  await chat.getByRole('button', { name: '伙伴设置' }).click();
  const roleTab = topPage(page, ROLE_TAB_ROUTE);
  expect((await bringControlsIntoView(roleTab)).moved).toEqual([]);
  // The name in the field shows the form has its data, so the check below measures the filled
  // form.
  await expect(roleTab.getByTestId('role-form').getByPlaceholder('请输入角色名称')).toHaveValue(
    '小白',
  );
  await expectPageStill(page, roleTab, 'persona form');
  await roleTab.getByRole('tab', { name: '收藏角色' }).click();
  await expect(roleTab.getByText('还没有收藏的角色哦~')).toBeVisible();
  await expectPageStill(page, roleTab, 'favourites');

  for (const route of [SETTING_ROUTE, FEEDBACK_ROUTE, FAQ_ROUTE, MESSAGE_ROUTE, PROFILE_ROUTE]) {
    const shown = await openSignedIn(page, session, route);
    // A heading on screen means the route has rendered before its controls are gathered.
    await expect(shown.getByRole('heading').first()).toBeVisible();
    await expectPageStill(page, shown, route);
  }
});
