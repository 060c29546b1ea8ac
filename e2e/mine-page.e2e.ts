import { expect, test } from '@playwright/test';
import { openSignedIn, signInWithPlan, topPage, WEB_ROUTE } from './support/session.js';

test('the mine tab greets the user with the day counter and lists the personal entries', async ({
  page,
  request,
}, testInfo) => {
  const session = await signInWithPlan(request, `mine${Date.now() % 100000}`);
  const frame = await openSignedIn(page, session);
  const me = page.waitForResponse((r) => r.url().endsWith('/api/user/me'));
  await frame.getByRole('tab', { name: '我的' }).click();
  await me;

  const header = frame.getByTestId('mine-user-info');
  await expect(header.getByTestId('mine-nickname')).toHaveText(
    String(session.userInfo.nickname || '昵称'),
  );
  // The plan starts today: day 1.
  await expect(header.getByTestId('mine-day-counter')).toHaveText('今天是开启健康生活的第1天');

  const rows = frame.getByTestId('common-cell');
  await expect(rows).toHaveText([
    '修改体重管理方案',
    '关注小红书',
    '给应用评分',
    '问题反馈',
    '关于我们',
  ]);
  await page.screenshot({ path: testInfo.outputPath('mine-page.png') });

  // No Xiaohongshu app and no app store in a browser: each says so and the page stays.
  await frame.getByText('关注小红书').click();
  await expect(page.getByText('请先安装小红书APP哦~')).toBeVisible();
  await frame.getByText('给应用评分').click();
  await expect(page.getByText('暂未在应用商店找到该应用')).toBeVisible();
  await expect(frame).toBeVisible();

  // The about page and the questionnaire open in the web page with their titles.
  await frame.getByText('关于我们').click();
  const about = topPage(page, WEB_ROUTE);
  await expect(about.locator('.sc-nav-title')).toHaveText('关于我们');
  await expect(about.frameLocator('iframe').getByRole('heading')).toHaveText('关于 Plumora');
  await page.goBack();
  await frame.getByText('问题反馈').click();
  const questionnaire = topPage(page, WEB_ROUTE);
  await expect(questionnaire.locator('.sc-nav-title')).toHaveText('问题反馈');
  // Our own questionnaire sends with the app's session.
  const form = questionnaire.frameLocator('iframe');
  await form.getByLabel('你的问题或建议').fill('希望能记录喝水');
  await form.getByLabel('联系方式').fill('13800138000');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(form.getByRole('status')).toHaveText('提交成功，感谢你的反馈');
  await page.goBack();
  await expect(frame.getByTestId('mine-user-info')).toBeVisible();
});
