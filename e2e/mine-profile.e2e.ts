/*
 * Changes the nickname and the picture on the profile page and checks that the edits show up in
 * three places: the profile itself, the mine tab beneath it and the server. The tab is inspected
 * while the profile is still open, which tests the live update, and once more after going back.
 * The picture is drawn in the browser and handed over as a file, so no image has to be stored with
 * the tests.
 */
import { expect, test, type Page } from '@playwright/test';
import { chooseFromAlbum } from './support/album.js';
import {
  openProfile,
  openSignedIn,
  PROFILE_ROUTE,
  signInWithPlan,
  TAB_ROUTE,
} from './support/session.js';

/** A small PNG drawn by the browser itself. */
async function drawnPhoto(page: Page): Promise<Buffer> {
  // The function runs inside the browser, where the canvas exists, and can't see variables of the
  // test. It returns a string because its result has to be serialised on the way back.
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 120;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#f5a25d';
    g.fillRect(0, 0, 120, 120);
    g.fillStyle = '#ffffff';
    g.beginPath();
    g.arc(60, 60, 30, 0, Math.PI * 2);
    g.fill();
    // A data URL has the form "data:image/png;base64,...". Base64 contains no comma, so the part
    // after the split is the complete payload.
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(data, 'base64');
}

test('nickname and picture edited on the profile reach the mine page at once; the ID copies', async ({
  page,
  context,
  request,
}, testInfo) => {
  // Reading the clipboard back further down needs a permission that the browser would otherwise
  // ask the user for.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const session = await signInWithPlan(request, `prof${Date.now() % 100000}`);
  const frame = await openSignedIn(page, session);
  const profile = await openProfile(page);
  await expect(profile.locator('.sc-nav-title')).toHaveText('个人信息');
  const rows = profile.getByTestId('common-cell');
  await expect(rows.nth(0)).toContainText('头像');
  // No picture yet: the default one.
  await expect(rows.nth(0).locator('[data-cell-part="picture"]')).toHaveAttribute(
    'src',
    /icon_user_avatar_default\.png$/,
  );
  await expect(rows.nth(1)).toContainText(String(session.userInfo.nickname));

  // Copy ID.
  const userId = String(session.userInfo.user_id);
  await expect(profile.getByTestId('profile-user-id')).toHaveText(userId);
  await profile.getByRole('button', { name: '复制ID' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(userId);

  // Nickname: the mine page below redraws from the event while the profile is still open.
  await rows.nth(1).click();
  const dialog = page.getByRole('dialog', { name: '修改昵称' });
  const field = dialog.getByPlaceholder('请输入昵称');
  // The dialog must start with the current name, not with an empty field.
  await expect(field).toHaveValue(String(session.userInfo.nickname));
  // At most 20 characters.
  await field.fill('');
  // Typed one character at a time, as a user would do it. The text has 23 characters, so the last
  // three must be dropped and the counter must stop at 20.
  await field.pressSequentially('一二三四五六七八九十一二三四五六七八九十多出来');
  await expect(field).toHaveValue('一二三四五六七八九十一二三四五六七八九十');
  await expect(dialog.locator('[data-cell-part="counter"]')).toHaveText('20/20');
  await field.fill('');
  await field.fill('小橙子在减脂');
  await expect(dialog.locator('[data-cell-part="counter"]')).toHaveText('6/20');
  await page.screenshot({ path: testInfo.outputPath('nickname-dialog.png') });
  await dialog.getByRole('button', { name: '保存' }).click();
  await expect(rows.nth(1)).toContainText('小橙子在减脂');
  // The tab is looked up by its route because the profile now lies on top of it. It has to stay in
  // the document underneath for this check to work.
  const mineBelow = page.locator(`[data-route="${TAB_ROUTE}"]`).getByTestId('mine-nickname');
  await expect(mineBelow).toHaveText('小橙子在减脂');

  // Picture from the album: uploaded, saved, shown round on both pages.
  await rows.nth(0).click();
  await chooseFromAlbum(page, {
    name: 'me.png',
    mimeType: 'image/png',
    buffer: await drawnPhoto(page),
  });
  // The port may vary, so the pattern accepts any digits. The default icon from the start of the
  // test doesn't match it, which proves the picture was replaced.
  await expect(rows.nth(0).locator('[data-cell-part="picture"]')).toHaveAttribute(
    'src',
    /^http:\/\/img\.localhost:\d+\//,
  );
  // Let the loading indicator fade before the picture is taken.
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath('profile.png') });

  await profile.getByRole('button', { name: '返回' }).click();
  // A count of zero means the page has left the document, not just that it is covered.
  await expect(page.locator(`[data-route="${PROFILE_ROUTE}"]`)).toHaveCount(0);
  await expect(frame.getByTestId('mine-nickname')).toHaveText('小橙子在减脂');
  await expect(frame.getByAltText('头像')).toHaveAttribute('src', /^http:\/\/img\.localhost:\d+\//);
  await page.screenshot({ path: testInfo.outputPath('mine-after-edit.png') });

  // The backend keeps both.
  const me = await request.get('/api/user/me', {
    headers: { Authorization: `Bearer ${session.token}` },
  });
  // The server is asked directly, so a change shown in the browser alone would fail here.
  const body = (await me.json()) as { data: { nickname: string; avatar: string } };
  expect(body.data.nickname).toBe('小橙子在减脂');
  expect(body.data.avatar).toMatch(/^http:\/\/img\.localhost/);
});
