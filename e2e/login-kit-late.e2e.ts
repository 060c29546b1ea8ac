import { expect, test } from '@playwright/test';
import { LOGIN_ROUTE, topPage } from './support/session.js';

// The UI kit's animating part comes as its own chunk after the first screen. Held back here, as
// on a slow link: the first screen must not wait for it, and what is asked of it meanwhile shows
// once it is in.
test('the login page, its privacy alert, a tip and the sign-in sheet while the kit is late', async ({
  page,
}) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = false;
  await page.route(/\/assets\/kit-[\w-]+\.js$/, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });

  await page.goto('/');
  const login = topPage(page, LOGIN_ROUTE);
  const alert = page.getByRole('dialog', { name: '用户服务条款与隐私协议' });
  await expect(login.getByRole('button', { name: '微信登录' })).toBeVisible();
  await expect(alert).toBeVisible();
  // Drawn while the kit is held back: the first screen does not need it.
  await expect(alert.getByRole('link', { name: '《隐私协议》' })).toBeVisible();

  await alert.getByRole('button', { name: '暂不同意' }).click();
  await expect(alert).toHaveCount(0);

  // The tip asked for before the kit came shows, inside the status region, once it is here.
  await login.getByRole('button', { name: '微信登录' }).click();
  await expect.poll(() => asked).toBe(true);
  const tip = page.getByRole('status').getByText('请同意用户服务协议和隐私协议');
  await expect(tip).toHaveCount(0);
  release();
  await expect(tip).toBeVisible();

  await login.getByRole('checkbox', { name: '同意用户服务协议和隐私协议' }).click();
  await login.getByRole('button', { name: '微信登录' }).click();
  const sheet = page.getByRole('dialog', { name: '开发模式登录' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByPlaceholder('请输入昵称')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('kit-late-sheet.png') });
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
});
