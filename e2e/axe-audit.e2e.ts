/*
 * Drives the app through seven Playwright walks and runs an accessibility scan at named states
 * along the way. A test builds an Audit from its own page and info, prepares an account through
 * the request fixture where it needs one, and then reaches screens by tapping or by route,
 * locating them with topPage. Waiting expects stand between the steps, so a scan meets the
 * intended state and not the one before it. Findings are asked for once, as the last step of each
 * test, where the list must be empty.
 */
import { expect, test, type Page } from '@playwright/test';
import { admin } from './support/admin.js';
import { Audit } from './support/axe.js';
import { makePlan, tellCompanion } from './support/records.js';
import {
  LOGIN_ROUTE,
  seedCachedUser,
  seedSignedIn,
  signInDev,
  TAB_ROUTE,
  topPage,
} from './support/session.js';

/**
 * The same strings serve page.goto, which opens a screen directly, and topPage, which locates a
 * screen after a tap has led to it. A changed route therefore has to be changed here even when no
 * test navigates to it by address.
 */
const WIZARD_ROUTE = '/lib/Module/guide/Page/GuideSettingTargetPage';
const REPORT_ROUTE = '/lib/Module/guide/Page/GuideTargetReportPage';
const WEB_ROUTE = '/lib/Common/Base/BaseWebViewPage';
const CHAT_ROUTE = '/lib/Module/Mine/Page/Chat/ChatPage';
const SEARCH_ROUTE = '/lib/Module/Role/Page/SearchRolePage';
const PROFILE_ROUTE = '/lib/Module/Mine/Page/MineProfilePage';
const SETTING_ROUTE = '/lib/Module/Setting/Page/SettingPage';
const DETAIL_ROUTE = '/lib/Module/Role/Page/RoleDetailPage';
const ROLE_TAB_ROUTE = '/lib/Module/Role/Page/RoleTabPage';
const FAQ_ROUTE = '/lib/Module/Setting/Page/QuestionListPage';
const FEEDBACK_ROUTE = '/lib/Module/Setting/Page/FeedbackPage';
const MESSAGE_ROUTE = '/lib/Module/Message/Page/MessagePage';
const SYSTEM_ROUTE = '/lib/Module/Message/Page/SystemMessagePage';
const BROKER_ROUTE = '/lib/Module/Message/Page/BrokerMessagePage';
const EA_ROUTE = '/lib/Module/Message/Page/eaListPage';

/** Taps the dimmed page above a sheet, which closes it. */
async function tapAbove(page: Page): Promise<void> {
  // The point is in viewport pixels from the top left corner. It works only while the open sheet
  // ends below y = 40; a taller sheet would take the click itself and stay open.
  await page.mouse.click(187, 40);
}

test.describe('every screen and sheet passes axe', () => {
  test('sign-in: privacy alert, login page, development sheet, agreement page', async ({
    page,
  }, info) => {
    const audit = new Audit(page, info);
    await page.goto('/');
    const login = topPage(page, LOGIN_ROUTE);
    const alert = page.getByRole('dialog', { name: '用户服务条款与隐私协议' });
    await expect(alert).toBeVisible();
    await audit.check('privacy alert');
    await alert.getByRole('button', { name: '同意并接受' }).click();
    // Waiting for the alert to leave the DOM matters twice: the next scan is meant for the login
    // page alone, and the login button below has to be reachable.
    await expect(alert).toHaveCount(0);
    await audit.check('login page');

    await login.getByRole('button', { name: '微信登录' }).click();
    const sheet = page.getByRole('dialog', { name: '开发模式登录' });
    await expect(sheet).toBeVisible();
    await audit.check('development sign-in sheet');
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);

    await login.getByRole('link', { name: '用户服务协议' }).click();
    await expect(topPage(page, WEB_ROUTE)).toBeVisible();
    // The agreement page becomes visible while it may still be loading, so the scan waits until no
    // progress bar is left in it.
    await expect(topPage(page, WEB_ROUTE).getByRole('progressbar')).toHaveCount(0);
    await audit.check('agreement page');
    expect(await audit.failures()).toEqual([]);
  });

  test('plan wizard: six steps, both date pickers, the report loading and done', async ({
    page,
    request,
  }, info) => {
    // The limit is in milliseconds and covers the whole test, setup included: 90 seconds for a
    // walk with many scans.
    test.setTimeout(90_000);
    const audit = new Audit(page, info);
    // The remainder keeps the last five digits of the clock, so 1700000123456 gives axe-plan23456.
    // A rerun thus normally signs in under another name, which matters because this test needs an
    // account without a plan: opening the root must lead to the wizard.
    const session = await signInDev(request, `axe-plan${Date.now() % 100000}`);
    // The token is written after the spread, so it wins over a token field in userInfo. The user
    // has to be seeded before the first goto, because the app decides at that load which screen to
    // show.
    await seedCachedUser(page, { ...session.userInfo, token: session.token });
    await page.goto('/');
    const wizard = topPage(page, WIZARD_ROUTE);
    const next = wizard.getByRole('button', { name: '下一步' });
    await expect(wizard.getByTestId('step-counter')).toHaveText('1/6');
    await audit.check('wizard step 1 (gender)');
    await next.click();
    await expect(wizard.getByTestId('step-counter')).toHaveText('2/6');
    await audit.check('wizard step 2 (birthday)');
    // The pattern fixes only the start of the button's name, the label and a space, so the test
    // does not depend on the year that is preselected.
    await wizard.getByRole('button', { name: /^年份 / }).click();
    await expect(page.getByTestId('picker-sheet')).toBeVisible();
    await audit.check('birthday picker');
    // Focus is set directly and a key press follows, so the second scan covers the picker with a
    // wheel focused and its value moved by keyboard, a state that the scan just after opening does
    // not cover.
    await page.getByRole('spinbutton', { name: '年份' }).focus();
    await page.keyboard.press('ArrowUp');
    await audit.check('birthday picker, year wheel focused');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('picker-sheet')).toHaveCount(0);
    // The counter reads 2/6 on entry, so the three clicks lead to 3/6, 4/6 and 5/6. Waiting for
    // each number proves that the step has changed before it is scanned and before the next click
    // is made.
    for (const step of [3, 4, 5]) {
      await next.click();
      await expect(wizard.getByTestId('step-counter')).toHaveText(`${step}/6`);
      await audit.check(`wizard step ${step} (ruler)`);
    }
    await next.click();
    await expect(wizard.getByTestId('step-counter')).toHaveText('6/6');
    await audit.check('wizard step 6 (target date)');
    await wizard.getByRole('button', { name: /^日期 / }).click();
    await expect(page.getByTestId('picker-sheet')).toBeVisible();
    await audit.check('target date picker');
    await page.getByRole('spinbutton', { name: '日期' }).focus();
    await page.keyboard.press('PageDown');
    await audit.check('target date picker, day wheel focused');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('picker-sheet')).toHaveCount(0);

    // The answer is held back until the loading view has been scanned.
    let release!: () => void;
    // A promise runs its executor at once, so release is already set when this statement ends;
    // that is what the definite assignment mark on the variable relies on.
    const held = new Promise<void>((r) => (release = r));
    // The handler must be in place before the finishing button is clicked, or the request could be
    // answered before the loading view is scanned. Once release has been called the promise stays
    // resolved, so any further matching request passes straight through.
    await page.route('**/api/plan/edit', async (route) => {
      await held;
      await route.continue();
    });
    await wizard.getByRole('button', { name: '完成' }).click();
    const report = topPage(page, REPORT_ROUTE);
    await expect(report.getByText('专属健康计划生成中...')).toBeVisible();
    await audit.check('report loading');
    release();
    await expect(report.getByText('已为你生成')).toBeVisible();
    await audit.check('report');
    expect(await audit.failures()).toEqual([]);
  });

  test('tab frame: home, its calendar and edit sheets, data, role and mine tabs', async ({
    page,
    request,
  }, info) => {
    test.setTimeout(90_000);
    const audit = new Audit(page, info);
    const session = await signInDev(request, 'axe-home');
    await makePlan(request, session.token);
    // One sentence reports a meal, a run and a weight. The three cells expected on the home page
    // come from it, and the loop over the edit sheets needs one of each kind.
    await tellCompanion(request, session.token, '我早上吃了2个包子，跑了半小时，体重55公斤');
    await seedSignedIn(page, session);
    await page.goto('/');
    const frame = topPage(page, TAB_ROUTE);
    const cells = frame.getByTestId('day-record-cell');
    await expect(cells).toHaveCount(3);
    await audit.check('home');

    await frame.getByRole('button', { name: '日历' }).click();
    await expect(page.getByTestId('calendar-sheet')).toBeVisible();
    await audit.check('calendar sheet');
    await tapAbove(page);
    await expect(page.getByTestId('calendar-sheet')).toHaveCount(0);

    // Each text has to match exactly one cell, since a click on a locator with several matches is
    // an error. The const assertion keeps the state names as literal types, so the comparison with
    // the food sheet inside the loop is checked by the compiler.
    for (const [text, state] of [
      ['包子', 'food edit sheet'],
      ['跑步', 'sport edit sheet'],
      ['体重记录', 'weight edit sheet'],
    ] as const) {
      await cells.filter({ hasText: text }).click();
      await expect(page.getByTestId('day-record-edit')).toBeVisible();
      await audit.check(state);
      // The confirmation is scanned for the food record only. It is cancelled, so the record
      // survives and the edit sheet is still open for the shared closing step below.
      if (state === 'food edit sheet') {
        await page.getByRole('button', { name: '删除' }).click();
        await expect(page.getByRole('dialog', { name: '删除提示' })).toBeVisible();
        await audit.check('delete confirmation');
        // Both the edit sheet and the confirmation above it offer a button with this name. The
        // last one in document order belongs to the confirmation; without last() the click would
        // fail on two matches.
        await page.getByRole('button', { name: '取消' }).last().click();
        await expect(page.getByRole('dialog', { name: '删除提示' })).toHaveCount(0);
      }
      await page.getByRole('button', { name: '取消' }).click();
      await expect(page.getByTestId('day-record-edit')).toHaveCount(0);
    }

    for (const [tab, state] of [
      ['数据', 'data tab'],
      ['角色', 'role tab'],
      ['我的', 'mine tab'],
    ] as const) {
      await frame.getByRole('tab', { name: tab }).click();
      // The selected state is awaited first, so that the scan is not taken while the previous tab
      // is still the current one.
      await expect(frame.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await audit.check(state);
    }
    expect(await audit.failures()).toEqual([]);
  });

  test('chat: the conversation, the photo source sheet and the album explanation', async ({
    page,
    request,
  }, info) => {
    const audit = new Audit(page, info);
    const session = await signInDev(request, 'axe-chat');
    await tellCompanion(request, session.token, '我早上吃了2个包子');
    await seedSignedIn(page, session);
    await page.goto(CHAT_ROUTE);
    const chat = topPage(page, CHAT_ROUTE);
    await expect(chat.getByText('聊天内容由AI生成')).toBeVisible();
    await audit.check('chat');
    // The white title over the light-blue backdrop goes dark with more contrast asked for.
    const title = chat.locator('.sc-nav-title');
    // The white title is asserted before the media setting changes, which shows that the dark
    // colour comes from the contrast preference. These expects retry, so a colour that takes a
    // moment to change is tolerated.
    await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
    await page.emulateMedia({ contrast: 'more' });
    await expect(title).toHaveCSS('color', 'rgb(26, 26, 26)');
    await page.screenshot({ path: info.outputPath('chat-title-more.png') });
    // The preference is put back so that the sheet and the dialog that follow are scanned under
    // the ordinary contrast setting.
    await page.emulateMedia({ contrast: 'no-preference' });
    await chat.getByRole('button', { name: '图片' }).click();
    await expect(page.getByText('从相册选择')).toBeVisible();
    await audit.check('photo source sheet');
    await page.getByText('从相册选择').click();
    await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible();
    await audit.check('album explanation');
    expect(await audit.failures()).toEqual([]);
  });

  test('role square search; mine: profile, nickname and sign-out dialogs, settings', async ({
    page,
    request,
  }, info) => {
    test.setTimeout(90_000);
    const audit = new Audit(page, info);
    const session = await signInDev(request, `axe-mine${Date.now() % 100000}`);
    await makePlan(request, session.token);
    await seedSignedIn(page, session);
    await page.goto('/');
    const frame = topPage(page, TAB_ROUTE);

    await frame.getByRole('tab', { name: '角色' }).click();
    const square = frame.getByTestId('tab-content-3');
    await expect(square.getByTestId('role-cell')).toHaveCount(10);
    await square.getByRole('button', { name: '搜索角色' }).click();
    const search = topPage(page, SEARCH_ROUTE);
    // No term has been entered yet, so this is the empty state the page opens with. It has to be
    // scanned before the field is filled.
    await expect(search.getByText('没有找到角色')).toBeVisible();
    await audit.check('role search, empty');
    const field = search.getByRole('searchbox', { name: '搜索' });
    await field.fill('的');
    await field.press('Enter');
    await expect(search.getByTestId('role-cell').first()).toBeVisible();
    // The first result can be visible while others are still loading. Network idle means no
    // connections for at least 500 ms, which lets late content arrive before the scan.
    await page.waitForLoadState('networkidle');
    await audit.check('role search, results');
    await page.goBack();
    await expect(search).toHaveCount(0);

    await frame.getByRole('tab', { name: '我的' }).click();
    await frame.getByTestId('mine-user-info').click();
    const profile = topPage(page, PROFILE_ROUTE);
    await expect(profile.locator('.sc-nav-title')).toHaveText('个人信息');
    await audit.check('profile');
    // The index counts from zero, so this taps the second cell of the profile; reordering the
    // cells would open something else and the dialog expect would fail.
    await profile.getByTestId('common-cell').nth(1).click();
    const nickname = page.getByRole('dialog', { name: '修改昵称' });
    await expect(nickname).toBeVisible();
    await audit.check('nickname dialog');
    await page.keyboard.press('Escape');
    await expect(nickname).toHaveCount(0);
    await profile.getByRole('button', { name: '退出账号' }).click();
    const signOut = page.getByRole('dialog', { name: '退出登录' });
    await expect(signOut).toBeVisible();
    await audit.check('sign-out dialog');
    // This dialog and the account deletion one after it are left through their cancel buttons,
    // because the settings page further down needs the account still signed in.
    await signOut.getByRole('button', { name: '取消' }).click();
    await expect(signOut).toHaveCount(0);
    await profile.getByRole('button', { name: '注销账号' }).click();
    const deletion = page.getByRole('dialog', { name: '注销账户' });
    await expect(deletion).toBeVisible();
    await audit.check('delete-account dialog');
    await deletion.getByRole('button', { name: '取消' }).click();
    await expect(deletion).toHaveCount(0);

    await page.goto(SETTING_ROUTE);
    const settings = topPage(page, SETTING_ROUTE);
    await expect(settings.locator('.sc-nav-title')).toHaveText('设置');
    await audit.check('settings');
    await settings.getByTestId('common-cell').filter({ hasText: '导出我的数据' }).click();
    const exporting = page.getByRole('dialog', { name: '导出我的数据' });
    await expect(exporting).toBeVisible();
    await audit.check('data export dialog');
    await exporting.getByRole('button', { name: '取消' }).click();
    await expect(exporting).toHaveCount(0);
    expect(await audit.failures()).toEqual([]);
  });

  test('FAQ list, feedback form, message centre and its three lists', async ({
    page,
    request,
  }, info) => {
    test.setTimeout(90_000);
    const audit = new Audit(page, info);
    const session = await signInDev(request, `axe-msg${Date.now() % 100000}`);
    await makePlan(request, session.token);
    await seedSignedIn(page, session);

    await page.goto(FAQ_ROUTE);
    const faq = topPage(page, FAQ_ROUTE);
    await expect(faq.locator('.sc-nav-title')).toHaveText('常见问题');
    await expect(faq.getByTestId('common-cell').first()).toBeVisible();
    // The check for a hidden element also passes when the element does not exist, so it holds
    // whether the loading layer is concealed or removed.
    await expect(page.getByTestId('global-loading')).toBeHidden();
    await audit.check('FAQ list');

    await page.goto(FEEDBACK_ROUTE);
    const form = topPage(page, FEEDBACK_ROUTE);
    await expect(form.locator('.sc-nav-title')).toHaveText('问题反馈');
    await audit.check('feedback form');
    // The text is only typed and never submitted: the test covers the look of the filled form and
    // leaves no feedback entry behind.
    await form
      .getByPlaceholder('请您把您的问题写到留言板上，工作人员会在一个工作日内联系您')
      .fill('记录页面偶尔加载不出来');
    await audit.check('feedback form, filled');

    await page.goto(MESSAGE_ROUTE);
    const overview = topPage(page, MESSAGE_ROUTE);
    // An array makes this an exact check of the list: two items, in this order, with these texts.
    await expect(overview.getByRole('listitem')).toHaveText(['系统消息', '交易商活动']);
    await audit.check('message centre');
    await overview.getByRole('listitem').filter({ hasText: '系统消息' }).click();
    const list = topPage(page, SYSTEM_ROUTE);
    await expect(list.locator('.sc-nav-title')).toHaveText('系统消息');
    await expect(page.getByTestId('global-loading')).toBeHidden();
    await page.waitForLoadState('networkidle');
    await audit.check('system message list');
    await page.goBack();

    // The assessment list empty first (unless messages to everyone were sent before), then
    // each list of the centre with messages in it.
    const auth = { Authorization: `Bearer ${session.token}` };
    // The request fixture does not go through the page, so the token is sent explicitly. The total
    // decides below whether the empty view can be expected: at 0 it is scanned, at 1 or more that
    // scan is skipped.
    const res = await request.get('/api/system/message/list?page=1&list_rows=20&type=4', {
      headers: auth,
    });
    const { data } = (await res.json()) as { data: { total: number } };
    await page.goto(EA_ROUTE);
    if (data.total === 0) {
      const assessments = topPage(page, EA_ROUTE);
      await expect(assessments.getByTestId('message-empty')).toContainText('暂无数据');
      await audit.check('assessment list, empty');
    }
    const user = String(session.userInfo.user_id);
    // Type 2 messages are looked for in the activity list and type 4 in the assessment list. Each
    // pass adds two, one with the plain title and one with a suffix; both contain the title, so
    // filtering by it must give 2.
    for (const [type, title] of [
      ['2', '夏日轻食周'],
      ['4', '一周饮食评估'],
    ] as const) {
      const body = ['--content', '详情见正文', '--html', `<h1>${title}</h1>`];
      admin('messages:add', '--user', user, '--type', type, '--title', title, ...body);
      admin('messages:add', '--user', user, '--type', type, '--title', `${title}（续）`, ...body);
    }
    // The list was loaded before the messages were added, so it has to be loaded again to show
    // them.
    await page.reload();
    await expect(
      topPage(page, EA_ROUTE).getByTestId('ea-message').filter({ hasText: '一周饮食评估' }),
    ).toHaveCount(2);
    await expect(page.getByTestId('global-loading')).toBeHidden();
    await audit.check('assessment list');

    await page.goto(MESSAGE_ROUTE);
    await topPage(page, MESSAGE_ROUTE)
      .getByRole('listitem')
      .filter({ hasText: '交易商活动' })
      .click();
    const activities = topPage(page, BROKER_ROUTE);
    await expect(activities.locator('.sc-nav-title')).toHaveText('交易商活动');
    await expect(
      activities.getByTestId('broker-message').filter({ hasText: '夏日轻食周' }),
    ).toHaveCount(2);
    await expect(page.getByTestId('global-loading')).toBeHidden();
    await page.waitForLoadState('networkidle');
    await audit.check('activity list');
    expect(await audit.failures()).toEqual([]);
  });

  test('role detail and its use dialog; role settings: form, its two tag sheets, favourites', async ({
    page,
    request,
  }, info) => {
    test.setTimeout(90_000);
    const audit = new Audit(page, info);
    const session = await signInDev(request, `axe-role${Date.now() % 100000}`);
    await makePlan(request, session.token);
    await seedSignedIn(page, session);
    await page.goto('/');
    const frame = topPage(page, TAB_ROUTE);
    await frame.getByRole('tab', { name: '角色' }).click();
    await frame.getByTestId('tab-content-3').getByTestId('role-cell').first().click();
    const detail = topPage(page, DETAIL_ROUTE);
    await expect(detail.getByRole('button', { name: '加入收藏' })).toBeVisible();
    await audit.check('role detail');
    await detail.getByRole('button', { name: '使用角色' }).click();
    const ask = page.getByRole('dialog', { name: '是否使用角色' });
    await expect(ask).toBeVisible();
    await audit.check('use role dialog');
    // Cancelling leaves the companion's role as it was before the chat and its settings are
    // opened.
    await ask.getByRole('button', { name: '取消' }).click();
    await expect(ask).toHaveCount(0);

    await page.goto(CHAT_ROUTE);
    await topPage(page, CHAT_ROUTE).getByRole('button', { name: '伙伴设置' }).click();
    const roleTab = topPage(page, ROLE_TAB_ROUTE);
    const form = roleTab.getByTestId('role-form');
    await expect(form.getByText('选择角色头像')).toBeVisible();
    await audit.check('role form');
    for (const [label, title, state] of [
      ['和你的关系', '选择角色和你的关系', 'relation tag sheet'],
      ['性格', '选择角色性格', 'character tag sheet'],
    ] as const) {
      // The label narrows the search to one field of the form, because cells with the same test id
      // occur in more than one of them.
      await form.getByLabel(label).getByTestId('common-cell').click();
      const sheet = page.getByRole('dialog', { name: title });
      await expect(sheet).toBeVisible();
      await audit.check(state);
      await tapAbove(page);
      // The sheet must be gone before the next pass, or it would still lie over the form when the
      // second field is tapped.
      await expect(sheet).toHaveCount(0);
    }
    await roleTab.getByRole('tab', { name: '收藏角色' }).click();
    await expect(roleTab.getByRole('region', { name: '收藏角色' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    await audit.check('favourite roles');
    expect(await audit.failures()).toEqual([]);
  });
});
