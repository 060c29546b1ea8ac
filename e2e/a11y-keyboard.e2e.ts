/*
 * Drives the app in a real browser through Playwright, mostly with the keyboard alone, and checks
 * where focus goes when a dialog, a page or a picker opens and closes. It also measures how far
 * around a control a tap still lands, whether a sheet moves when less motion is asked for, and
 * whether replies and copying are announced. A signed-in test first signs in under a name of its
 * own and creates the data it needs through `request`; only then does it seed the page and open a
 * route, so the first load finds both. Locators come from `topPage`, which is given the route
 * expected on top, and resolve afresh at each use, so one can serve before and after a screen
 * changes. The login test seeds nothing, which is how "/" leads it to the login page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { browserDay, makePlan, tellCompanion } from './support/records.js';
import {
  LOGIN_ROUTE,
  ROLE_TAB_ROUTE,
  seedCachedUser,
  seedSignedIn,
  signInDev,
  TAB_ROUTE,
  topPage,
  WEB_ROUTE,
} from './support/session.js';

const CHAT_ROUTE = '/lib/Module/Mine/Page/Chat/ChatPage';
/**
 * Where "/" leads an account that has signed in but made no plan; the tests that call `makePlan`
 * first land on the tab frame instead.
 */
const WIZARD_ROUTE = '/lib/Module/guide/Page/GuideSettingTargetPage';

/** Focuses a control and presses Enter on it, as a keyboard user does. */
async function enter(control: Locator): Promise<void> {
  // No pointer event is sent, so the control itself holds focus when its dialog or page opens. The
  // later checks that focus comes back to it depend on that.
  await control.focus();
  await control.press('Enter');
}

/** Elements scrolled sideways anywhere on the screen (focus must never shift a frame). */
function scrolledSideways(page: Page): Promise<string[]> {
  // Elements cannot be handed from the page to the test, so each one is described as text. An
  // empty list means nothing has shifted; otherwise the failed comparison prints the tag, the
  // class and the offset.
  return page.evaluate(() =>
    [...document.querySelectorAll('*')]
      .filter((el) => el.scrollLeft !== 0)
      .map((el) => `${el.tagName}.${el.className}: ${el.scrollLeft}`),
  );
}

/**
 * The points of a 44 × 44 box centred on the control where a tap misses it (points off the
 * screen, which no finger reaches, are left out).
 */
async function tapsAround(page: Page, control: Locator): Promise<string[]> {
  // The box is in viewport pixels, the same coordinates `elementFromPoint` takes. It is null for a
  // control that is not visible, so callers wait for the screen to be ready first.
  const box = (await control.boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const misses: string[] = [];
  // The four corners and the middles of the top and bottom edges, at 21 rather than 22 so that
  // each point lies just inside the 44 px box. A control centred at (100, 200) is probed from x 79
  // to 121 and from y 179 to 221.
  for (const [dx, dy] of [
    [-21, -21],
    [21, -21],
    [-21, 21],
    [21, 21],
    [0, -21],
    [0, 21],
  ]) {
    const [x, y] = [cx + dx, cy + dy];
    const view = page.viewportSize()!;
    // `elementFromPoint` gives null outside the viewport, which would count as a miss. With a
    // centre at x = 15 the left corners fall at -6 and are skipped, while the right ones at 36 are
    // still tried.
    if (x < 0 || y < 0 || x >= view.width || y >= view.height) continue;
    const hit = await control.evaluate(
      (el, [x, y]) => {
        // The topmost element must be the control or something inside it. A neighbour or a cover
        // lying over the point is a miss, and so is the control's own parent. An area widened by a
        // pseudo-element counts, since the browser reports the element that owns it.
        const at = document.elementFromPoint(x, y);
        return at !== null && (el === at || el.contains(at));
      },
      [cx + dx, cy + dy],
    );
    if (!hit) {
      // Asked again only after a miss, to put what took the tap into the message beside the
      // offset.
      const what = await control.evaluate(
        (_el, [x, y]) => {
          const at = document.elementFromPoint(x, y);
          return at
            ? `${at.tagName}.${at.className} ${at.getAttribute('data-testid') ?? ''}`
            : 'none';
        },
        [cx + dx, cy + dy],
      );
      misses.push(`${dx},${dy} ${what}`);
    }
  }
  return misses;
}

test.describe('keyboard, large fingers and less motion', () => {
  test('home: the calendar is picked from the keyboard and the edit sheet gives focus back', async ({
    page,
    request,
  }) => {
    // The account must hold no other record for today, because the home page is expected to show
    // exactly one cell.
    const session = await signInDev(request, 'e2e-keys-home');
    await makePlan(request, session.token);
    await tellCompanion(request, session.token, '我早上吃了2个包子');
    await seedSignedIn(page, session);
    await page.goto('/');
    const home = topPage(page, TAB_ROUTE);
    await expect(home.getByTestId('day-record-cell')).toHaveCount(1);

    // The calendar: focus moves in, arrows move among days, Enter picks; focus comes back.
    const opener = home.getByRole('button', { name: '日历' });
    await opener.focus();
    await page.keyboard.press('Enter');
    const calendar = page.getByRole('dialog', { name: '选择日期' });
    await expect(calendar).toBeVisible();
    await expect(calendar).toBeFocused();
    // `closest` starts at the page itself and climbs, so the attribute may sit on the page or on a
    // frame around it. The value is read once without retrying, so each call comes after a focus
    // check that has already waited for the change.
    const behindInert = () => home.evaluate((el) => el.closest('[inert]') !== null);
    expect(await behindInert()).toBe(true);
    await expect(calendar.getByRole('button', { name: '上个月' })).toBeVisible();
    await expect(calendar.getByRole('button', { name: '下个月' })).toBeVisible();
    const today = browserDay();
    const todayCell = calendar.getByRole('button', {
      name: `${today.y}年${today.m}月${today.d}日`,
    });
    await todayCell.focus();
    await page.screenshot({ path: test.info().outputPath('calendar-keyboard.png') });
    await page.keyboard.press('ArrowLeft');
    // On the first of a month this day belongs to the month before, so the arrow then has to cross
    // into it and back.
    const yesterday = browserDay(-1);
    await expect(
      calendar.getByRole('button', { name: `${yesterday.y}年${yesterday.m}月${yesterday.d}日` }),
    ).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(todayCell).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(calendar).toHaveCount(0);
    await expect(opener).toBeFocused();
    // An inert element cannot hold focus, so once the opener is focused the page behind has to be
    // free again.
    expect(await behindInert()).toBe(false);

    // The edit sheet is named by its title, keeps Tab inside and gives focus back.
    const cell = home.getByTestId('day-record-cell').first();
    await cell.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: '食物摄入信息' });
    await expect(sheet).toBeFocused();
    // Checked after every Tab, so a single step outside fails even if the next one returns.
    // `contains` is also true for the sheet itself; focus that drops to the body is not inside.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    await page.screenshot({ path: test.info().outputPath('edit-sheet-focus.png') });
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(cell).toBeFocused();
  });

  test('chat: the record sheet gives focus back to "修改", closed by Escape or by saving', async ({
    page,
    request,
  }) => {
    const session = await signInDev(request, 'e2e-keys-edit');
    // No plan is made here: the test opens the chat directly and needs only the record card this
    // message produces.
    await tellCompanion(request, session.token, '我早上吃了2个包子');
    await seedSignedIn(page, session);
    await page.goto(CHAT_ROUTE);
    const chat = topPage(page, CHAT_ROUTE);
    const edit = chat.getByTestId('chat-record-card').first().getByRole('button', { name: '修改' });
    const sheet = page.getByRole('dialog', { name: '食物摄入信息' });

    // The tap closes the keyboard first, so the sheet finds focus on the body as it opens.
    await enter(edit);
    await expect(sheet).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(edit).toBeFocused();

    // The second round saves without editing anything. `edit` is looked up again afterwards, so
    // focus must be on the button the card shows after the save, even if the card was drawn anew.
    await enter(edit);
    await expect(sheet).toBeVisible();
    await enter(sheet.getByRole('button', { name: '保存' }));
    await expect(sheet).toHaveCount(0);
    await expect(edit).toBeFocused();
    await page.screenshot({ path: test.info().outputPath('edit-focus-back.png') });
  });

  test('login: the privacy alert leaves focus on the page heading, also after an agreement', async ({
    page,
  }) => {
    await page.goto('/');
    const login = topPage(page, LOGIN_ROUTE);
    const alert = page.getByRole('dialog', { name: '用户服务条款与隐私协议' });
    const heading = login.getByRole('heading', { level: 1, name: '登录' });
    await expect(alert).toBeFocused();
    await enter(alert.getByRole('button', { name: '暂不同意' }));
    await expect(alert).toHaveCount(0);
    await expect(heading).toBeFocused();

    // An agreement opened from the alert is a page of its own: its heading takes focus; back on
    // the login page the alert asks again, and accepting leaves focus on the heading.
    await page.reload();
    await enter(alert.getByRole('link', { name: '《隐私协议》' }));
    const web = topPage(page, WEB_ROUTE);
    await expect(web.getByRole('heading', { level: 1, name: '《隐私协议》' })).toBeFocused();
    await enter(web.getByRole('button', { name: '返回' }));
    await expect(alert).toBeFocused();
    await enter(alert.getByRole('button', { name: '同意并接受' }));
    await expect(alert).toHaveCount(0);
    await expect(heading).toBeFocused();
    expect(await scrolledSideways(page)).toEqual([]);
  });

  test('pages: focus moves to each new page heading and back to the control that opened it', async ({
    page,
    request,
  }) => {
    const session = await signInDev(request, 'e2e-keys-pages');
    await makePlan(request, session.token);
    await seedSignedIn(page, session);
    await page.goto('/');
    const frame = topPage(page, TAB_ROUTE);
    // Only its presence in the document is asked for, not that it can be seen.
    await expect(frame.getByRole('heading', { level: 1, name: '首页' })).toBeAttached();

    const record = frame.getByTestId('tab-content-0').getByRole('button', { name: '记录' });
    await enter(record);
    const chat = topPage(page, CHAT_ROUTE);
    const chatHeading = chat.getByRole('heading', { level: 1 });
    await expect(chatHeading).toBeFocused();
    // The chat's title is not fixed by this test, but a focused heading without text would give a
    // screen reader nothing to say.
    await expect(chatHeading).not.toHaveText('');

    const roleSettings = chat.getByRole('button', { name: '伙伴设置' });
    await enter(roleSettings);
    const roleTab = topPage(page, ROLE_TAB_ROUTE);
    await expect(roleTab.getByRole('heading', { level: 1, name: '我的伙伴' })).toBeFocused();
    await page.screenshot({ path: test.info().outputPath('role-tab-heading-focus.png') });

    // The page's own back control, then the browser's back.
    await enter(roleTab.getByRole('button', { name: '返回' }));
    await expect(roleSettings).toBeFocused();
    // The frame has to be on top again before focus is checked, because the browser's back is not
    // tied to any control of the page.
    await page.goBack();
    await expect(topPage(page, TAB_ROUTE)).toBeVisible();
    await expect(record).toBeFocused();

    // Each tab of the frame is named; a page opened from one comes back to its control.
    await frame.getByRole('tab', { name: '我的' }).click();
    await expect(frame.getByRole('heading', { level: 1, name: '我的' })).toBeAttached();
    const about = frame.getByRole('button', { name: '关于我们' });
    await enter(about);
    const web = topPage(page, WEB_ROUTE);
    await expect(web.getByRole('heading', { level: 1, name: '关于我们' })).toBeFocused();
    await enter(web.getByRole('button', { name: '返回' }));
    await expect(about).toBeFocused();
    expect(await scrolledSideways(page)).toEqual([]);
  });

  for (const width of [320, 375]) {
    test(`controls take taps 44 px across at ${width} px wide`, async ({ page, request }) => {
      await page.setViewportSize({ width, height: 812 });
      // The width is part of the name, so the 320 and 375 runs have separate accounts and each
      // finds a single record.
      const session = await signInDev(request, `e2e-hit-${width}`);
      await makePlan(request, session.token);
      await tellCompanion(request, session.token, '我早上吃了2个包子');
      await seedSignedIn(page, session);
      await page.goto('/');
      const home = topPage(page, TAB_ROUTE);
      await expect(home.getByTestId('day-record-cell')).toHaveCount(1);
      // Misses are gathered by control name and compared once at the end, so one run reports every
      // control that falls short. Names must differ, or a later entry would replace an earlier
      // one.
      const misses: Record<string, string[]> = {};
      // The loading indicator covers the page while the day loads.
      await expect(page.getByTestId('global-loading')).toHaveCount(0);
      const check = async (name: string, control: Locator) => {
        const m = await tapsAround(page, control);
        if (m.length) misses[name] = m;
      };
      await check('前一天', home.getByRole('button', { name: '前一天' }));
      await check('后一天', home.getByRole('button', { name: '后一天' }));
      await check('+', home.getByRole('button', { name: '记录' }).first());

      await home.getByTestId('day-record-cell').first().click();
      const sheet = page.getByRole('dialog', { name: '食物摄入信息' });
      await expect(sheet).toBeVisible();
      // A sheet counts as visible while it is still sliding in. The box and the hit points are
      // read in separate calls, so measuring a moving sheet would report misses that are not
      // there.
      await page.waitForTimeout(600);
      await check('删除', sheet.getByRole('button', { name: '删除' }));
      await check('清除', sheet.getByRole('button', { name: '清除' }));
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);

      await home.getByRole('tab', { name: '数据' }).click();
      // The data tab loads its range under the loading indicator first.
      await page.waitForLoadState('networkidle');
      await expect(page.getByTestId('global-loading')).toHaveCount(0);
      await check('最近一周', home.getByRole('tab', { name: '最近一周' }));
      await check('摄入', home.getByRole('tab', { name: '摄入' }));
      expect(misses).toEqual({});
    });
  }

  test('with less motion asked for, sheets are in place at once', async ({ page, request }) => {
    // Set before the page loads, so the preference already holds when the app starts.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const session = await signInDev(request, 'e2e-still');
    await makePlan(request, session.token);
    await tellCompanion(request, session.token, '我早上吃了2个包子');
    await seedSignedIn(page, session);
    await page.goto('/');
    const home = topPage(page, TAB_ROUTE);
    await home.getByTestId('day-record-cell').first().click();
    const sheet = page.getByRole('dialog', { name: '食物摄入信息' });
    // Two frames after the tap the sheet already sits at its resting place.
    const tops = await sheet.evaluate(
      (el) =>
        new Promise<number[]>((resolve) => {
          // Sampled inside the page, since a round trip to the test could outlast the frames of
          // interest. The first reading is immediate and the next two follow on successive
          // animation frames, giving three in all.
          const seen: number[] = [];
          const step = () => {
            seen.push(Math.round(el.getBoundingClientRect().top));
            if (seen.length < 3) requestAnimationFrame(step);
            else resolve(seen);
          };
          step();
        }),
    );
    // Time enough for a slide to finish, so `rest` is the final place. Tops of 300, 300, 300
    // against a rest of 300 pass; a sheet that started lower and moved up would differ in its
    // first reading.
    await page.waitForTimeout(600);
    const rest = Math.round((await sheet.boundingBox())!.y);
    expect(tops.every((t) => t === rest)).toBe(true);
  });

  test('chat: a reply is said; a bubble is copied from the keyboard', async ({
    page,
    request,
    context,
  }) => {
    // Reading the clipboard back at the end needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const session = await signInDev(request, 'e2e-keys-chat');
    await seedSignedIn(page, session);
    await page.goto(CHAT_ROUTE);
    const chat = topPage(page, CHAT_ROUTE);
    await expect(chat.getByText('聊天内容由AI生成')).toBeVisible();
    const field = chat.getByPlaceholder('请输入文字');
    await field.fill('我早上吃了一个苹果');
    await field.press('Enter');
    const status = page.locator('#plumora-status');
    await expect(status).toContainText('新回复：');

    const copy = chat.getByRole('button', { name: '复制消息' }).first();
    // Clipped to nothing until it has focus, yet still in the Tab order, which `display: none`
    // would not allow.
    await expect(copy).toHaveCSS('clip-path', 'inset(50%)');
    await copy.focus();
    await expect(copy).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('copy-button.png') });
    await page.keyboard.press('Enter');
    await expect(status).toContainText('已复制消息');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The text of the first bubble is not fixed here, so only an empty copy fails.
    expect(copied.length).toBeGreaterThan(0);
  });

  test('wizard: the birthday wheels turn by keys and confirm what they show', async ({
    page,
    request,
  }) => {
    // The last five digits of the clock make a fresh account for a rerun, which therefore has no
    // plan and meets the wizard. A clock ending in 12345 gives "e2e-keys-wheel12345"; the digits
    // repeat after 100 seconds.
    const session = await signInDev(request, `e2e-keys-wheel${Date.now() % 100000}`);
    await seedCachedUser(page, { ...session.userInfo, token: session.token });
    await page.goto('/');
    const wizard = topPage(page, WIZARD_ROUTE);
    await wizard.getByRole('button', { name: '下一步' }).click();
    // The button's name carries its value, so this locator matches nothing once another year is
    // confirmed. The final focus check therefore looks for "年份 1994".
    const opener = wizard.getByRole('button', { name: '年份 2000' });
    await expect(opener).toBeVisible();
    await opener.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: '选择生日' });
    await expect(sheet).toBeVisible();

    // Tab reaches the year wheel from inside the sheet.
    const year = sheet.getByRole('spinbutton', { name: '年份' });
    // Stops as soon as the wheel has focus and gives up after six Tabs; the check that follows
    // then fails.
    for (let i = 0; i < 6 && !(await year.evaluate((el) => el === document.activeElement)); i++)
      await page.keyboard.press('Tab');
    await expect(year).toBeFocused();
    await expect(year).toHaveAttribute('aria-valuetext', '2000年');

    const wheels = sheet.locator('.adm-picker-view-column');
    /** The row the wheel shows in the band, and how far its centre is from the band's. */
    const shown = async (column: number) =>
      wheels.nth(column).evaluate((col) => {
        const row = col.querySelector('.adm-picker-view-column-item-active')!;
        const a = row.getBoundingClientRect();
        const c = col.getBoundingClientRect();
        return {
          text: row.textContent,
          off: Math.round(a.top + a.height / 2 - (c.top + c.height / 2)),
        };
      });

    // Down goes one year back, PageDown five, and Up one forward: 2000, 1999, 1998, 1993, 1994.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('PageDown');
    await page.keyboard.press('ArrowUp');
    await expect(year).toHaveAttribute('aria-valuetext', '1994年');
    await page.keyboard.press('Tab');
    const month = sheet.getByRole('spinbutton', { name: '月份' });
    await expect(month).toBeFocused();
    // End goes to December whatever month was showing, so the steps start from a known place: 12,
    // 7, 2, then Up to 3.
    await page.keyboard.press('End');
    await page.keyboard.press('PageDown');
    await page.keyboard.press('PageDown');
    await page.keyboard.press('ArrowUp');
    await expect(month).toHaveAttribute('aria-valuetext', '3月');
    await page.keyboard.press('Tab');
    const day = sheet.getByRole('spinbutton', { name: '日期' });
    await expect(day).toBeFocused();
    // The month is settled first because it decides the last day: March has 31. Home then goes to
    // 1 and Up to 2, and the second End leaves 31 to be confirmed.
    await page.keyboard.press('End');
    await expect(day).toHaveAttribute('aria-valuetext', '31日');
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowUp');
    await expect(day).toHaveAttribute('aria-valuetext', '2日');
    await page.keyboard.press('End');
    await expect(day).toHaveAttribute('aria-valuetext', '31日');

    // Each wheel has turned to what its control reads, with that row in the band.
    await expect
      .poll(async () => [await shown(0), await shown(1), await shown(2)])
      .toEqual([
        { text: '1994年', off: 0 },
        { text: '3月', off: 0 },
        { text: '31日', off: 0 },
      ]);
    await page.screenshot({ path: test.info().outputPath('wheel-keyboard.png') });

    await sheet.getByRole('button', { name: '确定' }).focus();
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
    // The three buttons must show what the wheels read when confirmed, and focus returns to the
    // year button that opened the sheet, now under its new name.
    await expect(wizard.getByRole('button', { name: '年份 1994' })).toBeVisible();
    await expect(wizard.getByRole('button', { name: '月份 3' })).toBeVisible();
    await expect(wizard.getByRole('button', { name: '日期 31' })).toBeVisible();
    await expect(wizard.getByRole('button', { name: '年份 1994' })).toBeFocused();
  });
});
