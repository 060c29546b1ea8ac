import type { LocalNotifications } from '../LocalNotifications';

/** A web page cannot show anything once it is closed: reminders come with the phone app. */
export const webLocalNotifications: LocalNotifications = {
  supported: false,
  async permissionStatus() {
    return 'restricted';
  },
  async requestPermission() {
    return 'restricted';
  },
  async scheduleDaily() {},
  async cancel() {},
  onTap() {
    return () => {};
  },
};
