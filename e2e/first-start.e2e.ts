/*
 * Opens the app with nothing signed in and checks that the login page appears without a single
 * recorded API request.
 */
import { expect, test } from '@playwright/test';
import { LOGIN_ROUTE, recordApiRequests, topPage } from './support/session.js';

test('a first start opens on the login page and asks the server nothing', async ({ page }) => {
  // Recording starts before the navigation, so requests made during loading count too.
  const requests = recordApiRequests(page);
  await page.goto('/');

  await expect(page).toHaveTitle('Plumora');
  await expect(topPage(page, LOGIN_ROUTE)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${LOGIN_ROUTE}$`));

  // Past the moment a signed-in start would refresh the user.
  await page.waitForTimeout(1500);
  expect(requests).toEqual([]);
});
