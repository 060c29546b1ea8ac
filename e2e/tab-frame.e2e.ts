/*
 * Walks a signed-in account from the tab frame to the chat and back, twice, against the running
 * app. The frame locator is resolved afresh at each use, so it still works after navigation. The
 * first trip starts on the role tab, so a frame that reset itself to the home tab would fail.
 */
import { expect, test } from '@playwright/test';
import { openSignedIn, signInWithPlan, TAB_ROUTE } from './support/session.js';

test('the centre button opens the chat and going back returns to the same tab', async ({
  page,
  request,
}) => {
  const session = await signInWithPlan(request, 'e2e-tab');
  const frame = await openSignedIn(page, session);
  await expect(frame.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');

  await frame.getByRole('tab', { name: '角色' }).click();
  await expect(frame.getByRole('tab', { name: '角色' })).toHaveAttribute('aria-selected', 'true');
  await expect(frame.getByTestId('tab-content-3')).toBeVisible();

  await frame.getByRole('button', { name: '记录' }).click();
  await expect(page).toHaveURL(/\/lib\/Module\/Mine\/Page\/Chat\/ChatPage$/);
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`${TAB_ROUTE}$`));
  await expect(frame.getByTestId('tab-content-3')).toBeVisible();
  await expect(frame.getByRole('tab', { name: '角色' })).toHaveAttribute('aria-selected', 'true');

  // The records header's plus opens the chat too, and the day reloads on return.
  await frame.getByRole('tab', { name: '首页' }).click();
  await frame.getByRole('button', { name: '记录' }).first().click();
  await expect(page).toHaveURL(/ChatPage$/);
  // Starts listening before going back, since a request sent during the navigation would otherwise
  // be missed and the wait would time out.
  const reload = page.waitForRequest((r) => r.url().includes('/api/record/day'));
  await page.goBack();
  await reload;
  await expect(frame.getByTestId('tab-content-0')).toBeVisible();
});
