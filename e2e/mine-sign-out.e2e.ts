import { expect, test } from '@playwright/test';
import { makePlan } from './support/records.js';
import {
  LOGIN_ROUTE,
  readCachedUser,
  seedSignedIn,
  signInDev,
  TAB_ROUTE,
  topPage,
} from './support/session.js';

const PROFILE_ROUTE = '/lib/Module/Mine/Page/MineProfilePage';

test('signing out on the profile page ends the session on the server and opens the login page', async ({
  page,
  request,
}, testInfo) => {
  const session = await signInDev(request, `out${Date.now() % 100000}`);
  await makePlan(request, session.token);
  await seedSignedIn(page, session);
  await page.goto('/');

  const frame = topPage(page, TAB_ROUTE);
  await frame.getByRole('tab', { name: '我的' }).click();
  await frame.getByTestId('mine-user-info').click();
  const profile = topPage(page, PROFILE_ROUTE);
  await profile.getByRole('button', { name: '退出账号' }).click();

  // Cancelling keeps everything.
  const dialog = page.getByRole('dialog', { name: '退出登录' });
  await expect(dialog.getByText('确认退出登录？')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('sign-out-dialog.png') });
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(profile).toBeVisible();

  await profile.getByRole('button', { name: '退出账号' }).click();
  const logout = page.waitForResponse((r) => r.url().endsWith('/api/auth/logout'));
  await page
    .getByRole('dialog', { name: '退出登录' })
    .getByRole('button', { name: '确认退出' })
    .click();
  expect((await logout).status()).toBe(200);
  await expect(topPage(page, LOGIN_ROUTE)).toBeVisible();
  await expect(page.locator(`[data-route="${TAB_ROUTE}"]`)).toHaveCount(0);
  expect((await readCachedUser(page))?.token ?? null).toBeNull();

  const me = await request.get('/api/user/me', {
    headers: { Authorization: `Bearer ${session.token}` },
  });
  expect(me.status()).toBe(401);
});
