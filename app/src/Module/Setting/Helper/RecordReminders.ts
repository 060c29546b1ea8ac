import { RouteNames } from '@/Common/Routers/RouteNames';
import { RouterHelper } from '@/Common/Routers/RouterHelper';
import { RouteStack } from '@/Common/Routers/RouteStack';
import { AccountChange, AppEventKeys } from '@/Constants/AppEventKeys';
import type { AppScaffoldManager } from '@/Module/AppScaffold/Helper/AppScaffoldManager';
import type { DailyNotification } from '@/Platform/LocalNotifications';
import { isGranted } from '@/Platform/Permissions';
import { Platform } from '@/Platform/Platform';
import { logE } from '@/Utils/Logger/Logger';
import { PhotoUtils } from '@/Utils/MediaFile/PhotoUtils';
import { StorageUtil } from '@/Utils/Storage/StorageUtil';
import {
  formatReminderTime,
  parseReminderTime,
  RECORD_REMINDER_IDS,
  RECORD_REMINDERS,
  reminderBody,
  type RecordReminderKind,
  type RecordReminderSetting,
  type ReminderTime,
} from '../Model/RecordReminderModel';

export const NOTIFICATION_REFUSED_TIP = '通知权限受限，请在设置中开启通知权限';

/** What our notifications carry, so a tap can tell them from anything else. */
export const REMINDER_EXTRA_KIND = 'recordReminder';

let shared: RecordReminders | undefined;

/**
 * The reminders to record: their settings on the device, and the notifications the phone holds
 * for them. The phone holds them only while someone is signed in, in the current companion's
 * voice; a change of either schedules them again.
 */
export class RecordReminders {
  static get instance(): RecordReminders {
    return (shared ??= new RecordReminders());
  }

  /** A fresh instance (tests start each case clean). */
  static reset(): RecordReminders {
    shared = new RecordReminders();
    return shared;
  }

  private settings: RecordReminderSetting[] | undefined;
  private readonly listeners = new Set<() => void>();
  private account: AppScaffoldManager | undefined;
  private queue: Promise<void> = Promise.resolve();
  /** What the phone holds, as last scheduled; undefined when unknown. */
  private scheduled: string | undefined;
  private asking: Promise<boolean> | undefined;

  /** Whether this device can show reminders at all (not on a web page). */
  get supported(): boolean {
    return Platform.localNotifications.supported;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly RecordReminderSetting[] => (this.settings ??= this.read());

  /**
   * Follows the account from start-up on: schedules what the settings say, again whenever the
   * account or its companion changes, and opens the chat when a reminder is tapped.
   */
  start(account: AppScaffoldManager): () => void {
    this.account = account;
    const offEvents = account.eventBus.on((event) => {
      if (event.key !== AppEventKeys.accountChangedNotificationKey) return;
      if (event.change === AccountChange.deleted) this.forgetSettings();
      void this.sync();
    });
    const offTaps = Platform.localNotifications.onTap((extra) => {
      if (extra.kind === REMINDER_EXTRA_KIND) this.openChat();
    });
    void this.sync();
    return () => {
      offEvents();
      offTaps();
      this.account = undefined;
    };
  }

  /**
   * Turning one on asks for the permission first; refused, the switch stays off and the
   * dialog leads to the system settings. Resolves whether the switch took the new value.
   */
  async switchReminder(kind: RecordReminderKind, open: boolean): Promise<boolean> {
    const item = RECORD_REMINDERS.find((r) => r.kind === kind);
    if (!item || !this.supported) return false;
    if (open && !(await this.permitted())) {
      PhotoUtils.noPermissionAlert(NOTIFICATION_REFUSED_TIP);
      return false;
    }
    void StorageUtil.setBool(item.switchKey, open);
    this.changed();
    await this.sync();
    return true;
  }

  async setReminderTime(kind: RecordReminderKind, time: ReminderTime): Promise<void> {
    const item = RECORD_REMINDERS.find((r) => r.kind === kind);
    if (!item || !this.supported) return;
    void StorageUtil.setString(item.timeKey, formatReminderTime(time));
    this.changed();
    await this.sync();
  }

  /** True when a reminder is on but the system would not show it (permission taken back). */
  async isDeliveryBlocked(): Promise<boolean> {
    if (!this.supported || !this.getSnapshot().some((s) => s.isOpen)) return false;
    return !isGranted(await Platform.localNotifications.permissionStatus());
  }

  /** Brings the phone in line with the settings and the account; one run at a time. */
  sync(): Promise<void> {
    this.queue = this.queue.then(() => this.syncNow());
    return this.queue;
  }

  private async syncNow(): Promise<void> {
    const notifications = Platform.localNotifications;
    if (!notifications.supported || !StorageUtil.isReady) return;
    const wanted = this.wanted();
    const signature = JSON.stringify(wanted);
    if (signature === this.scheduled) return;
    try {
      this.scheduled = undefined;
      await notifications.cancel([...RECORD_REMINDER_IDS]);
      // Without the permission the system drops them: try again at the next change.
      if (wanted.length > 0 && !isGranted(await notifications.permissionStatus())) return;
      await notifications.scheduleDaily(wanted);
      this.scheduled = signature;
    } catch (e) {
      logE(`记录提醒未能设置: ${String(e)}`);
    }
  }

  /** What the phone should hold: nothing unless someone is signed in. */
  private wanted(): DailyNotification[] {
    const account = this.account;
    if (!account?.isSignedIn || !account.user.token) return [];
    const name = account.user.role?.roleName ?? '';
    return this.getSnapshot()
      .filter((s) => s.isOpen)
      .map(({ item, time }) => ({
        id: item.id,
        title: item.title,
        body: reminderBody(item, name),
        hour: time.hour,
        minute: time.minute,
        extra: { kind: REMINDER_EXTRA_KIND, reminder: item.kind },
      }));
  }

  private permitted(): Promise<boolean> {
    const ask = async () => {
      const notifications = Platform.localNotifications;
      if (isGranted(await notifications.permissionStatus())) return true;
      return isGranted(await notifications.requestPermission());
    };
    // Two switches tapped during one system prompt share its answer.
    this.asking ??= ask().finally(() => (this.asking = undefined));
    return this.asking;
  }

  private openChat(): void {
    const account = this.account;
    if (!account?.isSignedIn) return;
    // Only over the tab frame: a user still in the plan wizard has no chat to go to yet.
    if (!RouteStack.entries.some((e) => e.name === RouteNames.tabPage)) return;
    if (RouterHelper.getCurrentPath() === RouteNames.chatPage) return;
    void RouterHelper.pathPage(RouteNames.chatPage, '');
  }

  /** A deleted account leaves no reminder settings behind. */
  private forgetSettings(): void {
    if (!StorageUtil.isReady) return;
    for (const item of RECORD_REMINDERS) {
      void StorageUtil.remove(item.switchKey);
      void StorageUtil.remove(item.timeKey);
    }
    this.changed();
  }

  private read(): RecordReminderSetting[] {
    const ready = StorageUtil.isReady;
    return RECORD_REMINDERS.map((item) => ({
      item,
      isOpen: ready && StorageUtil.getBool(item.switchKey),
      time: (ready && parseReminderTime(StorageUtil.getString(item.timeKey))) || item.defaultTime,
    }));
  }

  private changed(): void {
    this.settings = undefined;
    this.listeners.forEach((l) => l());
  }
}
