/*
 * Follows a new account through the development sign-in: backing out, an empty nickname, then a
 * real one that leads to the plan wizard. A reload at the end shows that the session outlives the
 * page.
 */
import { expect, test } from '@playwright/test';
import {
  acceptPrivacy,
  LOGIN_ROUTE,
  readCachedUser,
  topPage,
  WIZARD_ROUTE,
} from './support/session.js';

test('a new user signs in with the development sheet, lands on the plan wizard and stays signed in', async ({
  page,
}) => {
  await page.goto('/');
  const login = topPage(page, LOGIN_ROUTE);
  await acceptPrivacy(page);

  // Backing out of the sheet signs nobody in.
  await login.getByRole('button', { name: '微信登录' }).click();
  const sheet = page.getByRole('dialog', { name: '开发模式登录' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('代替微信授权')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: test.info().outputPath('dev-sheet.png') });
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(login).toBeVisible();

  // An empty nickname is refused in place.
  await login.getByRole('button', { name: '微信登录' }).click();
  // The refusal leaves the sheet open, so the nickname further down is typed into this same sheet.
  await sheet.getByRole('button', { name: '确认授权' }).click();
  await expect(page.getByText('请输入昵称', { exact: true })).toBeVisible();
  await expect(sheet).toBeVisible();

  // The wait is registered before the click that triggers the login call and awaited only
  // afterwards, so a fast answer is not lost.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/auth/wechat/login'));
  await sheet.getByPlaceholder('请输入昵称').fill('新来的小梅');
  await sheet.getByRole('button', { name: '确认授权' }).click();
  expect((await answer).status()).toBe(200);

  // No plan yet: the wizard replaces the login page.
  await expect(topPage(page, WIZARD_ROUTE)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${WIZARD_ROUTE}$`));
  // The login page must be gone from the document, not lying hidden under the wizard.
  await expect(page.locator(`[data-route="${LOGIN_ROUTE}"]`)).toHaveCount(0);
  const cached = await readCachedUser(page);
  // With no cached user the optional chaining yields undefined, and the comparison fails with a
  // readable message.
  expect(cached?.nickname).toBe('新来的小梅');
  expect(typeof cached?.token).toBe('string');

  // Landing on the wizard again, with no login page, means the sign-in was restored without the
  // sheet.
  await page.reload();
  await expect(topPage(page, WIZARD_ROUTE)).toBeVisible();
  await expect(page.locator(`[data-route="${LOGIN_ROUTE}"]`)).toHaveCount(0);
});
