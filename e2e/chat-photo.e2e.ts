import { expect, test } from '@playwright/test';
import { bandedPng } from './support/png.js';
import { seedSignedIn, signInDev, topPage } from './support/session.js';

const CHAT_ROUTE = '/lib/Module/Mine/Page/Chat/ChatPage';

test('a meal photo chosen from the album is sent and shown as a square picture', async ({
  page,
  request,
}) => {
  const session = await signInDev(request, 'e2e-chat-photo');
  await seedSignedIn(page, session);
  await page.goto(CHAT_ROUTE);
  const chat = topPage(page, CHAT_ROUTE);
  await expect(chat.getByText('聊天内容由AI生成')).toBeVisible();

  const photo = bandedPng(640, 480);
  await chat.getByRole('button', { name: '图片' }).click();
  await page.getByText('从相册选择').click();
  // The one-time explanation comes first.
  const explain = page.getByRole('dialog', { name: '温馨提示' });
  await expect(explain.getByText('允许“Plumora”访问您的相册权限', { exact: false })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await explain.getByRole('button', { name: '确认' }).click();
  await (await chooser).setFiles({ name: 'meal.png', mimeType: 'image/png', buffer: photo });

  const picture = chat.getByAltText('图片消息');
  await expect(picture).toBeVisible();
  const box = await picture.boundingBox();
  expect(Math.round(box!.width)).toBe(150);
  expect(Math.round(box!.height)).toBe(150);
  await expect(picture).toHaveAttribute('src', /^http:\/\/img\.localhost:\d+\//);
  // The companion answers the photo.
  await expect(
    chat
      .getByTestId('chat-row')
      .filter({ has: page.getByTestId('chat-text-bubble') })
      .first(),
  ).toBeVisible();
  await page.screenshot({ path: '/tmp/chat/photo.png' });

  // The explanation is not shown a second time.
  await chat.getByRole('button', { name: '图片' }).click();
  const again = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await again;
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toHaveCount(0);
});
