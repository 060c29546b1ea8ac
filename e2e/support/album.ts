import type { Page } from '@playwright/test';

/**
 * With the photo source sheet open: picks "from the album", accepts the one-time explanation
 * and hands the browser's file chooser this picture.
 */
export async function chooseFromAlbum(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await page.getByText('从相册选择').click();
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('dialog', { name: '温馨提示' })
    .getByRole('button', { name: '确认' })
    .click();
  await (await chooser).setFiles(file);
}
