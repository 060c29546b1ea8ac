/*
 * Has the companion turn one sentence into a meal, a run and a weight, then checks the home page's
 * sums against the numbers on the record cells. After that it opens the weight sheet, lengthens
 * the run and deletes the meal, expecting the summary to follow each change. Expected values are
 * computed from what the page shows, so the test does not depend on the calories the server
 * assigns.
 */
import { expect, test } from '@playwright/test';
import { tellCompanion } from './support/records.js';
import { openSignedIn, signInWithPlan } from './support/session.js';

test('what I told the companion shows on today, and I correct and delete it there', async ({
  page,
  request,
}) => {
  const session = await signInWithPlan(request, 'e2e-home');
  await tellCompanion(request, session.token, '我早上吃了2个包子，跑了半小时，体重55公斤');
  const home = await openSignedIn(page, session);
  await expect(home.getByTestId('home-title')).toHaveText('今天');
  const cells = home.getByTestId('day-record-cell');
  await expect(cells).toHaveCount(3);
  // These locators are evaluated afresh at each use, so they follow the cells through the edit and
  // find nothing once the meal is deleted.
  const bun = cells.filter({ hasText: '包子' });
  const run = cells.filter({ hasText: '跑步' });
  await expect(cells.filter({ hasText: '体重记录' })).toContainText('55.0公斤');
  await expect(bun.getByTestId('advice-chip')).toBeVisible();

  // The card adds the day up: eaten = the meal, burned = the run, left = budget − eaten.
  const eaten = Number(/(\d+)千卡/.exec(await bun.innerText())![1]);
  const burned = Number(/(\d+)千卡/.exec(await run.innerText())![1]);
  const summary = home.getByTestId('home-summary');
  await expect(summary.getByTestId('eaten-calories')).toHaveText(`食物摄入 ${eaten}`);
  await expect(summary.getByTestId('burned-calories')).toHaveText(`运动消耗 -${burned}`);
  const budget = Number(/建议摄入(\d+)千卡/.exec(await summary.innerText())![1]);
  // Burned calories do not enter here: with a budget of 1500, a meal of 300 and a run of 240, the
  // text must say 1200.
  await expect(summary.getByTestId('remaining-calories')).toHaveText(
    `今天还可以吃${budget - eaten} 千卡`,
  );
  await expect(
    summary.getByTestId('semi-circle-progress').locator('[data-part="progress"]'),
  ).toHaveCount(1);
  const carbo = summary.getByTestId('macro-carbo');
  // A text such as 52.5克/210克 yields 52.5 and 210, and the bar's value must then be the fraction
  // 0.25, not a percentage.
  const [c, daily] = /([\d.]+)克\/([\d.]+)克/
    .exec(await carbo.innerText())!
    .slice(1)
    .map(Number);
  expect(c).toBeGreaterThan(0);
  const bar = Number(await carbo.getByRole('progressbar').getAttribute('aria-valuenow'));
  expect(bar).toBeCloseTo(c / daily, 5);
  await page.screenshot({ path: test.info().outputPath('home.png') });

  // The weight sheet's ruler shows whole labels only: none is cut by the ruler's edges.
  await cells.filter({ hasText: '体重记录' }).click();
  const ruler = page.getByRole('slider', { name: '体重' });
  await expect(ruler).toHaveAttribute('aria-valuetext', '55');
  // The measurement below is taken once, without the retries of an expect, so the pause has to
  // come first.
  await page.waitForTimeout(300);
  const cut = await ruler.evaluate((root) => {
    const edge = root.getBoundingClientRect();
    // Picks the divs that follow another div directly inside a major tick. Labels the ruler hides
    // through visibility still have a box, so they are filtered out.
    const shown = Array.from(root.querySelectorAll<HTMLElement>('[data-role="major"] > div + div'))
      .filter((label) => getComputedStyle(label).visibility !== 'hidden')
      .map((label) => ({ text: label.textContent, box: label.getBoundingClientRect() }));
    return {
      shown: shown.length,
      cut: shown
        .filter(({ box }) => box.left < edge.left - 0.5 || box.right > edge.right + 0.5)
        .map(({ text }) => text),
    };
  });
  // Without a visible label the check for cut ones would pass on an empty list.
  expect(cut.shown).toBeGreaterThan(0);
  expect(cut.cut).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('weight-sheet.png') });
  await page.getByRole('button', { name: '取消' }).click();
  await expect(ruler).toBeHidden();

  // A longer run: the energy follows the duration, and the day reloads with the saved values.
  await run.click();
  await expect(page.getByText('运动消耗信息')).toBeVisible();
  await page.getByLabel('时间').fill('45');
  // The run was told as half an hour, hence 30 minutes. If it burned 240, that is 8 a minute, and
  // 45 minutes must show 360.
  const perMinute = burned / 30;
  await expect(page.getByLabel('卡路里')).toHaveValue(String(Math.round(45 * perMinute)));
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('运动消耗信息')).toBeHidden();
  await expect(run).toContainText(`${Math.round(45 * perMinute)}千卡`);
  await expect(run).toContainText('持续时间 45分钟');
  await expect(summary.getByTestId('burned-calories')).toHaveText(
    `运动消耗 -${Math.round(45 * perMinute)}`,
  );

  // Deleting asks first; cancelling keeps the record and the sheet.
  await bun.click();
  await expect(page.getByText('食物摄入信息')).toBeVisible();
  await page.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('删除记录后将无法恢复，确认删除吗？')).toBeVisible();
  // The sheet beneath is still open, so last() takes the cancel button that comes latest in the
  // document, the prompt's.
  await page.getByRole('button', { name: '取消' }).last().click();
  await expect(page.getByText('删除提示')).toBeHidden();
  await expect(page.getByText('食物摄入信息')).toBeVisible();

  // Set up before the confirming click, since the answer may arrive while the prompt is still
  // closing.
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/record/delFood'));
  await page.getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '确认删除' }).click();
  await expect(page.getByText('删除提示')).toBeHidden();
  await answered;
  await expect(page.getByText('食物摄入信息')).toBeHidden();
  await expect(cells).toHaveCount(2);
  await expect(bun).toHaveCount(0);
  await expect(summary.getByTestId('eaten-calories')).toHaveText('食物摄入 0');
  // With the meal gone the whole budget is left again, although the 45-minute run remains on the
  // day.
  await expect(summary.getByTestId('remaining-calories')).toHaveText(`今天还可以吃${budget} 千卡`);
});
