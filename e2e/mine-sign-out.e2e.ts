/*
 * Opens the sign-out dialog twice, cancelling the first time and confirming the second. Cancelling
 * must leave the profile in place, while confirming must reach the server, remove the tab page and
 * clear the cached token. The token saved at the start is used last, to show that the session has
 * ended on the server as well.
 */
import { expect, test } from '@playwright/test';
import {
  LOGIN_ROUTE,
  openProfile,
  openSignedIn,
  readCachedUser,
  signInWithPlan,
  TAB_ROUTE,
  topPage,
} from './support/session.js';

test('signing out on the profile page ends the session on the server and opens the login page', async ({
  page,
  request,
}, testInfo) => {
  const session = await signInWithPlan(request, `out${Date.now() % 100000}`);
  await openSignedIn(page, session);
  const profile = await openProfile(page);
  await profile.getByRole('button', { name: '退出账号' }).click();

  // Cancelling keeps everything.
  const dialog = page.getByRole('dialog', { name: '退出登录' });
  await expect(dialog.getByText('确认退出登录？')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('sign-out-dialog.png') });
  await dialog.getByRole('button', { name: '取消' }).click();
  // The first dialog must be gone from the document before the next one opens, so the lookup by
  // name can't find two.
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
  // Accepts both a cache entry that was removed and one that is kept without a token.
  expect((await readCachedUser(page))?.token ?? null).toBeNull();

  const me = await request.get('/api/user/me', {
    headers: { Authorization: `Bearer ${session.token}` },
  });
  expect(me.status()).toBe(401);
});
