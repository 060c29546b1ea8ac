import { expect, test } from '@playwright/test';
import { browserDay } from './support/records.js';
import { seedCachedUser, signInWithPlan, TAB_ROUTE, topPage } from './support/session.js';

// The page's clock is pinned: which days of the month before a month's grid shows depends on
// the day (on the 2nd of a month that begins on a Monday, three days back is not on it). Mid-June
// of a year gone by, so every day the page asks the server for is one of its past days.
const NOW = Date.parse('2026-06-17T10:00:00+08:00');

const dayText = (offset: number) => {
  const { y, m, d, text } = browserDay(offset, NOW);
  return { text, label: `${y}年${m}月${d}日` };
};

test('I step through the days of my plan with the arrows and pick one in the calendar', async ({
  page,
  request,
}) => {
  const session = await signInWithPlan(request, 'e2e-home-days');
  // The plan began two days ago: the server only knows plans started today, so the profile
  // answer says otherwise.
  const start = dayText(-2).text;
  await page.route('**/api/user/me', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { data: Record<string, unknown> };
    body.data.plan_start_date = start;
    await route.fulfill({ response: res, json: body });
  });
  await seedCachedUser(page, {
    ...session.userInfo,
    token: session.token,
    plan_start_date: start,
    hasSetPlan: true,
    hasSetRole: true,
  });

  await page.clock.install({ time: NOW });
  await page.goto('/');
  const home = topPage(page, TAB_ROUTE);
  const title = home.getByTestId('home-title');
  const back = home.getByRole('button', { name: '前一天' });
  const forward = home.getByRole('button', { name: '后一天' });
  await expect(title).toHaveText('今天');
  await expect(home.getByText('今天吃什么好吃的啦，有没有运动呢？别忘了记录哦～')).toBeVisible();
  await expect(forward).toHaveAttribute('data-grey', 'true');

  // Forward on today does nothing.
  await forward.click();
  await expect(title).toHaveText('今天');

  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/record/day') asked.push(url.searchParams.get('date') ?? '');
  });
  await back.click();
  await expect(title).toHaveText('昨天');
  await back.click();
  await expect(title).toHaveText(start);
  await expect(back).toHaveAttribute('data-grey', 'true');
  await back.click();
  await expect(title).toHaveText(start);
  await expect(page.getByText('不能选择计划之前的日期')).toHaveCount(0);
  await expect.poll(() => asked).toEqual([dayText(-1).text, start]);

  await forward.click();
  await forward.click();
  await expect(title).toHaveText('今天');
  await expect(forward).toHaveAttribute('data-grey', 'true');

  // The calendar: yesterday is picked and the sheet closes; a day before the plan is refused.
  await home.getByRole('button', { name: '日历' }).click();
  const sheet = page.getByTestId('calendar-sheet');
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('calendar.png') });
  await sheet.getByLabel(dayText(-1).label, { exact: true }).click();
  await expect(sheet).toBeHidden();
  await expect(title).toHaveText('昨天');

  await home.getByRole('button', { name: '日历' }).click();
  await sheet.getByLabel(dayText(-1).label, { exact: true }).click();
  // Tapping the selected day again changes nothing and keeps the sheet open.
  await expect(sheet).toBeVisible();
  await sheet.getByLabel(dayText(-3).label, { exact: true }).click();
  await expect(page.getByText('不能选择计划之前的日期')).toBeVisible();
  await expect(sheet).toBeHidden();
  await expect(title).toHaveText('昨天');
});
