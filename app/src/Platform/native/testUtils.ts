import type { PermissionState } from '@capacitor/core';
import type { ActionPerformed, ScheduleOptions } from '@capacitor/local-notifications';
import { vi } from 'vitest';

/** The plugin's boundary: what it is asked to schedule, and the tap it reports. */
export function fakeNotificationsPlugin(
  opts: { display?: PermissionState; answer?: PermissionState; throws?: boolean } = {},
) {
  let display = opts.display ?? 'prompt';
  let tap: ((a: ActionPerformed) => void) | undefined;
  const handle = { remove: vi.fn(async () => {}) };
  const plugin = {
    checkPermissions: vi.fn(async () => {
      if (opts.throws) throw new Error('not implemented');
      return { display };
    }),
    requestPermissions: vi.fn(async () => {
      if (opts.throws) throw new Error('not implemented');
      display = opts.answer ?? 'granted';
      return { display };
    }),
    schedule: vi.fn(async (_o: ScheduleOptions) => ({ notifications: [] })),
    cancel: vi.fn(async (_o: { notifications: Array<{ id: number }> }) => {}),
    createChannel: vi.fn(async () => {}),
    addListener: vi.fn(async (_event: string, listener: (a: ActionPerformed) => void) => {
      tap = listener;
      return handle;
    }),
  };
  return {
    plugin,
    handle,
    /** The user taps a delivered notification carrying `extra`. */
    tap(extra: unknown) {
      tap?.({ actionId: 'tap', notification: { id: 1, title: '', body: '', extra } });
    },
    /** What the phone holds after every call so far, by id. */
    scheduled(): Array<ScheduleOptions['notifications'][number]> {
      return plugin.schedule.mock.calls.flatMap(([o]) => o.notifications);
    },
  };
}
