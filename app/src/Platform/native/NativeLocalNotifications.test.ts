/*
 * Exercises the local notifications wrapper with a fake plugin, passing the platform in by hand so
 * both the Android and iOS paths run anywhere. The cases cover scheduling with its channel,
 * cancelling, reading permissions, and the tap listener's life from registration to removal. Each
 * test builds its own wrapper, because the channel promise is remembered per wrapper and would
 * otherwise carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { CAPACITOR_PERMISSION_CASES, lunchReminder as lunch } from '../testUtils';
import { createNativeLocalNotifications, REMINDER_CHANNEL } from './NativeLocalNotifications';
import { fakeNotificationsPlugin } from './testUtils';

describe('native local notifications', () => {
  it('schedules each as a daily calendar match at its minute, on its own Android channel', async () => {
    const fake = fakeNotificationsPlugin();
    const n = createNativeLocalNotifications(fake.plugin as never, 'android');
    await n.scheduleDaily([lunch, { ...lunch, id: 2504, hour: 7, minute: 30 }]);
    // A second call on the same wrapper reuses the remembered channel promise, so createChannel
    // stays at one call.
    await n.scheduleDaily([lunch]);
    expect(fake.plugin.createChannel).toHaveBeenCalledTimes(1);
    expect(fake.plugin.createChannel).toHaveBeenCalledWith(REMINDER_CHANNEL);
    const [first, second] = fake.scheduled();
    expect(first).toEqual({
      id: 2502,
      title: '午餐提醒',
      body: '小白提醒你：午饭吃了什么？',
      // `on` repeats every day on both systems; a date (`at`) or an interval would not.
      schedule: { on: { hour: 12, minute: 0, second: 0 }, allowWhileIdle: true },
      extra: { kind: 'recordReminder' },
      channelId: 'record-reminders',
    });
    expect(second.schedule).toEqual({
      on: { hour: 7, minute: 30, second: 0 },
      allowWhileIdle: true,
    });
  });

  it('on iOS neither makes nor names a channel', async () => {
    const fake = fakeNotificationsPlugin();
    const n = createNativeLocalNotifications(fake.plugin as never, 'ios');
    await n.scheduleDaily([lunch]);
    expect(fake.plugin.createChannel).not.toHaveBeenCalled();
    // The key must be absent altogether; a channelId set to undefined would fail this check.
    expect(fake.scheduled()[0]).not.toHaveProperty('channelId');
  });

  it('asks the plugin for nothing when there is nothing to schedule or cancel', async () => {
    const fake = fakeNotificationsPlugin();
    const n = createNativeLocalNotifications(fake.plugin as never, 'android');
    await n.scheduleDaily([]);
    await n.cancel([]);
    expect(fake.plugin.schedule).not.toHaveBeenCalled();
    expect(fake.plugin.createChannel).not.toHaveBeenCalled();
    expect(fake.plugin.cancel).not.toHaveBeenCalled();
    await n.cancel([2501, 2502]);
    expect(fake.plugin.cancel).toHaveBeenCalledWith({
      notifications: [{ id: 2501 }, { id: 2502 }],
    });
  });

  it('tries the channel again after a failure', async () => {
    const fake = fakeNotificationsPlugin();
    // Only the first createChannel rejects. The wrapper then forgets its remembered promise, so
    // the next scheduleDaily asks again instead of meeting the old rejection.
    fake.plugin.createChannel.mockRejectedValueOnce(new Error('busy'));
    const n = createNativeLocalNotifications(fake.plugin as never, 'android');
    await expect(n.scheduleDaily([lunch])).rejects.toThrow('busy');
    await n.scheduleDaily([lunch]);
    expect(fake.plugin.createChannel).toHaveBeenCalledTimes(2);
    // The failed round threw before reaching the plugin's schedule, so only the second round
    // counts.
    expect(fake.plugin.schedule).toHaveBeenCalledTimes(1);
  });

  it.each(CAPACITOR_PERMISSION_CASES)('reads the permission: $name', async ({ state, status }) => {
    // The same state is given for the check and for the request, as both go through the same
    // mapping and must agree.
    const fake = fakeNotificationsPlugin({ display: state, answer: state });
    const n = createNativeLocalNotifications(fake.plugin as never, 'android');
    await expect(n.permissionStatus()).resolves.toBe(status);
    await expect(n.requestPermission()).resolves.toBe(status);
  });

  it('a plugin that fails reports the permission restricted', async () => {
    const n = createNativeLocalNotifications(
      fakeNotificationsPlugin({ throws: true }).plugin as never,
      'android',
    );
    // Both methods catch the plugin's error, so callers get a status and never a rejection.
    await expect(n.permissionStatus()).resolves.toBe('restricted');
    await expect(n.requestPermission()).resolves.toBe('restricted');
  });

  it('hands a tap its texts, and stops listening when asked', async () => {
    const fake = fakeNotificationsPlugin();
    const n = createNativeLocalNotifications(fake.plugin as never, 'android');
    const heard = vi.fn();
    const off = n.onTap(heard);
    expect(fake.plugin.addListener).toHaveBeenCalledWith(
      'localNotificationActionPerformed',
      expect.any(Function),
    );
    // Only text values are passed on: the number under count is dropped, and a null extra becomes
    // an empty object.
    fake.tap({ kind: 'recordReminder', reminder: 'lunch', count: 3 });
    fake.tap(null);
    expect(heard.mock.calls).toEqual([[{ kind: 'recordReminder', reminder: 'lunch' }], [{}]]);
    // Lets the pending addListener promise settle so the wrapper holds its handle. Without this
    // turn, off() would only mark the listener as removed, and the removal would come too late for
    // the check right after it.
    await Promise.resolve();
    off();
    expect(fake.handle.remove).toHaveBeenCalledTimes(1);
  });

  it('a listener dropped before the plugin answered is removed when it does', async () => {
    const fake = fakeNotificationsPlugin();
    const n = createNativeLocalNotifications(fake.plugin as never, 'android');
    // Unsubscribes in the same turn, before any handle exists. The removed flag makes the late
    // handle be removed on arrival, hence the wait.
    n.onTap(() => {})();
    await vi.waitFor(() => expect(fake.handle.remove).toHaveBeenCalledTimes(1));
  });
});
