import { expect, test } from '@playwright/test';
import {
  acceptPrivacy,
  LOGIN_ROUTE,
  recordApiRequests,
  signInOnSheet,
  signInWithPlan,
  TAB_ROUTE,
  topPage,
  WIZARD_ROUTE,
} from './support/session.js';

test('a user with plan and companion reaches the tab frame, is signed out, and signs in again once', async ({
  page,
  request,
}) => {
  // An account that already has its plan: the sign-in routes it to the tab frame.
  await signInWithPlan(request, '老用户阿福');
  // The session then ends on the server: the first profile refresh meets a 401.
  let expired = false;
  await page.route('**/api/user/me', async (route) => {
    if (expired) return route.continue();
    expired = true;
    await route.fulfill({ status: 401, json: { code: 401, msg: '登陆已失效', data: null } });
  });

  await page.goto('/');
  const login = topPage(page, LOGIN_ROUTE);
  await acceptPrivacy(page);
  await signInOnSheet(page, '老用户阿福');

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
  await signInOnSheet(page, '第二位用户');
  await expect(topPage(page, WIZARD_ROUTE)).toBeVisible();

  // Long enough for a second, stale exchange to have shown itself.
  await page.waitForTimeout(800);
  expect(requests.filter((r) => r.path === '/api/auth/wechat/login')).toHaveLength(1);
  await expect(page.getByRole('dialog', { name: '用户服务条款与隐私协议' })).toHaveCount(0);
});
