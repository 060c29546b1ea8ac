/*
 * Tries the fingerprint switch against three situations in turn: no authenticator, one that fails
 * user verification and one that passes it. Only the last may turn the switch on, and that state
 * has to survive a reload. The test then signs out through the dialog and asks the server with the
 * old token, so the sign-out is checked on both sides.
 */
import { expect, test } from '@playwright/test';
import {
  LOGIN_ROUTE,
  seedSignedIn,
  SETTING_ROUTE,
  signInWithPlan,
  topPage,
} from './support/session.js';

test('fingerprint sign-in is switched only after a passed check; the settings sign out', async ({
  page,
  request,
  baseURL,
}, testInfo) => {
  // The last five digits of the clock make a fresh name for each run: 1700000012345 gives
  // set12345. The value repeats after 100 seconds.
  const session = await signInWithPlan(request, `set${Date.now() % 100000}`);
  await seedSignedIn(page, session);
  // WebAuthn refuses an IP address as the site's name; the same server answers on localhost.
  await page.goto(new URL(SETTING_ROUTE, baseURL!.replace('127.0.0.1', 'localhost')).href);
  const settings = topPage(page, SETTING_ROUTE);
  await expect(settings.locator('.sc-nav-title')).toHaveText('设置');
  const finger = settings.getByTestId('common-cell').filter({ hasText: '指纹登录' });
  const toggle = finger.getByRole('switch');
  await expect(settings.getByTestId('common-cell').filter({ hasText: '版本信息' })).toContainText(
    /\d+\.\d+\.\d+/,
  );

  // No platform authenticator: the switch stays off.
  await toggle.click();
  await expect(page.getByText('设备指纹未开启或无指纹功能')).toBeVisible();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');

  // A fingerprint reader that refuses, then one that accepts.
  const cdp = await page.context().newCDPSession(page);
  // Virtual authenticators can be added only once this domain is enabled in the session.
  await cdp.send('WebAuthn.enable');
  // The internal transport makes the device count as built into the platform. Both authenticators
  // share these options and differ only in whether the user is verified.
  const options = {
    protocol: 'ctap2',
    transport: 'internal',
    hasResidentKey: true,
    hasUserVerification: true,
    automaticPresenceSimulation: true,
  } as const;
  const refusing = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { ...options, isUserVerified: false },
  });
  await toggle.click();
  await expect(page.getByText('验证失败')).toBeVisible();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // Taken out first, so that the refusing device cannot answer the next check in place of the
  // accepting one.
  await cdp.send('WebAuthn.removeVirtualAuthenticator', {
    authenticatorId: refusing.authenticatorId,
  });
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { ...options, isUserVerified: true },
  });
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: testInfo.outputPath('settings.png') });

  // Kept after a restart.
  await page.reload();
  // The locator is built from the page again and waits until the reloaded settings have drawn the
  // switch.
  await expect(
    topPage(page, SETTING_ROUTE)
      .getByTestId('common-cell')
      .filter({ hasText: '指纹登录' })
      .getByRole('switch'),
  ).toHaveAttribute('aria-checked', 'true');

  await topPage(page, SETTING_ROUTE).getByRole('button', { name: '退出登录' }).click();
  const dialog = page.getByRole('dialog', { name: '确定退出登录？' });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(topPage(page, LOGIN_ROUTE)).toBeVisible();
  const me = await request.get('/api/user/me', {
    headers: { Authorization: `Bearer ${session.token}` },
  });
  // Leaving for the login page is not enough: the token itself must no longer be accepted.
  expect(me.status()).toBe(401);
});
