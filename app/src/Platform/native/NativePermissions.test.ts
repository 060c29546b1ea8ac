/*
 * Tests how camera, photo, storage and microphone permissions are turned into the app's own
 * statuses. One setup function builds fakes for the three plugins from a few options, and each
 * case reads the result through status, request or openAppSettings. Camera and album kinds share
 * the camera plugin and its state mapping, while the microphone has only yes or no to go by.
 */
import type { PermissionState } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import type { PermissionKind } from '../Permissions';
import { CAPACITOR_PERMISSION_CASES } from '../testUtils';
import { createNativePermissions, fromCapacitorState } from './NativePermissions';

type CameraState = PermissionState | 'limited';

function setup(opts: {
  camera?: CameraState;
  photos?: CameraState;
  micGranted?: boolean;
  micAnswer?: boolean;
  throws?: boolean;
}) {
  // An unset state is "prompt", which maps to "denied". A test that expects "granted" therefore
  // fails if the code reads the wrong alias.
  const states = { camera: opts.camera ?? 'prompt', photos: opts.photos ?? 'prompt' };
  const camera = {
    checkPermissions: vi.fn(async () => {
      // Affects the camera fakes only; the microphone ones keep answering.
      if (opts.throws) throw new Error('no camera');
      return states;
    }),
    requestPermissions: vi.fn(async () => {
      if (opts.throws) throw new Error('no camera');
      return states;
    }),
  };
  const microphone = {
    hasAudioRecordingPermission: vi.fn(async () => ({ value: opts.micGranted ?? false })),
    requestAudioRecordingPermission: vi.fn(async () => ({ value: opts.micAnswer ?? false })),
  };
  const settings = { open: vi.fn(async () => ({ status: true })) };
  // The fakes stand in for the plugins' objects; only these methods are called.
  const permissions = createNativePermissions(
    camera as never,
    microphone as never,
    settings as never,
  );
  return { permissions, camera, microphone, settings };
}

describe('native permissions', () => {
  it.each([
    ...CAPACITOR_PERMISSION_CASES,
    { name: 'limited photo access (iOS)', state: 'limited', status: 'limited' },
  ] as const)('maps $name', ({ state, status }) => {
    expect(fromCapacitorState(state)).toBe(status);
  });

  // Storage has no alias of its own and goes through "photos", so kind and alias differ in the
  // last row.
  it.each([
    { name: 'camera', kind: 'camera', alias: 'camera' },
    { name: 'photos (Android 13+, iOS)', kind: 'photos', alias: 'photos' },
    { name: 'storage (older Android)', kind: 'storage', alias: 'photos' },
  ] as const)('requests $name through the camera plugin', async ({ kind, alias }) => {
    const { permissions, camera } = setup({ [alias]: 'granted' });
    await expect(permissions.request(kind)).resolves.toBe('granted');
    expect(camera.requestPermissions).toHaveBeenCalledWith({ permissions: [alias] });
    await expect(permissions.status(kind)).resolves.toBe('granted');
  });

  // In the first row the recorder would answer no if asked; the result is still "granted" because
  // the existing permission is checked first and ends the request.
  it.each([
    {
      name: 'already granted: no prompt',
      micGranted: true,
      micAnswer: false,
      status: 'granted',
      asked: false,
    },
    {
      name: 'granted when asked',
      micGranted: false,
      micAnswer: true,
      status: 'granted',
      asked: true,
    },
    {
      name: 'refused when asked: only the settings help',
      micGranted: false,
      micAnswer: false,
      status: 'permanentlyDenied',
      asked: true,
    },
  ])('microphone $name', async ({ micGranted, micAnswer, status, asked }) => {
    const { permissions, microphone, camera } = setup({ micGranted, micAnswer });
    await expect(permissions.request('microphone')).resolves.toBe(status);
    expect(microphone.requestAudioRecordingPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
    // The microphone branch returns before any camera call.
    expect(camera.requestPermissions).not.toHaveBeenCalled();
  });

  // The same "no" reads differently by method: from status it is "denied", as asking may still
  // help, but after a request it is "permanentlyDenied".
  it('reports the microphone not asked yet as denied', async () => {
    const { permissions } = setup({ micGranted: false });
    await expect(permissions.status('microphone')).resolves.toBe('denied');
  });

  // The plugin's rejection is caught inside both methods, so the promise resolves to a status.
  it.each(['camera', 'photos'] as PermissionKind[])(
    'a plugin that fails reports %s restricted',
    async (kind) => {
      const { permissions } = setup({ throws: true });
      await expect(permissions.status(kind)).resolves.toBe('restricted');
      await expect(permissions.request(kind)).resolves.toBe('restricted');
    },
  );

  it("opens this app's page in the system settings on both systems", async () => {
    const { permissions, settings } = setup({});
    await permissions.openAppSettings();
    // One call carries both options, so the code needs no platform check of its own.
    expect(settings.open).toHaveBeenCalledWith({
      optionAndroid: 'application_details',
      optionIOS: 'app',
    });
  });
});
