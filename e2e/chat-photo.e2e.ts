/*
 * Sends a generated photo through the chat's album path and follows it to the displayed bubble and
 * the companion's answer. The first pass must go through an explanation dialog before the file
 * chooser opens; the second must reach the chooser directly.
 */
import { expect, test } from '@playwright/test';
import { CHAT_ROUTE, openSignedIn, signInDev } from './support/session.js';

test('a meal photo chosen from the album is sent and shown as a square picture', async ({
  page,
  request,
}) => {
  const session = await signInDev(request, 'e2e-chat-photo');
  const chat = await openSignedIn(page, session, CHAT_ROUTE);
  await expect(chat.getByText('聊天内容由AI生成')).toBeVisible();

  // A 640x480 JPEG drawn by the browser itself: no image tool needed on the machine.
  const photo = Buffer.from(
    await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const ctx = canvas.getContext('2d')!;
      const fill = ctx.createLinearGradient(0, 0, 0, 480);
      fill.addColorStop(0, '#f5a25d');
      fill.addColorStop(1, '#ffe3c2');
      ctx.fillStyle = fill;
      ctx.fillRect(0, 0, 640, 480);
      // A data URL has its header before the comma and base64 after it, so only the second part is
      // returned for decoding.
      return canvas.toDataURL('image/jpeg', 0.85).split(',')[1];
    }),
    'base64',
  );
  // JPEG data starts with ff d8 ff. A canvas falls back to PNG for a type it cannot encode, and
  // this would expose that.
  expect(photo.subarray(0, 3).toString('hex')).toBe('ffd8ff');
  await chat.getByRole('button', { name: '图片' }).click();
  await page.getByText('从相册选择').click();
  // The one-time explanation comes first.
  const explain = page.getByRole('dialog', { name: '温馨提示' });
  await expect(explain.getByText('允许“Plumora”访问您的相册权限', { exact: false })).toBeVisible();
  // The wait starts before the click and is awaited afterwards, so the chooser event cannot be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await explain.getByRole('button', { name: '确认' }).click();
  await (await chooser).setFiles({ name: 'meal.jpg', mimeType: 'image/jpeg', buffer: photo });

  const picture = chat.getByAltText('图片消息');
  await expect(picture).toBeVisible();
  const box = await picture.boundingBox();
  // The 640x480 source must appear as a 150-pixel square; rounding absorbs fractional layout
  // sizes.
  expect(Math.round(box!.width)).toBe(150);
  expect(Math.round(box!.height)).toBe(150);
  await expect(picture).toHaveAttribute('src', /^http:\/\/img\.localhost:\d+\//);
  // The user's picture sits in the user's green bubble.
  await expect(chat.getByTestId('chat-image-bubble')).toHaveCSS(
    'background-color',
    'rgb(140, 232, 83)',
  );
  // The companion answers the photo.
  await expect(
    chat
      .getByTestId('chat-row')
      .filter({ has: page.getByTestId('chat-text-bubble') })
      .first(),
  ).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('photo.png') });

  // The explanation is not shown a second time.
  await chat.getByRole('button', { name: '图片' }).click();
  // This chooser is only awaited, never given a file, so no second photo is sent.
  const again = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await again;
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toHaveCount(0);
});
