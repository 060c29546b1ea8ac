/*
 * Drives the real reminder sheet, store and preferences through the DOM, with only the phone's
 * notification plugin and the way to the system settings faked. A case picks its platform with
 * onPhone, or stays on the web one, then open() signs a user in, starts a fresh RecordReminders
 * and shows the sheet. onPhone has to come before open(), because starting the store already talks
 * to the notifications. The stop function of the latest start is shared, so that open() and the
 * cleanup can both end it.
 */
import type { PermissionState } from '@capacitor/core';
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DIALOG_ROOT_ID } from '@/Common/Dialog/DialogHost';
import { buttonByText, click, flush, waitUntil } from '@/Common/Dialog/testUtils';
import { AppScaffoldManager } from '@/Module/AppScaffold/Helper/AppScaffoldManager';
import { UserModel } from '@/Module/AppScaffold/Model/UserModel';
import { bindPlatform } from '@/Platform/bindPlatform';
import { createNativeLocalNotifications } from '@/Platform/native/NativeLocalNotifications';
import { fakeNotificationsPlugin } from '@/Platform/native/testUtils';
import { Platform } from '@/Platform/Platform';
import { webPreferences } from '@/Platform/web/WebPreferences';
import { StorageKeys } from '@/Utils/Storage/StorageKeys';
import { StorageUtil } from '@/Utils/Storage/StorageUtil';
import { RecordReminders } from '../Helper/RecordReminders';
import {
  BLOCKED_REMINDER_LINE,
  showRecordReminderSheet,
  WEB_REMINDER_LINE,
} from './RecordReminderSheet';

const layers = () => document.querySelectorAll(`#${DIALOG_ROOT_ID} > [data-dialog-layer]`);
const sheet = () => document.querySelector<HTMLElement>('[data-testid="record-reminder-sheet"]');
/**
 * A row's text is its label directly followed by its time, such as "早餐08:00", which is why row()
 * can find one by the start of its text. The switch state is the attribute's string, 'true' or
 * 'false', not a boolean.
 */
const rows = () =>
  [...(sheet()?.querySelectorAll('[data-testid="common-cell"]') ?? [])].map((row) => ({
    row,
    text: row.textContent,
    on: row.querySelector('[role="switch"]')?.getAttribute('aria-checked'),
  }));
const row = (label: string) => rows().find((r) => r.text?.startsWith(label))!.row;

let openAppSettings: ReturnType<typeof vi.fn<() => Promise<void>>>;

beforeAll(() => {
  // jsdom cannot resolve calc() lengths, which antd-mobile's wheel measures and warns about
  const warn = console.warn.bind(console);
  // warn was bound before the spy goes in; forwarding to console.warn from here would call this
  // mock again without end.
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('calculating CSS length')) warn(...args);
  });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// onPhone overrides platform services, so they are bound afresh for each case, and the store is
// attached only after localStorage has been emptied.
beforeEach(async () => {
  localStorage.clear();
  bindPlatform();
  StorageUtil.attach(await webPreferences.open());
});

// Ends the store's subscriptions, then waits until the dialog layer is really gone, so the next
// case's sheet() cannot find the old one.
afterEach(async () => {
  stop();
  stop = () => {};
  const close = sheet()?.querySelector<HTMLButtonElement>('button[aria-label="关闭"]');
  if (close) click(close);
  await waitUntil(() => layers().length === 0);
});

/** A phone whose notification permission reads `display`; the sheet on a fresh start. */
function onPhone(display: PermissionState) {
  openAppSettings = vi.fn(async () => {});
  // display is the permission before anyone is asked, answer what the system prompt returns: with
  // 'prompt' and 'granted', the first switch turned on leads to one request and succeeds.
  const fake = fakeNotificationsPlugin({ display, answer: 'granted' });
  Platform.override({
    localNotifications: createNativeLocalNotifications(fake.plugin as never, 'android'),
    permissions: { ...Platform.permissions, openAppSettings },
  });
  return fake;
}

/**
 * A no-op until the first open(), so it can be called without a check. The hook above may refer to
 * it because hooks run after the whole module has been evaluated.
 */
let stop = () => {};

/** The sheet as a signed-in user opens it after a start of the app. */
async function open(): Promise<RecordReminders> {
  // A case that restarts opens twice; the earlier manager's listeners must be gone before the new
  // ones are added.
  stop();
  const manager = AppScaffoldManager.create();
  // Token and sign-in flag are set before start, whose first sync wants notifications only for a
  // signed-in account that has a token.
  manager.user = UserModel.fromJson({ token: 't1', role: { role_name: '小白' } });
  manager.isSignedIn = true;
  const reminders = RecordReminders.reset();
  stop = reminders.start(manager);
  act(() => showRecordReminderSheet(reminders));
  await waitUntil(() => sheet() !== null);
  // Opened, as a user sees it, before anything is tapped.
  await flush();
  return reminders;
}

/** As after a restart: the store read again from the device, nothing held in memory. */
async function restart(): Promise<void> {
  // Closing comes first: open() waits for a sheet to exist, and one left open would satisfy that
  // at once.
  click(sheet()!.querySelector('button[aria-label="关闭"]'));
  await waitUntil(() => layers().length === 0);
  StorageUtil.attach(await webPreferences.open());
}

describe('the reminder sheet', () => {
  it('on a web page says reminders come with the app and offers no switch', async () => {
    await open();
    expect(sheet()!.textContent).toContain(WEB_REMINDER_LINE);
    expect(sheet()!.querySelector('[role="switch"]')).toBeNull();
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('记录提醒');
  });

  it('on a phone lists the four reminders off at their default times', async () => {
    onPhone('prompt');
    await open();
    expect(rows().map(({ text, on }) => [text, on])).toEqual([
      ['早餐08:00', 'false'],
      ['午餐12:00', 'false'],
      ['晚餐18:30', 'false'],
      ['晨起称重07:30', 'false'],
    ]);
    expect(sheet()!.textContent).not.toContain(WEB_REMINDER_LINE);
  });

  it('keeps a switch and a time picked on the wheels across a restart', async () => {
    const fake = onPhone('prompt');
    await open();

    click(row('早餐').querySelector('[role="switch"]'));
    await waitUntil(() => rows()[0]!.on === 'true');
    // The status reads 'prompt', so switchReminder has to ask, and it asks once.
    expect(fake.plugin.requestPermissions).toHaveBeenCalledTimes(1);

    click(row('午餐').querySelector('button[aria-label="午餐提醒时间 12:00"]'));
    await waitUntil(() => document.querySelector('[data-testid="picker-sheet"]') !== null);
    expect(document.querySelector('[data-testid="picker-header"]')?.textContent).toBe(
      '取消午餐提醒时间确定',
    );
    const wheel = (name: string) =>
      document.querySelector<HTMLElement>(`[role="spinbutton"][aria-label="${name}"]`)!;
    expect(wheel('小时').getAttribute('aria-valuetext')).toBe('12时');
    // From 12:00, ArrowUp takes the hour to 13 and End takes the minute to its last value, 59,
    // hence 13:59 below.
    act(() => {
      wheel('小时').dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', bubbles: true }));
      wheel('分钟').dispatchEvent(new KeyboardEvent('keydown', { key: 'End', bubbles: true }));
    });
    click(buttonByText('确定', document.querySelector('[data-testid="picker-header"]')!));
    await waitUntil(() => row('午餐').textContent === '午餐13:59');
    expect(StorageUtil.getString(StorageKeys.kLunchReminderTime)).toBe('13:59');

    await restart();
    await open();
    // Breakfast is on at its default time and lunch has a new time but is still off: switch and
    // time are stored under separate keys, and neither implies the other.
    expect(rows().map(({ text, on }) => [text, on])).toEqual([
      ['早餐08:00', 'true'],
      ['午餐13:59', 'false'],
      ['晚餐18:30', 'false'],
      ['晨起称重07:30', 'false'],
    ]);
  });

  it('tells when the system stopped showing them, and schedules them once allowed again', async () => {
    // Written straight to localStorage under the store's key prefix, then attached again so that
    // StorageUtil reads the entry.
    localStorage.setItem(`plumora.${StorageKeys.kIsOpenDinnerReminder}`, 'true');
    StorageUtil.attach(await webPreferences.open());
    const fake = onPhone('denied');
    const reminders = await open();
    await waitUntil(() => sheet()!.textContent!.includes(BLOCKED_REMINDER_LINE));
    click(buttonByText('去设置', sheet()!));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    // syncNow returns before scheduling when permission is missing and leaves its signature
    // undefined, so a later sync tries again.
    expect(fake.plugin.schedule).not.toHaveBeenCalled();

    // The user allows them in the system settings and comes back to the sheet.
    await fake.plugin.requestPermissions();
    click(sheet()!.querySelector('button[aria-label="关闭"]'));
    await waitUntil(() => layers().length === 0);
    // The same store is shown again without a restart; the sync made by the newly mounted sheet
    // does the scheduling.
    act(() => showRecordReminderSheet(reminders));
    await waitUntil(() => fake.plugin.schedule.mock.calls.length === 1);
    expect(fake.scheduled().map((n) => n.id)).toEqual([2503]);
    expect(sheet()!.textContent).not.toContain(BLOCKED_REMINDER_LINE);
  });
});
