import { logD } from '@/Utils/Logger/Logger';
import type { DailyNotification, LocalNotifications } from '../LocalNotifications';
import type { PermissionStatus } from '../Permissions';

/** The entry of localStorage that makes a browser use this stand-in ("1"); see bindPlatform. */
export const DEV_NOTIFICATIONS_SWITCH = 'plumora-dev.notifications';

type BrowserNotification = Pick<typeof Notification, 'permission' | 'requestPermission'> &
  (new (title: string, options?: NotificationOptions) => Notification);

function fromBrowser(state: NotificationPermission): PermissionStatus {
  if (state === 'granted') return 'granted';
  // The browser asks only once; after a "no" only the site settings help.
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/** Milliseconds from `now` to the next `hour`:`minute` of the local day. */
export function untilNext(now: Date, hour: number, minute: number): number {
  const next = new Date(now.getTime());
  next.setHours(hour, minute, 0, 0);
  if (next.getTime() <= now.getTime()) next.setDate(next.getDate() + 1);
  return next.getTime() - now.getTime();
}

/**
 * Stands in for the phone's notifications while developing in a browser: it asks for the
 * browser's notification permission and shows each reminder at its time for as long as the page
 * stays open. A tap on one reaches the app as a phone's tap does.
 */
export function createDevLocalNotifications(
  browser: BrowserNotification | undefined = globalThis.Notification,
): LocalNotifications {
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  const listeners = new Set<(extra: Record<string, string>) => void>();

  const arm = (n: DailyNotification) => {
    clearTimeout(timers.get(n.id));
    timers.set(
      n.id,
      setTimeout(
        () => {
          logD(`提醒: ${n.title} ${n.body}`);
          if (browser?.permission === 'granted') {
            const shown = new browser(n.title, { body: n.body, tag: String(n.id) });
            shown.onclick = () => {
              shown.close();
              listeners.forEach((l) => l(n.extra));
            };
          }
          arm(n);
        },
        untilNext(new Date(), n.hour, n.minute),
      ),
    );
  };

  return {
    supported: true,
    async permissionStatus() {
      return browser ? fromBrowser(browser.permission) : 'granted';
    },
    async requestPermission() {
      if (!browser) return 'granted';
      if (browser.permission !== 'default') return fromBrowser(browser.permission);
      return fromBrowser(await browser.requestPermission());
    },
    async scheduleDaily(notifications) {
      notifications.forEach(arm);
    },
    async cancel(ids) {
      for (const id of ids) {
        clearTimeout(timers.get(id));
        timers.delete(id);
      }
    },
    onTap(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
