import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { PreferencesOpener } from '../Preferences';
import {
  CachedPreferencesStore,
  decodePreference,
  type PreferenceValue,
} from '../PreferencesCache';

/**
 * The platform's preferences (SharedPreferences, UserDefaults) through @capacitor/preferences,
 * which stores text only. Everything is read once on open.
 */
export function createNativePreferences(
  plugin: PreferencesPlugin = Preferences,
): PreferencesOpener {
  return {
    async open() {
      const values = new Map<string, PreferenceValue>();
      try {
        const { keys } = await plugin.keys();
        const read = await Promise.all(
          keys.map(async (key) => [key, await plugin.get({ key })] as const),
        );
        for (const [key, { value }] of read) {
          const decoded = decodePreference(value);
          if (decoded !== undefined) values.set(key, decoded);
        }
      } catch {
        // An unreadable store opens empty; writes still try to reach it.
      }
      return new CachedPreferencesStore(values, {
        set: (key, value) => plugin.set({ key, value }),
        remove: (key) => plugin.remove({ key }),
      });
    },
  };
}
