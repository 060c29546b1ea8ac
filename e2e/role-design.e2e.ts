/*
 * Drives the persona form from first opening to a saved companion, then reads the result back from
 * the chat, the favourites and the form itself. The steps share one form and build on each other:
 * the name, gender, relation and character entered early are the values expected in the save
 * request. Waits for network traffic are registered before the click that causes it, then awaited
 * afterwards.
 */
import { expect, test } from '@playwright/test';
import { chooseFromAlbum } from './support/album.js';
import { bandedPng } from './support/png.js';
import { openFavouritesFromChat, openPersonaFormFromChat } from './support/roles.js';

test('a persona designed with a preset avatar and a custom character becomes the companion and a favourite', async ({
  page,
  request,
}, testInfo) => {
  const { chat, roleTab, form } = await openPersonaFormFromChat(page, request, 'e2e-role-design');
  await expect(roleTab.getByRole('tab', { name: '自定义角色' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(form.getByText('选择角色头像')).toBeVisible();

  // A preset avatar is uploaded and outlined.
  const upload = page.waitForResponse((r) => r.url().includes('/api/system/upload/image'));
  // The wait above must already be listening when this click lands, or a quick response could pass
  // unseen and the test would hang until its timeout.
  await form.getByRole('button', { name: '预设头像3' }).click();
  expect((await upload).status()).toBe(200);
  await expect(form.getByRole('button', { name: '预设头像3' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(form.getByAltText('角色头像')).toHaveAttribute('src', /^http:\/\/img\.localhost/);

  // An empty name is refused before anything is sent.
  const name = form.getByPlaceholder('请输入角色名称');
  await name.fill('');
  await roleTab.getByRole('button', { name: '确定角色' }).click();
  await expect(page.getByText('请填写角色名称')).toBeVisible();
  await name.fill('阿澈');
  // The counter works in characters: 阿澈 is two of them, though six bytes in UTF-8.
  await expect(form.getByText('2/20')).toBeVisible();

  // Without exact, 女 would also match any longer text that contains it. The click goes to the
  // text, while the state is read from the button's aria-pressed.
  await form.getByText('女', { exact: true }).click();
  await expect(form.getByRole('button', { name: '女', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // Relation: a preset chosen in the sheet.
  await form.getByLabel('和你的关系').getByTestId('common-cell').click();
  // The sheet is looked up from the page, not the form, so the test does not depend on where the
  // dialog is mounted.
  const relationSheet = page.getByRole('dialog', { name: '选择角色和你的关系' });
  await relationSheet.getByRole('button', { name: '教练', exact: true }).click();
  await relationSheet.getByRole('button', { name: '保存' }).click();
  await expect(form.getByLabel('和你的关系')).toContainText('教练');

  // Character: typed as a custom entry, which unmarks the preset.
  await form.getByLabel('性格').getByTestId('common-cell').click();
  const characterSheet = page.getByRole('dialog', { name: '选择角色性格' });
  // This fixes the starting state: the preset is marked when the sheet opens, so the later false
  // can only come from typing the custom text.
  await expect(characterSheet.getByRole('button', { name: '温柔体贴' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await characterSheet
    .getByPlaceholder('例如：学神校霸，生人勿近，却独独暗恋你')
    .fill('嘴硬心软的学长');
  await expect(characterSheet.getByRole('button', { name: '温柔体贴' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await page.screenshot({ path: testInfo.outputPath('character-sheet.png') });
  await characterSheet.getByRole('button', { name: '保存' }).click();
  await expect(form.getByLabel('性格')).toContainText('嘴硬心软的学长');
  // The form is used again only once the sheet has left the page.
  await expect(characterSheet).toHaveCount(0);

  await form.getByPlaceholder('请填写角色信息').fill('健身房认识的学长，总是监督你好好吃饭。');

  // A background photo is framed in the cropper, uploaded, and removed again before saving.
  await form.getByText('点击上传图片').click();
  await chooseFromAlbum(page, {
    name: 'beach.png',
    mimeType: 'image/png',
    buffer: bandedPng(600, 900),
  });
  const cropper = page.getByRole('dialog', { name: '裁剪图片' });
  await expect(cropper).toBeVisible();
  await page.waitForTimeout(300); // the frame settles on the picture
  await page.screenshot({ path: testInfo.outputPath('cropper.png') });
  // The avatar upload used the same endpoint, but its response has already been consumed, so this
  // fresh wait catches the background's.
  const bgUpload = page.waitForResponse((r) => r.url().includes('/api/system/upload/image'));
  await cropper.getByRole('button', { name: '确定' }).click();
  const uploadedBg = (await (await bgUpload).json()) as { data: { full_url: string } };
  // The form holds an avatar picture too; matching on the returned address singles out the
  // background.
  const bgPicture = form.locator(`img[src="${uploadedBg.data.full_url}"]`);
  await expect(bgPicture).toBeVisible();
  await form.getByRole('button', { name: '删除背景图', exact: true }).click();
  await expect(bgPicture).toHaveCount(0);
  // The delete button has to go together with the picture it removes.
  await expect(form.getByRole('button', { name: '删除背景图', exact: true })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('role-form-bottom.png') });
  await form.evaluate((el) => el.scrollTo(0, 0));
  await page.screenshot({ path: testInfo.outputPath('role-form-top.png') });

  // It is the request that is awaited, not the response, because the check is on what the form
  // sends.
  const saved = page.waitForRequest((r) => r.url().endsWith('/api/user/setRole'));
  await roleTab.getByRole('button', { name: '确定角色' }).click();
  const body = (await saved).postDataJSON() as Record<string, unknown>;
  // toMatchObject ignores further fields in the body. The test never touches user_nickname, so 宝宝
  // must come from what the form already held, while female is the sent form of the 女 chosen
  // above.
  expect(body).toMatchObject({
    role_name: '阿澈',
    role_gender: 'female',
    role_relation: '教练',
    role_character: '嘴硬心软的学长',
    user_nickname: '宝宝',
    role_bg: '',
  });
  const done = page.getByRole('dialog', { name: '使用角色成功' });
  await expect(done.getByText('是否要收藏该自定义角色设定，以便以后随时更换')).toBeVisible();
  await page.waitForTimeout(400); // let the dialog finish fading in before the picture
  await page.screenshot({ path: testInfo.outputPath('saved-dialog.png') });

  // "收藏" keeps it as a favourite and returns to the chat, now under the new name.
  await done.getByRole('button', { name: '收藏' }).click();
  await expect(page.getByText('收藏成功')).toBeVisible();
  await expect(chat.getByRole('banner')).toContainText('阿澈');

  const favourites = await openFavouritesFromChat(chat, roleTab);
  await expect(favourites.getByTestId('role-cell').filter({ hasText: '阿澈' })).toBeVisible();
  // A ratio of 1 demands the whole panel on screen, so one still sliding in or resting partly off
  // the edge does not pass; the assertion retries until it has settled.
  await expect(favourites).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: testInfo.outputPath('favourites.png') });

  // The form shows the stored persona when opened again.
  await roleTab.getByRole('tab', { name: '自定义角色' }).click();
  // 阿澈 was typed before the save and the form has since been left, so finding it here shows that
  // it outlived that visit.
  await expect(form.getByPlaceholder('请输入角色名称')).toHaveValue('阿澈');
  await expect(form.getByLabel('性格')).toContainText('嘴硬心软的学长');
});
