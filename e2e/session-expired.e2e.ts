import { expect, test } from '@playwright/test';
import {
  LOGIN_ROUTE,
  readCachedUser,
  seedCachedUser,
  TAB_ROUTE,
  topPage,
} from './support/session.js';

test('a token the server no longer knows ends the sign-in and lands on the login page', async ({
  page,
}) => {
  await seedCachedUser(page, {
    nickname: '过期用户',
    token: 'revoked-or-unknown-token',
    hasSetPlan: true,
    hasSetRole: true,
  });

  // Notes whether the toast was ever drawn over the signed-in frame or the loading indicator.
  await page.addInitScript((frame) => {
    const seen = { overFrame: false, overLoading: false };
    (window as unknown as { expiredSeen: typeof seen }).expiredSeen = seen;
    new MutationObserver(() => {
      if (!document.body.innerText.includes('登陆已失效')) return;
      if (document.querySelector(`[data-route="${frame}"][data-state="top"]`))
        seen.overFrame = true;
      const loading = document.querySelector('[data-testid="global-loading"]');
      if (loading && getComputedStyle(loading).display !== 'none') seen.overLoading = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, TAB_ROUTE);

  await page.goto('/');

  // The first request meets a 401: one toast, and the whole stack becomes the login page at
  // once, without the frame's emptied pages or a spinner nobody will stop.
  await expect(page.getByText('登陆已失效')).toBeVisible();
  await expect(topPage(page, LOGIN_ROUTE)).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { expiredSeen: object }).expiredSeen),
  ).toEqual({
    overFrame: false,
    overLoading: false,
  });
  await expect(topPage(page, LOGIN_ROUTE)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${LOGIN_ROUTE}$`));
  await expect(page.locator('[data-route]')).toHaveCount(1);

  const cached = await readCachedUser(page);
  expect(cached?.token ?? null).toBeNull();
});
