import type { PreferencesOpener } from '../Preferences';
import {
  CachedPreferencesStore,
  decodePreference,
  type PreferenceValue,
} from '../PreferencesCache';

/** Prefix of our entries in localStorage, so other data of the origin is never read or cleared. */
export const WEB_PREFERENCES_PREFIX = 'plumora.';

function browserStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined; // access denied (private mode, sandboxed frame)
  }
}

/** Our entries of localStorage, read once on open; reads never touch localStorage again. */
function readEntries(storage: Storage | undefined): Map<string, PreferenceValue> {
  const values = new Map<string, PreferenceValue>();
  if (!storage) return values;
  for (let i = 0; i < storage.length; i++) {
    const full = storage.key(i);
    if (!full?.startsWith(WEB_PREFERENCES_PREFIX)) continue;
    const value = decodePreference(storage.getItem(full));
    if (value !== undefined) values.set(full.slice(WEB_PREFERENCES_PREFIX.length), value);
  }
  return values;
}

export const webPreferences: PreferencesOpener = {
  async open() {
    const storage = browserStorage();
    return new CachedPreferencesStore(readEntries(storage), {
      set: (key, text) => storage?.setItem(WEB_PREFERENCES_PREFIX + key, text),
      remove: (key) => storage?.removeItem(WEB_PREFERENCES_PREFIX + key),
    });
  },
};
