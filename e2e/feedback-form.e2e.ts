/*
 * Takes the feedback form through its two empty-field messages, a refusal by the server and a
 * successful send. Request bodies are collected along the way, which shows that the empty-field
 * checks stop before the network.
 */
import { expect, test } from '@playwright/test';
import { FEEDBACK_ROUTE, openSignedIn, signInWithPlan } from './support/session.js';

test('the feedback form asks for both fields, shows the server refusing a bad number, then sends', async ({
  page,
  request,
}, testInfo) => {
  const session = await signInWithPlan(request, `fb${Date.now() % 100000}`);
  const form = await openSignedIn(page, session, FEEDBACK_ROUTE);
  await expect(form.locator('.sc-nav-title')).toHaveText('问题反馈');
  const submit = form.getByRole('button', { name: '提交' });
  const text = form.getByPlaceholder('请您把您的问题写到留言板上，工作人员会在一个工作日内联系您');
  const phone = form.getByPlaceholder('请留能联系到你的手机号');
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/system/feedback')) sent.push(r.postData() ?? '');
  });

  // With both fields empty the content message comes first; the contact message needs the content
  // filled in.
  await submit.click();
  await expect(page.getByText('反馈内容不能为空')).toBeVisible();
  await text.fill('拍照记录午饭后，首页的热量没有马上更新');
  // The counter counts characters, punctuation included: the sentence has 18 Chinese characters
  // and one comma, so 19.
  await expect(form.locator('[data-cell-part="counter"]')).toHaveText('19/100');
  await submit.click();
  await expect(page.getByText('联系方式不能为空')).toBeVisible();
  expect(sent).toEqual([]);

  // The server checks the number and says why it refuses; the form keeps what was typed.
  await phone.fill('12345');
  const refused = page.waitForResponse((r) => r.url().endsWith('/api/system/feedback'));
  await submit.click();
  const refusal = (await (await refused).json()) as { code: number; msg: string };
  // The verdict is read from the code in the JSON body, and the server's own msg must then appear
  // on the page.
  expect(refusal.code).not.toBe(200);
  await expect(page.getByText(refusal.msg)).toBeVisible();
  await expect(text).toHaveValue('拍照记录午饭后，首页的热量没有马上更新');
  await expect(phone).toHaveValue('12345');

  await phone.fill('');
  await phone.fill('13800138000');
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/system/feedback'));
  await submit.click();
  const reply = await answer;
  expect(reply.status()).toBe(200);
  const sentAnswer = (await reply.json()) as { code: number; msg: string };
  expect(sentAnswer.code).toBe(200);
  await expect(page.getByText(sentAnswer.msg)).toBeVisible();
  // sent[0] is the body with the refused number, so the accepted one is at index 1. This relies on
  // each press posting once.
  expect(JSON.parse(sent[1])).toEqual({
    content: '拍照记录午饭后，首页的热量没有马上更新',
    phone: '13800138000',
  });
  await expect(form).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('feedback.png') });
});
