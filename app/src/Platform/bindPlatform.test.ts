/*
 * Checks which implementations end up in `Platform` after the two binding steps, run in their
 * required order: the web set first, then the native override on top. Each case binds afresh,
 * which replaces the set the previous case left in the shared registry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bindNativePlatform, bindPlatform } from './bindPlatform';
import { DEV_NOTIFICATIONS_SWITCH } from './dev/DevLocalNotifications';
import { Platform } from './Platform';
import { webPreferences } from './web/WebPreferences';
import { webLocalNotifications } from './web/WebLocalNotifications';
import { webSystemBack } from './web/WebSystemBack';

// The reminder switch lives in localStorage and would otherwise leak into the next case.
afterEach(() => localStorage.clear());

describe('choosing the implementations', () => {
  it('a web page keeps the browser facilities', async () => {
    bindPlatform();
    await bindNativePlatform(false);
    expect(Platform.preferences).toBe(webPreferences);
    expect(Platform.systemBack).toBe(webSystemBack);
  });

  it('inside Capacitor every phone facility is replaced, the WeChat bridge kept', async () => {
    bindPlatform();
    // Taken before the native step, so the identity check below shows that the override left this
    // entry alone.
    const weChat = Platform.weChat;
    await bindNativePlatform(true);
    expect(Platform.preferences).not.toBe(webPreferences);
    expect(Platform.systemBack).not.toBe(webSystemBack);
    expect(Platform.weChat).toBe(weChat);
  });

  it.each([
    { name: 'a web page shows none', switch: null, native: false, supported: false },
    { name: 'a developer trying them in a browser', switch: '1', native: false, supported: true },
    { name: 'the phone schedules them', switch: null, native: true, supported: true },
  ])('reminders: $name', async ({ switch: devSwitch, native, supported }) => {
    // Has to be set before `bindPlatform`, which reads the switch while it builds the set.
    if (devSwitch) localStorage.setItem(DEV_NOTIFICATIONS_SWITCH, devSwitch);
    bindPlatform();
    await bindNativePlatform(native);
    expect(Platform.localNotifications.supported).toBe(supported);
    if (!supported) expect(Platform.localNotifications).toBe(webLocalNotifications);
  });
});
