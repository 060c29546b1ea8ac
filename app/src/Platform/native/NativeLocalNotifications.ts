import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import {
  LocalNotifications as LocalNotificationsPlugin,
  type Channel,
  type LocalNotificationsPlugin as Plugin,
} from '@capacitor/local-notifications';
import type { LocalNotifications } from '../LocalNotifications';
import { fromCapacitorState } from './NativePermissions';

type NotificationsPlugin = Pick<
  Plugin,
  | 'checkPermissions'
  | 'requestPermissions'
  | 'schedule'
  | 'cancel'
  | 'createChannel'
  | 'addListener'
>;

/**
 * Android lists an app's notifications by channel in its settings; ours go to one named for
 * what they are, rather than the plugin's "Default".
 */
export const REMINDER_CHANNEL: Channel = {
  id: 'record-reminders',
  name: '记录提醒',
  description: '按时提醒记录三餐和体重',
  importance: 3,
  visibility: 1,
};

function textMap(extra: unknown): Record<string, string> {
  if (extra === null || typeof extra !== 'object') return {};
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(extra)) if (typeof v === 'string') out[k] = v;
  return out;
}

export function createNativeLocalNotifications(
  plugin: NotificationsPlugin = LocalNotificationsPlugin,
  platform: string = Capacitor.getPlatform(),
): LocalNotifications {
  const android = platform === 'android';
  let channel: Promise<void> | undefined;
  const ensureChannel = (): Promise<void> => {
    if (!android) return Promise.resolve();
    channel ??= plugin.createChannel(REMINDER_CHANNEL).catch((e: unknown) => {
      channel = undefined;
      throw e;
    });
    return channel;
  };

  return {
    supported: true,
    async permissionStatus() {
      try {
        return fromCapacitorState((await plugin.checkPermissions()).display);
      } catch {
        return 'restricted';
      }
    },
    async requestPermission() {
      try {
        // Android before 13 and a phone that already allowed answer at once, without a prompt.
        return fromCapacitorState((await plugin.requestPermissions()).display);
      } catch {
        return 'restricted';
      }
    },
    async scheduleDaily(notifications) {
      if (notifications.length === 0) return;
      await ensureChannel();
      await plugin.schedule({
        notifications: notifications.map((n) => ({
          id: n.id,
          title: n.title,
          body: n.body,
          // A calendar match repeats every day on both systems. Android keeps the seconds of
          // the moment of scheduling unless they are given.
          schedule: { on: { hour: n.hour, minute: n.minute, second: 0 }, allowWhileIdle: true },
          extra: n.extra,
          ...(android ? { channelId: REMINDER_CHANNEL.id } : {}),
        })),
      });
    },
    async cancel(ids) {
      if (ids.length === 0) return;
      await plugin.cancel({ notifications: ids.map((id) => ({ id })) });
    },
    onTap(listener) {
      let handle: PluginListenerHandle | undefined;
      let removed = false;
      void plugin
        .addListener('localNotificationActionPerformed', (action) =>
          listener(textMap(action.notification.extra)),
        )
        .then((h) => {
          if (removed) void h.remove();
          else handle = h;
        });
      return () => {
        removed = true;
        void handle?.remove();
      };
    },
  };
}
