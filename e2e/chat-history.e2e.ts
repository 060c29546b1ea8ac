/*
 * Checks paging through a long chat history. It fills a conversation through the API, opens the
 * chat at its newest end, scrolls up until the end-of-history notice appears, then sends a message
 * and expects the view to jump back down.
 */
import { expect, test } from '@playwright/test';
import { CHAT_ROUTE, openSignedIn, signInDev } from './support/session.js';

test('a long conversation loads older pages at the top until there is no more history', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const session = await signInDev(request, 'e2e-chat-history');
  const auth = { authorization: `Bearer ${session.token}` };
  // 23 turns: 46 messages, more than two pages.
  for (let i = 1; i <= 23; i++) {
    const res = await request.post('/api/conversation/dialogueChat', {
      headers: auth,
      data: { content: `第${i}句`, content_type: 'text' },
    });
    expect(res.status()).toBe(200);
  }
  const chat = await openSignedIn(page, session, CHAT_ROUTE);
  await expect(chat.getByText('第23句', { exact: true })).toBeVisible();
  await expect(chat.getByText('第1句', { exact: true })).toHaveCount(0);

  const list = chat.getByTestId('chat-list');
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it must rest on the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // At most 40 scrolls with 150 ms pauses; the assertion after the loop reports a notice that
  // never came.
  for (let i = 0; i < 40; i++) {
    if (await chat.getByText('没有更多历史数据了').isVisible()) break;
    await page.mouse.wheel(0, -3000);
    await page.waitForTimeout(150);
  }
  await expect(chat.getByText('没有更多历史数据了')).toBeVisible();
  await expect(chat.getByText('第1句', { exact: true })).toBeVisible();
  await expect(chat.getByText('聊天内容由AI生成')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('history-top.png') });

  // Sending while scrolled up to the oldest brings the list back to the newest end.
  const field = chat.getByPlaceholder('请输入文字');
  await field.fill('我回来了');
  await field.press('Enter');
  await expect(chat.getByText('我回来了', { exact: true })).toBeInViewport();
  await expect(chat.getByText('第1句', { exact: true })).not.toBeInViewport();
});
