/*
 * Exercises the reminder sheet in three situations: a plain browser, a browser with the
 * development switch and permission granted, and one where permission is denied. Each test signs
 * in its own account, opens the settings page and reaches the sheet through a shared helper. Init
 * scripts prepare storage and the permission answer, so they have to be registered before the page
 * is opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { Audit } from './support/axe.js';
import { openSignedIn, SETTING_ROUTE, signInWithPlan, topPage } from './support/session.js';

/** What a developer sets in localStorage to try the reminders in a browser. */
const DEV_SWITCH = 'plumora-dev.notifications';

/**
 * Needs the settings page on top of the stack. The returned locator is lazy, so it can also be
 * used to assert that the sheet has closed.
 */
async function openReminderSheet(page: Page) {
  const settings = topPage(page, SETTING_ROUTE);
  await settings.getByTestId('common-cell').filter({ hasText: '记录提醒' }).click();
  const sheet = page.getByRole('dialog', { name: '记录提醒' });
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * Finds a meal's group by its accessible name: 午餐 becomes 午餐提醒.
 */
const row = (sheet: ReturnType<Page['getByRole']>, label: string) =>
  sheet.getByRole('group', { name: `${label}提醒` });

test('on the web the settings row opens the reminder sheet, which says they come with the app', async ({
  page,
  request,
}, testInfo) => {
  const session = await signInWithPlan(request, `rmw${Date.now() % 100000}`);
  const settings = await openSignedIn(page, session, SETTING_ROUTE);
  // The row sits with the switches, above the version.
  await expect(settings.getByTestId('common-cell')).toHaveText([
    '指纹登录',
    '记录提醒',
    /^版本信息/,
    '导出我的数据',
  ]);
  const sheet = await openReminderSheet(page);
  await expect(sheet).toContainText('记录提醒随 Plumora App 提供');
  await expect(sheet.getByRole('switch')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('reminders-web.png') });
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
});

test.describe('with the browser stand-in of the phone', () => {
  test.beforeEach(async ({ page }) => {
    // Init scripts run again on every load, so the switch is also in place after the reload.
    await page.addInitScript((key) => localStorage.setItem(key, '1'), DEV_SWITCH);
  });

  test('a switch and a time set in the sheet are kept across a reload', async ({
    page,
    request,
    context,
    baseURL,
  }, testInfo) => {
    await context.grantPermissions(['notifications'], { origin: baseURL });
    const session = await signInWithPlan(request, `rmd${Date.now() % 100000}`);
    await openSignedIn(page, session, SETTING_ROUTE);
    let sheet = await openReminderSheet(page);
    // Label and time are joined without a space in the cell's text, and the list fixes their order
    // and number.
    await expect(sheet.getByTestId('common-cell')).toHaveText([
      '早餐08:00',
      '午餐12:00',
      '晚餐18:30',
      '晨起称重07:30',
    ]);

    const lunch = row(sheet, '午餐');
    await lunch.getByRole('switch').click();
    await expect(lunch.getByRole('switch')).toHaveAttribute('aria-checked', 'true');

    await lunch.getByRole('button', { name: '午餐提醒时间 12:00' }).click();
    const picker = page.getByRole('dialog', { name: '午餐提醒时间' });
    const hours = picker.getByRole('spinbutton', { name: '小时' });
    await hours.focus();
    await page.keyboard.press('ArrowUp');
    // Waiting for 13 makes sure the key press has been taken in before focus moves to the minutes.
    await expect(hours).toHaveAttribute('aria-valuetext', '13时');
    await picker.getByRole('spinbutton', { name: '分钟' }).focus();
    // One PageUp moves the minutes from 00 to 05, which together with the hour gives the 13:05
    // expected below.
    await page.keyboard.press('PageUp');
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(picker).toHaveCount(0);
    await expect(lunch).toHaveText('午餐13:05');
    const audit = new Audit(page, testInfo);
    // The check scans twice, in default and in raised contrast, and keeps its findings until
    // failures() attaches and returns them.
    await audit.check('reminder sheet');
    expect(await audit.failures()).toEqual([]);

    // The address is still the settings route, so the helper works straight after loading. The
    // cached user is not seeded a second time, because a sessionStorage mark survives the reload.
    await page.reload();
    sheet = await openReminderSheet(page);
    await expect(row(sheet, '午餐')).toHaveText('午餐13:05');
    await expect(row(sheet, '午餐').getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    // Breakfast was not touched, so it shows that switching lunch on did not spread to another
    // row.
    await expect(row(sheet, '早餐').getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  });

  test('a refused permission leaves the switch off and offers the settings', async ({
    page,
    request,
    context,
  }, testInfo) => {
    // The browser answers for the user: no.
    await context.clearPermissions();
    // Replacing the function before the app's scripts run gives a fixed answer without a browser
    // prompt.
    await page.addInitScript(() => {
      Notification.requestPermission = async () => 'denied';
    });
    const session = await signInWithPlan(request, `rmr${Date.now() % 100000}`);
    await openSignedIn(page, session, SETTING_ROUTE);
    const sheet = await openReminderSheet(page);
    const dinner = row(sheet, '晚餐');
    await dinner.getByRole('switch').click();
    const refused = page.getByRole('dialog', { name: '温馨提示' });
    await expect(refused).toContainText('通知权限受限，请在设置中开启通知权限');
    await page.screenshot({ path: testInfo.outputPath('reminders-refused.png') });
    await refused.getByRole('button', { name: '确定' }).click();
    await expect(refused).toHaveCount(0);
    // Checked after the dialog is dismissed, so confirming it must not turn the switch on either.
    await expect(dinner.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  });
});
