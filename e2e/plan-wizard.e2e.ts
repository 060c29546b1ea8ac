import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  REPORT_ROUTE,
  seedCachedUser,
  signInDev,
  TAB_ROUTE,
  topPage,
  WEB_ROUTE,
  WIZARD_ROUTE,
} from './support/session.js';

/** A finger drag from (x, y) by (dx, dy), sent as real touch input, held still before lifting. */
async function swipe(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  // The drag goes through the DevTools protocol, which Playwright offers for Chromium alone. The
  // session is detached at the end, as each swipe opens a new one.
  const cdp = await page.context().newCDPSession(page);
  // The constant id makes the events belong to one finger. Coordinates are rounded to whole
  // pixels.
  const point = (px: number, py: number) => [{ x: Math.round(px), y: Math.round(py), id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x, y) });
  const steps = 12;
  // The path is cut into 12 moves about 16 ms apart, roughly one per frame. A dx of -200 moves
  // some 17 px at a time, and the last move lands on the full distance.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(x + (dx * i) / steps, y + (dy * i) / steps),
    });
    await page.waitForTimeout(16);
  }
  // Resting before the lift lets the speed drop to zero, so the release doesn't count as a fling
  // that would carry the value further.
  await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Drags the ruler by `dx` px in hand-sized strokes. */
async function dragRuler(page: Page, ruler: Locator, dx: number): Promise<void> {
  const box = (await ruler.boundingBox())!;
  let left = dx;
  while (left !== 0) {
    // A long drag wouldn't fit on the screen, so it is split: -400 becomes -250 and then -150. The
    // minimum prevents overshooting, so the remainder ends at exactly 0 and the loop stops.
    const stroke = Math.sign(left) * Math.min(Math.abs(left), 250);
    // Starting half a stroke before the middle centres the movement on the ruler. With a middle of
    // 187.5, a stroke of -250 runs from 312.5 to 62.5, inside the 375 px viewport.
    await swipe(page, box.x + box.width / 2 - stroke / 2, box.y + box.height / 2, stroke, 0);
    left -= stroke;
  }
  // Gives the ruler time to come to rest before a caller reads its value.
  await page.waitForTimeout(300);
}

/** Turns a wheel of the open picker by dragging it `dy` px. */
async function turnWheel(page: Page, column: Locator, dy: number): Promise<void> {
  const box = (await column.boundingBox())!;
  await swipe(page, box.x + box.width / 2, box.y + box.height / 2, 0, dy);
  await page.waitForTimeout(600);
}

/**
 * Keeps digits and dots, so "160.0厘米" becomes 160; it serves for heights as well. The text must
 * hold a single number: "60.0→50.0公斤" would turn into "60.050.0" and give NaN.
 */
const kg = async (l: Locator) => Number((await l.innerText()).replace(/[^\d.]/g, ''));

test('a new user walks the six steps, reads the computed plan and starts it', async ({
  page,
  request,
}) => {
  // Six steps of real touch gestures: longer than a usual journey, more so on a busy machine.
  test.setTimeout(90_000);
  const session = await signInDev(request, `plan${Date.now() % 100000}`);
  await seedCachedUser(page, { ...session.userInfo, token: session.token });
  await page.goto('/');
  const wizard = topPage(page, WIZARD_ROUTE);
  await expect(wizard).toBeVisible();

  // Step 1: gender
  await expect(wizard.getByTestId('step-counter')).toHaveText('1/6');
  await expect(wizard.getByText('选择你的性别')).toBeVisible();
  await expect(wizard.getByText('我们将利用你提供的数据定制专属健康计划')).toBeVisible();
  const female = wizard.getByRole('button', { name: '女' });
  const male = wizard.getByRole('button', { name: '男' });
  await expect(female).toHaveAttribute('aria-pressed', 'true');
  await male.tap();
  await expect(male).toHaveAttribute('aria-pressed', 'true');
  await expect(female).toHaveAttribute('aria-pressed', 'false');
  await page.screenshot({ path: test.info().outputPath('step1.png') });
  await wizard.getByRole('button', { name: '下一步' }).tap();

  // Step 2: birthday through the date wheels
  await expect(wizard.getByText('选择你的生日')).toBeVisible();
  await expect(wizard.getByRole('button', { name: '年份 2000' })).toBeVisible();
  await expect(wizard.getByRole('button', { name: '月份 1' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('step2.png') });
  await wizard.getByRole('button', { name: '年份 2000' }).tap();
  await expect(page.getByText('选择生日')).toBeVisible();
  const columns = page.locator('.adm-picker-view-column');
  await turnWheel(page, columns.nth(0), -120);
  await page.screenshot({ path: test.info().outputPath('step2-picker.png') });
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('选择生日')).toBeHidden();
  await expect(wizard.getByRole('button', { name: /^年份 / })).not.toHaveAccessibleName(
    '年份 2000',
  );
  const year = Number(
    (await wizard.getByRole('button', { name: /^年份 / }).getAttribute('aria-label'))!.slice(3),
  );
  expect(year).toBeGreaterThan(2000);
  // The page's year, in its own zone: at the turn of a year the machine's may not have turned yet.
  expect(year).toBeLessThanOrEqual(await page.evaluate(() => new Date().getFullYear()));
  await wizard.getByRole('button', { name: '下一步' }).tap();

  // Step 3: height on the half-centimetre ruler
  await expect(wizard.getByText('选择你的身高')).toBeVisible();
  await expect(wizard.getByTestId('height-value')).toHaveText('160.0厘米');
  await dragRuler(page, wizard.getByTestId('height-ruler'), -200);
  const height = await kg(wizard.getByTestId('height-value'));
  expect(height).toBeGreaterThan(160);
  expect(height % 0.5).toBe(0);
  await page.screenshot({ path: test.info().outputPath('step3.png') });
  await wizard.getByRole('button', { name: '下一步' }).tap();

  // Step 4: current weight with its BMI
  await expect(wizard.getByText('选择你的体重')).toBeVisible();
  await expect(wizard.getByTestId('weight-value')).toHaveText('60.0公斤');
  await dragRuler(page, wizard.getByTestId('weight-ruler'), -400);
  const weight = await kg(wizard.getByTestId('weight-value'));
  expect(weight).toBeGreaterThan(60);
  const bmi = (weight / (height / 100) ** 2).toFixed(1);
  await expect(wizard.getByText(`当前BMI ${bmi}`)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('step4.png') });
  await wizard.getByRole('button', { name: '下一步' }).tap();

  // Step 5: a target far below a healthy BMI is refused, then a sound one passes
  await expect(wizard.getByText('选择你的目标体重')).toBeVisible();
  const target = wizard.getByTestId('target-weight-value');
  await expect(target).toContainText('50.0公斤');
  await dragRuler(page, wizard.getByTestId('target-weight-ruler'), 2500);
  expect(await kg(target.locator('span').last())).toBeLessThan(40);
  await wizard.getByRole('button', { name: '下一步' }).tap();
  await expect(page.getByText('需设置你的目标BMI在正常范围')).toBeVisible();
  await expect(wizard.getByTestId('step-counter')).toHaveText('5/6');
  await dragRuler(page, wizard.getByTestId('target-weight-ruler'), -2200);
  const targetText = await target.innerText();
  const goal = Number(targetText.split('→')[1].replace(/[^\d.]/g, ''));
  expect(goal / (height / 100) ** 2).toBeGreaterThan(15);
  await page.screenshot({ path: test.info().outputPath('step5.png') });
  await wizard.getByRole('button', { name: '下一步' }).tap();

  // Step 6: the proposal is 0.1 kg a day from now
  await expect(wizard.getByText('选择你的目标日期')).toBeVisible();
  const days = Math.trunc((weight - goal) / 0.1);
  const proposed = await page.evaluate((d) => {
    const t = new Date(Date.now() + d * 86_400_000);
    return [t.getFullYear(), t.getMonth() + 1, t.getDate()];
  }, days);
  await expect(wizard.getByRole('button', { name: `年份 ${proposed[0]}` })).toBeVisible();
  await expect(wizard.getByRole('button', { name: `月份 ${proposed[1]}` })).toBeVisible();
  await expect(wizard.getByRole('button', { name: `日期 ${proposed[2]}` })).toBeVisible();
  const weeks = Math.ceil((days - 1) / 7);
  const weekly = ((goal - weight) / weeks).toFixed(2);
  await expect(wizard.getByTestId('weekly-target')).toHaveText(
    `需要约${weeks}周每周目标${weekly}公斤`,
  );
  await page.screenshot({ path: test.info().outputPath('step6.png') });
  await wizard.getByRole('button', { name: `日期 ${proposed[2]}` }).tap();
  // The open picker heads its wheels with the same weekly line
  await expect(page.getByTestId('weekly-target')).toHaveCount(2);
  // Towards the middle of the month: on its last day a turn to later days could not move.
  await turnWheel(page, columns.nth(2), proposed[2] > 15 ? 80 : -80);
  await page.screenshot({ path: test.info().outputPath('step6-picker.png') });
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('weekly-target')).toHaveCount(1);
  await expect(wizard.getByRole('button', { name: `日期 ${proposed[2]}` })).toHaveCount(0);
  const chosen = await Promise.all(
    ['年份', '月份', '日期'].map(async (n) =>
      (await wizard
        .getByRole('button', { name: new RegExp(`^${n} `) })
        .getAttribute('aria-label'))!.slice(3),
    ),
  );
  const targetDate = `${chosen[0]}-${chosen[1].padStart(2, '0')}-${chosen[2].padStart(2, '0')}`;

  // Submit: the report loads, then shows what the server computed. The request is held back,
  // as a slow network would, until the loading view and its filling bar have been seen.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/api/plan/edit', async (route) => {
    await held;
    await route.continue();
  });
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/plan/edit'));
  await wizard.getByRole('button', { name: '完成' }).tap();
  const report = topPage(page, REPORT_ROUTE);
  await expect(report.getByText('专属健康计划生成中...')).toBeVisible();
  // The bar starts at 0.2 and fills, a step a second, while the answer is out.
  const bar = report.getByRole('progressbar');
  await expect
    .poll(async () => Number(await bar.getAttribute('aria-valuenow')))
    .toBeGreaterThan(0.2);
  await page.screenshot({ path: test.info().outputPath('report-loading.png') });
  release();
  const plan = ((await (await answer).json()) as { data: Record<string, number | string> }).data;
  expect(plan).toMatchObject({ gender: 'male', target_date: targetDate });
  await expect(report.getByText('已为你生成')).toBeVisible();
  await expect(report.getByText('专属健康计划', { exact: true })).toBeVisible();
  await expect(report.getByTestId('figure-gap')).toContainText(`${plan.target_calories} 千卡/天`);
  await expect(report.getByText(`建议食物摄入${plan.daily_calories} 千卡/天`)).toBeVisible();
  await expect(report.getByText(`年龄${plan.age}`)).toBeVisible();
  await expect(report.getByText(`身高${height.toFixed(1)} 厘米`)).toBeVisible();
  await expect(report.getByTestId('plan-comment')).toHaveText(String(plan.ai_comments));
  await expect(report.getByTestId('figure-bmi')).toContainText(String(plan.bmi));
  await expect(report.getByTestId('countdown')).toContainText(`${(goal - weight).toFixed(1)}公斤`);
  await page.screenshot({ path: test.info().outputPath('report.png'), fullPage: true });

  // The chart: the target point carries its tooltip; taps toggle tooltips
  const chart = report.getByTestId('target-chart');
  await chart.scrollIntoViewIfNeeded();
  await expect(chart.getByTestId('chart-tooltip-2')).toHaveText(goal.toFixed(1));
  await chart.getByRole('button', { name: '第3个点' }).tap();
  await expect(chart.getByTestId('chart-tooltip-2')).toHaveCount(0);
  await chart.getByRole('button', { name: '第3个点' }).tap();
  await expect(chart.getByTestId('chart-tooltip-2')).toBeVisible();
  await chart.getByRole('button', { name: '第1个点' }).tap();
  await expect(chart.getByTestId('chart-tooltip-0')).toHaveText(weight.toFixed(1));
  await page.screenshot({ path: test.info().outputPath('report-chart.png') });

  // A source opens in the web page and comes back
  await report.getByRole('link', { name: '卡路里计算 - 哈佛' }).tap();
  await expect(topPage(page, WEB_ROUTE)).toBeVisible();
  await page.goBack();
  await expect(report).toBeVisible();

  // Starting the plan leaves nothing behind the tab frame
  await report.getByRole('button', { name: '开始我的计划' }).tap();
  await expect(topPage(page, TAB_ROUTE)).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await page.goBack();
  await expect(topPage(page, TAB_ROUTE)).toBeVisible();
  await expect(page.locator(`[data-route="${WIZARD_ROUTE}"]`)).toHaveCount(0);
});
