import { expect, test } from '@playwright/test';
import { makePlan } from './support/records.js';
import {
  LOGIN_ROUTE,
  TAB_ROUTE,
  recordApiRequests,
  signInDev,
  topPage,
} from './support/session.js';

const PLAN_ROUTE = '/lib/Module/guide/Page/GuideSettingTargetPage';

test('a user with plan and companion reaches the tab frame, is signed out, and signs in again once', async ({
  page,
  request,
}) => {
  // An account that already has its plan: the sign-in routes it to the tab frame.
  const existing = await signInDev(request, '老用户阿福');
  await makePlan(request, existing.token);
  // The session then ends on the server: the first profile refresh meets a 401.
  let expired = false;
  await page.route('**/api/user/me', async (route) => {
    if (expired) return route.continue();
    expired = true;
    await route.fulfill({ status: 401, json: { code: 401, msg: '登陆已失效', data: null } });
  });

  await page.goto('/');
  const login = topPage(page, LOGIN_ROUTE);
  await page
    .getByRole('dialog', { name: '用户服务条款与隐私协议' })
    .getByRole('button', { name: '同意并接受' })
    .click();
  await login.getByRole('button', { name: '微信登录' }).click();
  const sheet = page.getByRole('dialog', { name: '开发模式登录' });
  await sheet.getByPlaceholder('请输入昵称').fill('老用户阿福');
  await sheet.getByRole('button', { name: '确认授权' }).click();

  await expect(topPage(page, TAB_ROUTE)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${TAB_ROUTE}$`));

  // Signed out: back on a fresh login page, without the alert and without the tick.
  await expect(topPage(page, LOGIN_ROUTE)).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  const mark = login.getByRole('checkbox', { name: '同意用户服务协议和隐私协议' });
  await expect(mark).not.toBeChecked();

  const requests = recordApiRequests(page);
  await mark.click();
  await expect(mark).toBeChecked();
  await login.getByRole('button', { name: '微信登录' }).click();
  await sheet.getByPlaceholder('请输入昵称').fill('第二位用户');
  await sheet.getByRole('button', { name: '确认授权' }).click();
  await expect(topPage(page, PLAN_ROUTE)).toBeVisible();

  // Long enough for a second, stale exchange to have shown itself.
  await page.waitForTimeout(800);
  expect(requests.filter((r) => r.path === '/api/auth/wechat/login')).toHaveLength(1);
  await expect(page.getByRole('dialog', { name: '用户服务条款与隐私协议' })).toHaveCount(0);
});
