import { expect, test } from '@playwright/test';
import { CHAT_ROUTE, openSignedIn, signInWithPlan, topPage } from './support/session.js';

// The suite's server keeps its default zone, Asia/Shanghai (UTC+8); this phone is in UTC.
test.use({ timezoneId: 'UTC' });

const HOUR = 3600 * 1000;

test('a phone eight hours behind the server records a meal on its own today: home, data tab and companion agree', async ({
  page,
  request,
}) => {
  // The phone's clock at 20:00 UTC of the day before the server's day, so the server has passed
  // midnight and the phone has not: only a record dated by the phone lands on its today.
  const serverDay = new Date().toLocaleDateString('en-CA', { timeZone: 'Asia/Shanghai' });
  const phoneNow = new Date(Date.parse(`${serverDay}T00:00:00Z`) - 4 * HOUR);
  const phoneDay = phoneNow.toISOString().slice(0, 10);
  await page.clock.install({ time: phoneNow });

  const session = await signInWithPlan(request, 'e2e-abroad');
  const frame = await openSignedIn(page, session);
  await expect(frame.getByTestId('home-title')).toHaveText('今天');
  await expect(frame.getByTestId('home-empty')).toBeVisible();

  await frame.getByRole('button', { name: '记录' }).first().click();
  const chat = topPage(page, CHAT_ROUTE);
  const field = chat.getByPlaceholder('请输入文字');
  await field.fill('我中午吃了一碗米饭');
  await field.press('Enter');
  await expect(chat.getByTestId('chat-record-card').filter({ hasText: '米饭' })).toBeVisible();
  const said = chat.getByTestId('chat-text-bubble').filter({ hasText: '今天还可以吃' });
  const left = /今天还可以吃(-?\d+)千卡/.exec(await said.innerText())![1];
  await chat.getByRole('button', { name: '返回' }).click();

  // The meal is on the phone's today, and the day's sum is the companion's.
  await expect(frame.getByTestId('home-title')).toHaveText('今天');
  await expect(frame.getByTestId('day-record-cell').filter({ hasText: '米饭' })).toHaveCount(1);
  await expect(frame.getByTestId('home-summary').getByTestId('remaining-calories')).toHaveText(
    `今天还可以吃${left} 千卡`,
  );
  await expect(page.locator(`[data-route="${CHAT_ROUTE}"]`)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('home-abroad.png') });

  // The data tab's week ends on the phone's today, with the meal in it.
  const range = page.waitForResponse((r) => r.url().includes('/api/record/range'));
  await frame.getByRole('tab', { name: '数据' }).click();
  const answer = await range;
  expect(new URL(answer.url()).searchParams.get('date')).toBe(phoneDay);
  const food = ((await answer.json()) as { data: { food: { date: string }[] } }).data.food;
  expect(food.map((p) => p.date)).toEqual([phoneDay]);
  const [, m, d] = phoneDay.split('-').map(Number);
  await expect(frame.getByText(new RegExp(`～\\d{4}年${m}月${d}日$`))).toBeVisible();
});
