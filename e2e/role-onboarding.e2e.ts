/*
 * Takes a user who has no companion yet through the first set-up. The form starts with a default
 * name but no avatar, so the first attempt to confirm is refused until a photo has been picked and
 * uploaded. After a custom form of address is saved, the second attempt sends the persona and
 * opens the plan wizard at its first step.
 */
import { expect, test } from '@playwright/test';
import { chooseFromAlbum } from './support/album.js';
import { bandedPng } from './support/png.js';
import { openSignedIn, signInDev, topPage, WIZARD_ROUTE } from './support/session.js';

const ROLE_ROUTE = '/lib/Module/guide/Page/GuideSettingRolePage';

test('the first set-up of a companion with an own photo leads on to the plan wizard', async ({
  page,
  request,
}, testInfo) => {
  const session = await signInDev(request, 'e2e-role-first');
  const form = await openSignedIn(page, session, ROLE_ROUTE);
  await expect(form.getByRole('heading', { name: '设置你的陪伴角色' })).toBeVisible();
  // Checked after the heading is visible, so the page is drawn and the missing button is a real
  // result: this set-up cannot be left backwards.
  await expect(form.getByRole('button', { name: '返回' })).toHaveCount(0);
  await expect(form.getByPlaceholder('请输入角色名称')).toHaveValue('小白');
  await expect(form.getByText('上传角色头像')).toBeVisible();

  // The name is prefilled, which leaves the avatar as the thing that holds the form back.
  await form.getByRole('button', { name: '确定角色' }).click();
  await expect(page.getByText('请选择头像')).toBeVisible();

  // The picked photo goes up as it is, without the cropper.
  await form.getByRole('button', { name: '上传角色头像' }).click();
  await chooseFromAlbum(page, {
    name: 'me.png',
    mimeType: 'image/png',
    buffer: bandedPng(300, 300),
  });
  await expect(form.getByAltText('角色头像')).toHaveAttribute('src', /^http:\/\/img\.localhost/);
  // By now the uploaded address is shown, so a cropper would have had its chance to appear.
  await expect(page.getByRole('dialog', { name: '裁剪图片' })).toHaveCount(0);

  // A custom form of address, typed and saved in the sheet.
  await form.getByLabel('如何称呼你').getByTestId('common-cell').click();
  const sheet = page.getByRole('dialog', { name: '选择角色如何称呼你' });
  await sheet.getByPlaceholder('例如：我最爱的宝宝').fill('小懒虫');
  await sheet.getByRole('button', { name: '保存' }).click();
  await expect(form.getByLabel('如何称呼你')).toContainText('小懒虫');
  await expect(sheet).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('onboarding-form.png') });

  const saved = page.waitForRequest((r) => r.url().endsWith('/api/user/setRole'));
  await form.getByRole('button', { name: '确定角色' }).click();
  // The untouched default name is sent along with the typed form of address.
  expect((await saved).postDataJSON()).toMatchObject({
    role_name: '小白',
    user_nickname: '小懒虫',
  });
  await expect(page.getByText('设置角色信息成功')).toBeVisible();
  await expect(topPage(page, WIZARD_ROUTE).getByTestId('step-counter')).toContainText('1/6');
});
