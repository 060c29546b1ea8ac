/*
 * Deletes an account through the profile page and checks the result on both sides. The browser
 * must drop its cached user and show the login page, and the server must refuse the old token. The
 * same name then signs in again to show that neither the plan nor the earlier conversation comes
 * back. One record is written before the deletion, since an empty history would otherwise prove
 * nothing.
 */
import { expect, test } from '@playwright/test';
import { tellCompanion } from './support/records.js';
import {
  LOGIN_ROUTE,
  openProfile,
  openSignedIn,
  PROFILE_ROUTE,
  readCachedUser,
  signInDev,
  signInWithPlan,
  topPage,
} from './support/session.js';

test('deleting the account leaves nothing on the server and opens the login page', async ({
  page,
  request,
}, testInfo) => {
  // Kept in a variable because the second sign-in must use the very same name to reach the same
  // account.
  const name = `gone${Date.now() % 100000}`;
  const session = await signInWithPlan(request, name);
  await tellCompanion(request, session.token, '我早上吃了2个包子');
  await openSignedIn(page, session);
  const profile = await openProfile(page);
  await profile.getByRole('button', { name: '注销账号' }).click();

  const dialog = page.getByRole('dialog', { name: '注销账户' });
  await expect(dialog.getByText('注销账户将会删除所有数据，无法恢复！请谨慎操作')).toBeVisible();
  // "确认注销" comes first, "取消" second.
  await expect(dialog.getByRole('button')).toHaveText(['确认注销', '取消']);
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('delete-dialog.png') });
  const deleted = page.waitForResponse((r) => r.url().endsWith('/api/auth/deleteUser'));
  await dialog.getByRole('button', { name: '确认注销' }).click();
  expect((await deleted).status()).toBe(200);

  await expect(topPage(page, LOGIN_ROUTE)).toBeVisible();
  await expect(page.locator(`[data-route="${PROFILE_ROUTE}"]`)).toHaveCount(0);
  expect(await readCachedUser(page)).toBeNull();

  // This request carries the old token itself, so a 401 shows that the server rejects it, not
  // merely that the browser forgot it.
  const me = await request.get('/api/user/me', {
    headers: { Authorization: `Bearer ${session.token}` },
  });
  expect(me.status()).toBe(401);

  // Signing in with the same WeChat account starts from nothing: no plan, no records.
  const again = await signInDev(request, name);
  const auth = { Authorization: `Bearer ${again.token}` };
  const hasSet = (await (await request.get('/api/user/hasSet', { headers: auth })).json()) as {
    data: { hasSetPlan: boolean };
  };
  expect(hasSet.data.hasSetPlan).toBe(false);
  const history = (await (
    await request.get('/api/conversation/messages', { headers: auth })
  ).json()) as { data: unknown };
  // The history is searched as text, so the word is found at whatever depth it sits and the shape
  // of the answer doesn't matter.
  expect(JSON.stringify(history.data)).not.toContain('包子');
});
