import { expect, test } from '@playwright/test';
import { LOGIN_ROUTE, topPage, WEB_ROUTE } from './support/session.js';

test('a new user meets the privacy alert, declines, comes back, accepts and reads the agreement', async ({
  page,
}) => {
  await page.goto('/');
  const login = topPage(page, LOGIN_ROUTE);
  const alert = page.getByRole('dialog', { name: '用户服务条款与隐私协议' });
  const mark = login.getByRole('checkbox', { name: '同意用户服务协议和隐私协议' });

  // The alert follows the page by about half a second.
  await expect(login.getByRole('button', { name: '微信登录' })).toBeVisible();
  await expect(alert).toHaveCount(0);
  await expect(alert).toBeVisible();
  await expect(
    alert.getByText('请务必审慎阅读、充分理解“用户服务协议与隐私政策"各条款'),
  ).toBeVisible();
  await expect(alert.getByRole('link', { name: '《用户服务协议》' })).toBeVisible();
  await expect(alert.getByRole('link', { name: '《隐私协议》' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('privacy-alert.png') });

  // Declining only closes it: the mark stays clear and signing in is refused.
  await alert.getByRole('button', { name: '暂不同意' }).click();
  await expect(alert).toHaveCount(0);
  await expect(mark).not.toBeChecked();
  await login.getByRole('button', { name: '微信登录' }).click();
  await expect(page.getByText('请同意用户服务协议和隐私协议')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '开发模式登录' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('login-declined.png') });

  // Opening the app again asks again.
  await page.reload();
  await expect(alert).toBeVisible();

  // A link in the alert shows the agreement; back on the login page the alert is there again.
  await alert.getByRole('link', { name: '《隐私协议》' }).click();
  const web = topPage(page, WEB_ROUTE);
  await expect(web.getByText('《隐私协议》')).toBeVisible();
  await expect(
    web.frameLocator('iframe').getByRole('heading', { name: 'Plumora 隐私政策' }),
  ).toBeVisible();
  await web.getByRole('button', { name: '返回' }).click();
  await expect(alert).toBeVisible();

  // Accepting ticks the mark.
  await alert.getByRole('button', { name: '同意并接受' }).click();
  await expect(alert).toHaveCount(0);
  await expect(mark).toBeChecked();
  await page.screenshot({ path: test.info().outputPath('login-agreed.png') });

  // The tick is for this visit only; the acceptance is for good.
  await page.reload();
  await expect(login.getByRole('button', { name: '微信登录' })).toBeVisible();
  await page.waitForTimeout(1200);
  await expect(alert).toHaveCount(0);
  await expect(mark).not.toBeChecked();

  // "和" and "我已阅读并同意" open nothing; a tap on them ticks the mark, as on the whole line.
  await login.getByText('和', { exact: true }).click();
  await expect(mark).toBeChecked();
  await login.getByText('我已阅读并同意').click();
  await expect(mark).not.toBeChecked();
  await expect(topPage(page, LOGIN_ROUTE)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${LOGIN_ROUTE}$`));

  // The agreement's title opens it in the web page under that title; the login page's tip
  // stays behind with the login page.
  await login.getByRole('button', { name: '微信登录' }).click();
  await expect(page.getByText('请同意用户服务协议和隐私协议')).toBeVisible();
  await login.getByRole('link', { name: '用户服务协议' }).click();
  await expect(page.getByText('请同意用户服务协议和隐私协议')).toHaveCount(0);
  await expect(web.getByText('用户服务协议', { exact: true })).toBeVisible();
  await expect(
    web.frameLocator('iframe').getByRole('heading', { name: 'Plumora 用户服务协议' }),
  ).toBeVisible();
  // The loading bar goes once the page is in.
  await expect(web.getByRole('progressbar')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('agreement-page.png') });
});
