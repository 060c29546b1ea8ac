/*
 * Records one meal, one run and one weight through a chat message, then reads them back on the
 * data tab. The week view is checked first, then the layout while scrolled, then the three-month
 * view and the switch between eaten and burned energy. Chart contents are read from their
 * aria-label, since a canvas offers no text to match. The last step leaves the tab and returns, to
 * see that the chosen range is kept.
 */
import { expect, test } from '@playwright/test';
import { browserDay, tellCompanion } from './support/records.js';
import { openSignedIn, signInWithPlan } from './support/session.js';

/**
 * Builds the expected caption from a day in the past up to today. With 7 on 8 March 2025 it reads
 * 2025年3月1日～2025年3月8日; the closing 日 is added outside the helper.
 */
const caption = (daysBack: number) => {
  const t = ({ y, m, d }: { y: number; m: number; d: number }) => `${y}年${m}月${d}`;
  return `${t(browserDay(-daysBack))}日～${t(browserDay())}日`;
};

test('the data tab shows my week, then three months, eaten and burned', async ({
  page,
  request,
}) => {
  const session = await signInWithPlan(request, 'e2e-stats');
  // One sentence feeds all the checks below: the food, the exercise and the weight.
  await tellCompanion(request, session.token, '我早上吃了2个包子，跑了半小时，体重58公斤');
  const frame = await openSignedIn(page, session);
  await frame.getByRole('tab', { name: '数据' }).click();
  await expect(frame.getByRole('tab', { name: '数据' })).toHaveAttribute('aria-selected', 'true');

  await expect(frame.getByRole('tab', { name: '最近一周' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(frame.getByTestId('range-caption')).toHaveText(caption(7));
  const card = frame.getByTestId('target-card');
  await expect(card).toContainText('初始体重60.0 公斤');
  await expect(card).toContainText('目标体重55.0 公斤');
  await expect(card.getByTestId('current-weight')).toHaveText('当前体重58.0 公斤');
  // The change is current minus initial weight: 58.0 - 60.0 = -2.0.
  await expect(card.getByTestId('weight-change')).toHaveText('-2.0 公斤');

  // Drops the first five characters of the day's text, leaving the shorter form that the chart
  // label starts with.
  const md = browserDay().text.slice(5);
  const weightChart = frame.getByTestId('chart-weight');
  await expect(weightChart).toHaveAttribute('aria-label', `${md} 58`);
  // The pattern allows exactly one day with one whole number; the energy is left open, so no
  // particular estimate is required.
  await expect(frame.getByTestId('chart-caloriesIn')).toHaveAttribute('aria-label', /^\S+ \d+$/);
  await expect(frame.locator('[data-testid="chart-weight"] canvas')).toHaveCount(1);
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('stats-week.png'), fullPage: true });

  // Scrolled, the range tabs keep their own background and the content passes below them.
  const header = frame
    .locator('header')
    .filter({ has: page.getByRole('tab', { name: '最近一周' }) });
  await frame.locator('main').evaluate((body) => body.scrollBy(0, 120));
  await expect(header).toHaveCSS('background-color', 'rgb(221, 247, 203)');
  const headerBox = (await header.boundingBox())!;
  const bodyBox = (await frame.locator('main').boundingBox())!;
  // The content must begin at or below the header's lower edge, with half a pixel allowed for
  // rounding: a header from 0 to 96 needs a body at 95.5 or more.
  expect(bodyBox.y).toBeGreaterThanOrEqual(headerBox.y + headerBox.height - 0.5);
  await page.screenshot({ path: test.info().outputPath('stats-scrolled.png') });
  await frame.locator('main').evaluate((body) => body.scrollTo(0, 0));

  // Waiting starts before the click, so the request for the new range cannot slip by.
  const range = page.waitForRequest((r) => r.url().includes('/api/record/range?type=3'));
  await frame.getByRole('tab', { name: '最近三月' }).click();
  await range;
  await expect(frame.getByRole('tab', { name: '最近三月' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(frame.getByTestId('range-caption')).toHaveText(caption(90));

  // Burned energy, from the data already loaded.
  const eaten = await frame.getByTestId('chart-caloriesIn').getAttribute('aria-label');
  await frame.getByRole('tab', { name: '消耗' }).click();
  await expect(frame.getByRole('tab', { name: '消耗' })).toHaveAttribute('aria-selected', 'true');
  const burned = frame.getByTestId('chart-caloriesOut');
  await expect(burned).toHaveAttribute('aria-label', /^\S+ \d+$/);
  expect(await burned.getAttribute('aria-label')).not.toBe(eaten);
  await frame.getByRole('tab', { name: '摄入' }).click();
  await expect(frame.getByTestId('chart-caloriesIn')).toHaveAttribute('aria-label', eaten!);

  // The chosen range survives a visit to another tab.
  await frame.getByRole('tab', { name: '首页' }).click();
  await frame.getByRole('tab', { name: '数据' }).click();
  // A tab that fell back to its starting range would have the week selected here.
  await expect(frame.getByRole('tab', { name: '最近三月' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});
