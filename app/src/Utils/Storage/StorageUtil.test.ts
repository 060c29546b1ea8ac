/*
 * Checks the typed storage facade against the web preferences store, with jsdom's `localStorage`
 * beneath it. `StorageUtil` keeps its store in module state, so each test starts by clearing the
 * storage and attaching a newly opened store. Opening again in the middle of a test plays the part
 * of an app restart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { webPreferences } from '@/Platform/web/WebPreferences';
import { StorageKeys } from './StorageKeys';
import { StorageUtil } from './StorageUtil';

async function reopen() {
  StorageUtil.attach(await webPreferences.open());
}

beforeEach(async () => {
  // Clear before opening, or the new store could start with the previous test's entries.
  localStorage.clear();
  await reopen();
});

describe('StorageUtil', () => {
  it('reads defaults for keys never written', () => {
    expect(StorageUtil.getBool(StorageKeys.kIsAndroidAgreePrivacy)).toBe(false);
    expect(StorageUtil.getString(StorageKeys.kIsShowPhotoAlert)).toBe('');
    expect(StorageUtil.getInt(StorageKeys.kIsShowCameraAlert, 7)).toBe(7);
    expect(StorageUtil.containsKey()).toBe(false);
    expect(StorageUtil.getMap()).toEqual({});
  });

  it('keeps values with their kind across a restart', async () => {
    await StorageUtil.setLocalStorage(StorageKeys.kIsOpenFingerAuthLogin, true);
    await StorageUtil.setMap({ token: 't', kcal: 1200 });
    await reopen();
    expect(StorageUtil.getBool(StorageKeys.kIsOpenFingerAuthLogin)).toBe(true);
    // `expect.anything()` accepts any value but null and undefined, so the test requires `kcal` to
    // survive without fixing how the lossless parser represents a number.
    expect(StorageUtil.getMap()).toEqual({ token: 't', kcal: expect.anything() });
    expect(StorageUtil.containsKey()).toBe(true);
  });

  it('forgets the user after remove', async () => {
    await StorageUtil.setMap({ token: 't' });
    expect(await StorageUtil.remove(StorageKeys.kUserData)).toBe(true);
    await reopen();
    expect(StorageUtil.containsKey()).toBe(false);
  });

  it.each([
    {
      name: 'a number where a boolean is read',
      raw: '5',
      read: () => StorageUtil.getBool(StorageKeys.kIsShowPhotoAlert),
      value: false,
    },
    {
      name: 'text that is not JSON',
      raw: 'oops',
      read: () => StorageUtil.getBool(StorageKeys.kIsShowPhotoAlert),
      value: false,
    },
  ])('a foreign entry reads as absent: $name', async ({ raw, read, value }) => {
    // Written past the facade, straight under the prefixed key, so the store has to be reopened to
    // pick it up.
    localStorage.setItem(`plumora.${StorageKeys.kIsShowPhotoAlert}`, raw);
    await reopen();
    expect(read()).toBe(value);
  });

  it('refuses a user entry that is not a JSON object', async () => {
    // An array is valid JSON but no user map, so `getMap` throws instead of returning an empty
    // map.
    await StorageUtil.setString(StorageKeys.kUserData, '[1,2]');
    expect(() => StorageUtil.getMap()).toThrow();
  });
});
