/*
 * Checks the data export from end to end: an account is filled through the API, the export is
 * confirmed in the settings, and the downloaded archive is opened and compared with what was put
 * in. The persona, the chat message and the picture from the set-up each reappear in an assertion
 * on the archive. The closing refusal relies on the first export having just succeeded for the
 * same account.
 */
import { expect, test } from '@playwright/test';
import { bandedPng } from './support/png.js';
import { tellCompanion } from './support/records.js';
import { savePersonaAsFavourite } from './support/roles.js';
import { openSignedIn, SETTING_ROUTE, signInWithPlan } from './support/session.js';
import { unzipText } from './support/unzip.js';

test('a user exports their data from the settings and receives an archive of it', async ({
  page,
  request,
}, testInfo) => {
  // The suffix runs from 0 to 99999, so a clock of 1700000012345 gives exp12345 and a rerun seldom
  // meets the same name.
  const session = await signInWithPlan(request, `exp${Date.now() % 100000}`);
  await savePersonaAsFavourite(request, session.token, {
    role_name: '小满',
    role_relation: '朋友',
    role_character: '温柔体贴',
    user_nickname: '宝宝',
    role_info: '陪你一起变瘦',
  });
  // One sentence names a meal, a run and a weight, matching the three record files expected below.
  // It must also come back word for word in messages.json.
  await tellCompanion(request, session.token, '中午吃了一碗牛肉面，跑了半小时，体重55公斤');
  const upload = await request.post('/api/system/upload/image', {
    headers: { Authorization: `Bearer ${session.token}` },
    multipart: {
      file: { name: 'meal.png', mimeType: 'image/png', buffer: bandedPng(40, 30) },
    },
  });
  expect(upload.status()).toBe(200);
  // Just the part after the last slash matters later: a URL ending in /a/b.png is looked up as
  // pictures/b.png.
  const picture = ((await upload.json()) as { data: { full_url: string } }).data.full_url;

  // Still frames for the screenshot: the kit honours reduced motion.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const settings = await openSignedIn(page, session, SETTING_ROUTE);
  const cells = settings.getByTestId('common-cell');
  // An array compares the number and order of the cells too, while the open-ended patterns allow
  // text after each label.
  await expect(cells).toHaveText([/^指纹登录/, /^记录提醒/, /^版本信息/, /^导出我的数据/]);
  await expect(settings.getByRole('button', { name: '退出登录' })).toBeVisible();

  await cells.filter({ hasText: '导出我的数据' }).click();
  const dialog = page.getByRole('dialog', { name: '导出我的数据' });
  await expect(dialog).toContainText('聊天消息');
  await expect(dialog).toContainText('每10分钟可导出一次');
  await page.screenshot({ path: testInfo.outputPath('export-dialog.png') });

  // Listening starts before the click so that the download event cannot slip by.
  const arriving = page.waitForEvent('download');
  await dialog.getByRole('button', { name: '确认导出' }).click();
  const download = await arriving;
  expect(download.suggestedFilename()).toMatch(/^plumora-data-\d{8}\.zip$/);
  const saved = testInfo.outputPath('export.zip');
  await download.saveAs(saved);
  await expect(page.getByText('数据已导出')).toBeVisible();
  // The dialog must be gone before the second export looks up one with the same name.
  await expect(dialog).toHaveCount(0);

  const files = await unzipText(saved);
  for (const name of [
    'README.txt',
    'profile.json',
    'plan.json',
    'persona.json',
    'favorites.json',
    'records/food.csv',
    'records/exercise.csv',
    'records/weight.csv',
    'messages.json',
    `pictures/${picture.slice(picture.lastIndexOf('/') + 1)}`,
  ]) {
    // Passing the name as the message makes a failure say which entry is absent.
    expect(files.has(name), name).toBe(true);
  }
  expect(JSON.parse(files.get('persona.json')!)).toMatchObject({ role_name: '小满' });
  const food = files.get('records/food.csv')!;
  // The byte order mark has to come first, as spreadsheet programs use it to recognise UTF-8.
  expect(food.startsWith('\uFEFF日期,名称')).toBe(true);
  expect(food).toContain('牛肉面');
  expect(files.get('messages.json')).toContain('中午吃了一碗牛肉面，跑了半小时，体重55公斤');

  // A second export in the same ten minutes is refused with the server's words.
  await cells.filter({ hasText: '导出我的数据' }).click();
  await page
    .getByRole('dialog', { name: '导出我的数据' })
    .getByRole('button', { name: '确认导出' })
    .click();
  await expect(page.getByText('每10分钟只能导出一次数据，请稍后再试')).toBeVisible();
});
