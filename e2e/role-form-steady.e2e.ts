import { expect, test, type Locator, type Page } from '@playwright/test';
import { bandedPng } from './support/png.js';
import { bringControlsIntoView, sideScrolls, watchSideScroll } from './support/sideScroll.js';
import { openFavouritesFromChat, openPersonaFormFromChat } from './support/roles.js';

/** Nothing has moved sideways, and the first heading of the form starts on screen. */
async function expectStill(page: Page, form: Locator, step: string): Promise<void> {
  expect(await sideScrolls(page), step).toEqual([]);
  const heading = await form.getByText('选择角色头像').boundingBox();
  expect(heading?.x ?? -1, step).toBeGreaterThanOrEqual(0);
}

/** From the photo source sheet through the album, the one-time notice and the cropper. */
async function pickAndCrop(page: Page, photo: Buffer, firstTime: boolean): Promise<string> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  if (firstTime) {
    await page
      .getByRole('dialog', { name: '温馨提示' })
      .getByRole('button', { name: '确认' })
      .click();
  }
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo });
  const cropper = page.getByRole('dialog', { name: '裁剪图片' });
  await expect(cropper).toBeVisible();
  const upload = page.waitForResponse((r) => r.url().includes('/api/system/upload/image'));
  await cropper.getByRole('button', { name: '确定' }).click();
  const answer = (await (await upload).json()) as { data: { full_url: string } };
  return answer.data.full_url;
}

test('the persona form stays in place through its sheets, the album, the cropper and the save', async ({
  page,
  request,
}, testInfo) => {
  await watchSideScroll(page);
  const { chat, roleTab, form } = await openPersonaFormFromChat(page, request, 'e2e-role-steady');
  // Even while the page is still sliding in, bringing its controls into view moves nothing.
  expect((await bringControlsIntoView(roleTab)).moved).toEqual([]);
  await expect(form.getByPlaceholder('请输入角色名称')).toHaveValue('小白');

  // A custom relation typed, then left with 取消, then typed again and kept with 保存.
  const relation = form.getByLabel('和你的关系').getByTestId('common-cell');
  const sheet = page.getByRole('dialog', { name: '选择角色和你的关系' });
  for (const close of ['取消', '保存']) {
    await relation.click();
    await sheet.getByPlaceholder('例如：契约夫妻，先婚后爱').fill('青梅竹马的邻居');
    await sheet.getByRole('button', { name: close }).click();
    await expect(sheet).toHaveCount(0);
    await expectStill(page, form, `relation sheet closed with ${close}`);
  }
  await expect(form.getByLabel('和你的关系')).toContainText('青梅竹马的邻居');

  // Avatar and background from the album, each framed in the cropper and uploaded.
  await form.getByRole('button', { name: '上传角色头像' }).click();
  await expectStill(page, form, 'avatar tapped');
  const avatar = await pickAndCrop(page, bandedPng(400, 400), true);
  await expect(form.getByAltText('角色头像')).toHaveAttribute('src', avatar);
  await expectStill(page, form, 'avatar uploaded');

  await form.getByText('点击上传图片').click();
  await expectStill(page, form, 'background tapped');
  const background = await pickAndCrop(page, bandedPng(600, 900), false);
  await expect(form.locator(`img[src="${background}"]`)).toBeVisible();
  await expectStill(page, form, 'background uploaded');

  // Whatever brings a control of either tab into view, nothing slides sideways.
  expect((await bringControlsIntoView(roleTab)).moved).toEqual([]);
  await form.evaluate((el) => el.scrollTo(0, 0));
  await expect(page.getByTestId('global-loading')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('form-top.png') });

  await roleTab.getByRole('button', { name: '确定角色' }).click();
  const done = page.getByRole('dialog', { name: '使用角色成功' });
  await expect(done).toBeVisible();
  await expectStill(page, form, 'saved');
  await done.getByRole('button', { name: '去聊天' }).click();
  await expect(chat.getByRole('banner')).toBeVisible();

  const favourites = await openFavouritesFromChat(chat, roleTab);
  await expect(favourites.getByText('还没有收藏的角色哦~')).toBeVisible();
  expect((await bringControlsIntoView(roleTab)).moved).toEqual([]);
  expect(await sideScrolls(page)).toEqual([]);
});
