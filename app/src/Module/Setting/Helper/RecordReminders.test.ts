/*
 * Runs RecordReminders against a fake notifications plugin behind the native adapter, together
 * with the app's own storage, account manager and route stack. setup signs a user in, starts the
 * reminders and lets the start-up work finish; a test then switches reminders, changes the account
 * or taps a notification. What the phone holds is worked out by pending from the plugin's cancel
 * and schedule calls. Changes that arrive as account events need settle before pending is read,
 * while switchReminder and setReminderTime are simply awaited.
 */
import type { PermissionState } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buttonByText, click, waitUntil } from '@/Common/Dialog/testUtils';
import { RouteNames } from '@/Common/Routers/RouteNames';
import { RouterHelper } from '@/Common/Routers/RouterHelper';
import { RouteStack } from '@/Common/Routers/RouteStack';
import { AppScaffoldManager } from '@/Module/AppScaffold/Helper/AppScaffoldManager';
import { UserModel } from '@/Module/AppScaffold/Model/UserModel';
import { UserRoleInfo } from '@/Module/AppScaffold/Model/UserRoleInfo';
import { bindPlatform } from '@/Platform/bindPlatform';
import { createNativeLocalNotifications } from '@/Platform/native/NativeLocalNotifications';
import { fakeNotificationsPlugin } from '@/Platform/native/testUtils';
import { Platform } from '@/Platform/Platform';
import { webPreferences } from '@/Platform/web/WebPreferences';
import { StorageKeys } from '@/Utils/Storage/StorageKeys';
import { StorageUtil } from '@/Utils/Storage/StorageUtil';
import { RECORD_REMINDER_IDS } from '../Model/RecordReminderModel';
import { NOTIFICATION_REFUSED_TIP, RecordReminders } from './RecordReminders';

vi.mock('@/Common/loading/LoadingUtils', () => ({
  LoadingUtils: { show: vi.fn(async () => {}), hide: vi.fn(async () => {}) },
}));

let fake: ReturnType<typeof fakeNotificationsPlugin>;
let openAppSettings: ReturnType<typeof vi.fn<() => Promise<void>>>;
let manager: AppScaffoldManager;
let reminders: RecordReminders;
let stop: () => void;

/**
 * display is the permission state at the start, answer what the prompt returns. The order matters:
 * the platform is bound before parts of it are overridden, and storage and a signed-in user are in
 * place before start, so the start-up scheduling can use them.
 */
async function setup(display: PermissionState = 'prompt', answer: PermissionState = 'granted') {
  bindPlatform();
  fake = fakeNotificationsPlugin({ display, answer });
  openAppSettings = vi.fn(async () => {});
  Platform.override({
    localNotifications: createNativeLocalNotifications(fake.plugin as never, 'android'),
    permissions: { ...Platform.permissions, openAppSettings },
  });
  StorageUtil.attach(await webPreferences.open());
  manager = AppScaffoldManager.create();
  manager.user = UserModel.fromJson({ token: 't1', role: { role_name: '小白' } });
  manager.isSignedIn = true;
  reminders = RecordReminders.reset();
  stop = reminders.start(manager);
  await settle();
}

/**
 * Lets the account's events arrive (on a later turn of the event loop) and the phone follow
 * them: the fake plugin answers at once, so one more turn finds the work done.
 */
async function settle(): Promise<void> {
  await new Promise((r) => setTimeout(r, 0));
  await new Promise((r) => setTimeout(r, 0));
}

/** What the phone was last told: the notifications of the latest schedule after the latest cancel. */
function pending() {
  // Vitest numbers the calls of all mocks in one sequence, so a cancel and a schedule can be
  // compared. With schedule 5, cancel 7 and schedule 8, only 8 counts. With no cancel the limit is
  // 0, below any call number, and each schedule counts.
  const cancels = fake.plugin.cancel.mock.invocationCallOrder;
  const lastCancel = cancels[cancels.length - 1] ?? 0;
  return fake.plugin.schedule.mock.calls
    .filter((_, i) => fake.plugin.schedule.mock.invocationCallOrder[i]! > lastCancel)
    .flatMap(([o]) => o.notifications)
    .map((n) => ({ id: n.id, body: n.body, on: n.schedule?.on }));
}

beforeEach(() => {
  localStorage.clear();
  RouteStack.reset([]);
});

afterEach(async () => {
  stop();
  await waitUntil(() => document.querySelectorAll('[role="dialog"]').length === 0).catch(
    () => undefined,
  );
});

describe('scheduling the reminders', () => {
  it('asks for the permission when the first switch goes on, then schedules every day', async () => {
    await setup();
    expect(await reminders.switchReminder('lunch', true)).toBe(true);
    expect(await reminders.switchReminder('dinner', true)).toBe(true);
    // Two switches but one prompt: the second finds the permission already granted.
    expect(fake.plugin.requestPermissions).toHaveBeenCalledTimes(1);
    // pending ignores what was scheduled before the latest cancel, so if the dinner switch
    // cancels, it must schedule lunch again too.
    expect(pending()).toEqual([
      { id: 2502, body: '小白提醒你：午饭吃了什么？', on: { hour: 12, minute: 0, second: 0 } },
      { id: 2503, body: '小白提醒你：晚饭吃了什么？', on: { hour: 18, minute: 30, second: 0 } },
    ]);
    expect(StorageUtil.getBool(StorageKeys.kIsOpenLunchReminder)).toBe(true);
  });

  it.each([
    { name: 'breakfast', kind: 'breakfast', id: 2501, on: { hour: 8, minute: 0 } },
    { name: 'weigh-in', kind: 'weighIn', id: 2504, on: { hour: 7, minute: 30 } },
  ] as const)('$name starts at its own default time', async ({ kind, id, on }) => {
    await setup('granted');
    await reminders.switchReminder(kind, true);
    expect(pending()).toEqual([expect.objectContaining({ id, on: { ...on, second: 0 } })]);
    expect(fake.plugin.requestPermissions).not.toHaveBeenCalled();
  });

  it('a new time is stored as "HH:mm" and replaces the scheduled one', async () => {
    await setup('granted');
    await reminders.switchReminder('weighIn', true);
    await reminders.setReminderTime('weighIn', { hour: 6, minute: 5 });
    expect(StorageUtil.getString(StorageKeys.kWeighInReminderTime)).toBe('06:05');
    // One entry only: the default 07:30 must be gone, not kept beside 06:05.
    expect(pending()).toEqual([
      {
        id: 2504,
        body: '小白提醒你：今天早上称体重了吗？',
        on: { hour: 6, minute: 5, second: 0 },
      },
    ]);
    // A time set while the switch is off waits for it.
    await reminders.setReminderTime('breakfast', { hour: 9, minute: 15 });
    expect(pending().map((n) => n.id)).toEqual([2504]);
  });

  it('the phone is brought in line at start-up, and a damaged time falls back to its default', async () => {
    // Written before setup, because the switches are read at start-up. The values are JSON, hence
    // the inner quotes around the time below.
    localStorage.setItem(`plumora.${StorageKeys.kIsOpenDinnerReminder}`, 'true');
    // Hour 25 and minute 99 are both out of range, so dinner goes out at 18:30 while its switch
    // still counts as on.
    localStorage.setItem(`plumora.${StorageKeys.kDinnerReminderTime}`, '"25:99"');
    await setup('granted');
    // The cancel names all the reminder ids, not just that of the one switched on.
    expect(fake.plugin.cancel).toHaveBeenCalledWith({
      notifications: RECORD_REMINDER_IDS.map((id) => ({ id })),
    });
    expect(pending()).toEqual([
      expect.objectContaining({ id: 2503, on: { hour: 18, minute: 30, second: 0 } }),
    ]);
  });

  it('signing out cancels them all; signing in again brings them back', async () => {
    await setup('granted');
    await reminders.switchReminder('lunch', true);
    manager.exitLogin({ immediate: true });
    await settle();
    expect(fake.plugin.cancel).toHaveBeenLastCalledWith({
      notifications: RECORD_REMINDER_IDS.map((id) => ({ id })),
    });
    expect(pending()).toEqual([]);

    // Nobody touches the lunch switch again, so the return of 2502 shows that signing out keeps
    // the stored settings.
    manager.user = UserModel.fromJson({ token: 't2', role: { role_name: '小白' } });
    manager.loginUpdate();
    await settle();
    expect(pending().map((n) => n.id)).toEqual([2502]);
  });

  it('a new companion speaks in the reminders at once', async () => {
    await setup('granted');
    await reminders.switchReminder('lunch', true);
    manager.setCompanionRole(UserRoleInfo.fromJson({ role_name: '阿橘' }));
    await settle();
    expect(pending()).toEqual([expect.objectContaining({ body: '阿橘提醒你：午饭吃了什么？' })]);
  });

  it('deleting the account cancels them and forgets their settings', async () => {
    await setup('granted');
    await reminders.switchReminder('breakfast', true);
    await reminders.setReminderTime('breakfast', { hour: 7, minute: 0 });
    manager.clearUserData();
    await settle();
    expect(pending()).toEqual([]);
    // Unlike after signing out, the stored values are gone too: the switch reads false and the
    // time an empty string.
    expect(StorageUtil.getBool(StorageKeys.kIsOpenBreakfastReminder)).toBe(false);
    expect(StorageUtil.getString(StorageKeys.kBreakfastReminderTime)).toBe('');
    // Index 0 is breakfast. Its time is the default 08:00 again, not the 07:00 set above.
    expect(reminders.getSnapshot()[0]).toMatchObject({
      isOpen: false,
      time: { hour: 8, minute: 0 },
    });
  });

  it('a refused permission keeps the switch off and offers the system settings', async () => {
    await setup('prompt', 'denied');
    expect(await reminders.switchReminder('lunch', true)).toBe(false);
    expect(StorageUtil.getBool(StorageKeys.kIsOpenLunchReminder)).toBe(false);
    expect(fake.plugin.schedule).not.toHaveBeenCalled();
    // switchReminder has already resolved to false without an answer to the dialog, so the dialog
    // is waited for separately.
    await waitUntil(() => document.body.textContent?.includes(NOTIFICATION_REFUSED_TIP) === true);
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('温馨提示');
    click(buttonByText('确定'));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
  });

  it('with the permission taken back, nothing is scheduled and the sheet is told', async () => {
    // The switch is stored as on while the phone reports denied, so the stored setting alone must
    // not lead to a schedule.
    localStorage.setItem(`plumora.${StorageKeys.kIsOpenLunchReminder}`, 'true');
    await setup('denied');
    expect(fake.plugin.schedule).not.toHaveBeenCalled();
    await expect(reminders.isDeliveryBlocked()).resolves.toBe(true);
  });
});

describe('tapping a reminder', () => {
  // top is the route expected after the tap. The signed-out row uses the right kind, so nothing
  // but the sign-in state can stop it.
  it.each([
    {
      name: 'opens the chat over the tab frame',
      extra: { kind: 'recordReminder' },
      signedIn: true,
      top: RouteNames.chatPage,
    },
    {
      name: 'ignores notifications of others',
      extra: { kind: 'other' },
      signedIn: true,
      top: RouteNames.tabPage,
    },
    {
      name: 'does nothing once signed out',
      extra: { kind: 'recordReminder' },
      signedIn: false,
      top: RouteNames.tabPage,
    },
  ])('$name', async ({ extra, signedIn, top }) => {
    await setup('granted');
    RouteStack.reset([{ name: RouteNames.tabPage }]);
    // Set after start, which ran signed in, so the state has to be read at the moment of the tap.
    manager.isSignedIn = signedIn;
    fake.tap(extra);
    expect(RouterHelper.getCurrentPath()).toBe(top);
    // A second tap while the chat is open opens no second chat.
    fake.tap(extra);
    // Two entries are the tab page with one chat above it; one entry means the taps changed
    // nothing.
    expect(RouteStack.entries.length).toBe(top === RouteNames.chatPage ? 2 : 1);
  });
});
