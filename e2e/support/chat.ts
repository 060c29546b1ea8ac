import { expect, type Locator, type Page } from '@playwright/test';

/** Switches the chat to voice input, allowing the microphone if asked; answers the strip. */
export async function switchToVoice(page: Page, chat: Locator): Promise<Locator> {
  await chat.getByRole('button', { name: '语音输入' }).click();
  const ask = page.getByRole('dialog', { name: '访问麦克风权限' });
  if (await ask.isVisible().catch(() => false))
    await ask.getByRole('button', { name: '允许' }).click();
  const strip = chat.getByTestId('hold-to-talk');
  await expect(strip).toHaveText('按住说话');
  return strip;
}
