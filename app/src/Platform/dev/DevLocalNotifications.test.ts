/*
 * Drives the browser reminders with a fake Notification class and fake timers, so neither a real
 * permission prompt nor a real wait is needed. The cases cover the wait until the next local time,
 * the daily cycle from scheduling through a click to cancelling, and how browser permission states
 * map to the app's own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lunchReminder as lunch } from '../testUtils';
import { createDevLocalNotifications, untilNext } from './DevLocalNotifications';

const HOUR = 3_600_000;

/** The browser's Notification class with a permission the test sets and the ones it showed. */
function fakeBrowser(
  permission: NotificationPermission,
  answer: NotificationPermission = permission,
) {
  const shown: Array<{ title: string; body?: string; onclick: (() => void) | null }> = [];
  class FakeNotification {
    /**
     * Static because the code under test reads the permission from the class, both when asked and
     * when a reminder fires.
     */
    static permission = permission;
    static requestPermission = vi.fn(async () => {
      // Updates the state as well as returning it, so later reads agree with the answer given.
      FakeNotification.permission = answer;
      return answer;
    });
    onclick: (() => void) | null = null;
    constructor(
      readonly title: string,
      options?: NotificationOptions,
    ) {
      // `Object.assign` returns this same instance, so the `onclick` handler attached after
      // construction can be reached through `shown`.
      shown.push(Object.assign(this, { body: options?.body }));
    }
    /**
     * Needed because the click handler closes the notification before it tells the listeners.
     */
    close() {}
  }
  return { browser: FakeNotification as unknown as typeof Notification, shown };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the development stand-in', () => {
  // Months count from 0, so the last row is 31 January 23:00, and noon on 1 February is 13 hours
  // away. At exactly 12:00 the target counts as past, giving 24 hours rather than 0.
  it.each([
    { name: 'later today', now: [2024, 0, 1, 11, 30], wait: HOUR / 2 },
    { name: 'already past: tomorrow', now: [2024, 0, 1, 12, 0], wait: 24 * HOUR },
    { name: 'across the month', now: [2024, 0, 31, 23, 0], wait: 13 * HOUR },
  ])('waits for the next local time: $name', ({ now, wait }) => {
    const [y, m, d, h, min] = now as [number, number, number, number, number];
    expect(untilNext(new Date(y, m, d, h, min), 12, 0)).toBe(wait);
  });

  it('shows a reminder at its time every day until cancelled; a click is a tap', async () => {
    // Installed before scheduling, since the wait is computed from the current date: 11:00 to
    // 12:00 is one `HOUR`.
    vi.useFakeTimers({ now: new Date(2024, 0, 1, 11, 0) });
    const { browser, shown } = fakeBrowser('granted');
    const n = createDevLocalNotifications(browser);
    const tapped = vi.fn();
    n.onTap(tapped);
    await n.scheduleDaily([lunch]);
    vi.advanceTimersByTime(HOUR - 1);
    expect(shown).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // A second showing proves that the timer armed itself again when it first fired.
    vi.advanceTimersByTime(24 * HOUR);
    expect(shown.map((s) => s.body)).toEqual([lunch.body, lunch.body]);
    shown[0]!.onclick?.();
    expect(tapped).toHaveBeenCalledWith({ kind: 'recordReminder' });
    await n.cancel([lunch.id]);
    // Two more days pass without a new entry, so cancelling also stopped the re-armed timer.
    vi.advanceTimersByTime(48 * HOUR);
    expect(shown).toHaveLength(2);
  });

  it.each([
    { name: 'allowed', state: 'granted', answer: 'granted', asked: 'granted', prompts: 0 },
    {
      name: 'not asked yet, then allowed',
      state: 'default',
      answer: 'granted',
      asked: 'granted',
      prompts: 1,
    },
    {
      name: 'not asked yet, then refused',
      state: 'default',
      answer: 'denied',
      asked: 'permanentlyDenied',
      prompts: 1,
    },
    {
      name: 'refused before: no prompt',
      state: 'denied',
      answer: 'denied',
      asked: 'permanentlyDenied',
      prompts: 0,
    },
  ] as const)('the browser permission: $name', async ({ state, answer, asked, prompts }) => {
    const { browser } = fakeBrowser(state, answer);
    const n = createDevLocalNotifications(browser);
    await expect(n.requestPermission()).resolves.toBe(asked);
    // The prompt count matters as much as the status: the browser is asked in the "default" state
    // and left alone once it has an answer.
    expect(browser.requestPermission).toHaveBeenCalledTimes(prompts);
  });
});
