import type { PermissionStatus } from './Permissions';

/** A notification the phone shows every day at a local time of day. */
export interface DailyNotification {
  /** Unique among the app's notifications; scheduling an id again replaces it. */
  id: number;
  title: string;
  body: string;
  hour: number;
  minute: number;
  /** Handed back when the user taps the notification. */
  extra: Record<string, string>;
}

/** Notifications the phone schedules and shows by itself, with or without the app running. */
export interface LocalNotifications {
  /** False where nothing can be scheduled (a web page): the screens say so instead. */
  readonly supported: boolean;
  permissionStatus(): Promise<PermissionStatus>;
  /** Asks the system when it still may; otherwise answers the standing state. */
  requestPermission(): Promise<PermissionStatus>;
  scheduleDaily(notifications: DailyNotification[]): Promise<void>;
  cancel(ids: number[]): Promise<void>;
  /** The user tapped one of ours; the listener gets its `extra`. Returns the unsubscribe. */
  onTap(listener: (extra: Record<string, string>) => void): () => void;
}
