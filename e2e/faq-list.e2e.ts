/*
 * Adds a question through the admin command, reads the list from the API, and then expects the FAQ
 * page to show the same titles. The API answer is the yardstick, so questions already on the
 * server do no harm.
 */
import { expect, test } from '@playwright/test';
import { admin } from './support/admin.js';
import { FAQ_ROUTE, seedSignedIn, signInWithPlan, topPage } from './support/session.js';

test('the FAQ page lists the question titles the server holds', async ({
  page,
  request,
}, testInfo) => {
  const session = await signInWithPlan(request, `faq${Date.now() % 100000}`);
  // The clock's last five digits set this run's title apart: a time ending in 12345 gives the
  // suffix 12345.
  const question = `记录的热量是怎么算的？${Date.now() % 100000}`;
  admin('questions:add', '--name', question, '--answer', '按食物成分表和份量估算。');
  const res = await request.get('/api/system/question/list?page=1&list_rows=20', {
    headers: { Authorization: `Bearer ${session.token}` },
  });
  const body = (await res.json()) as { code: number; data: { data: Array<{ name: string }> } };
  expect(body.code).toBe(200);
  const names = body.data.data.map((q) => q.name);
  expect(names).toContain(question);

  await seedSignedIn(page, session);
  // Waiting starts before the navigation, or the page's request could pass unseen.
  const asked = page.waitForRequest((r) => r.url().includes('/api/system/question/list'));
  await page.goto(FAQ_ROUTE);
  expect(new URL((await asked).url()).search).toBe('?page=1&list_rows=20');
  const faq = topPage(page, FAQ_ROUTE);
  await expect(faq.locator('.sc-nav-title')).toHaveText('常见问题');
  // Given an array, toHaveText checks the number of rows and their order too.
  await expect(faq.getByTestId('common-cell')).toHaveText(names);
  await expect(page.getByTestId('global-loading')).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath('faq.png') });

  // A row is not a link: tapping it leaves the page as it is.
  await faq.getByTestId('common-cell').first().click();
  await expect(faq).toBeVisible();
});
