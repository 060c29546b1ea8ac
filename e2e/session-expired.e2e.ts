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

  await page.goto('/');
  await expect(topPage(page, TAB_ROUTE)).toBeVisible();

  // The delayed refresh meets a 401: one toast, then the whole stack becomes the login page.
  await expect(page.getByText('登陆已失效')).toBeVisible();
  await expect(topPage(page, LOGIN_ROUTE)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${LOGIN_ROUTE}$`));
  await expect(page.locator('[data-route]')).toHaveCount(1);

  const cached = await readCachedUser(page);
  expect(cached?.token ?? null).toBeNull();
});
