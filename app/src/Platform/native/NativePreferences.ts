import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { PreferencesOpener, PreferencesStore } from '../Preferences';

type Value = string | boolean | number | string[];

/**
 * The platform's preferences (SharedPreferences, UserDefaults) through @capacitor/preferences,
 * which stores text only: each value is kept as JSON so its type reads back. Everything is read
 * once on open; reads are then synchronous from memory, as the interface promises.
 */
class NativePreferencesStore implements PreferencesStore {
  constructor(
    private readonly plugin: PreferencesPlugin,
    private readonly values: Map<string, Value>,
  ) {}

  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }
  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }
  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }
  getDouble(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : undefined;
  }
  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : undefined;
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }
  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, Math.trunc(value));
  }
  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, value);
  }
  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }
  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    try {
      await this.plugin.remove({ key });
      return true;
    } catch {
      return false;
    }
  }

  private async write(key: string, value: Value): Promise<boolean> {
    this.values.set(key, value);
    try {
      await this.plugin.set({ key, value: JSON.stringify(value) });
      return true;
    } catch {
      return false;
    }
  }
}

export function decodePreference(raw: string | null): Value | undefined {
  if (raw === null) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'boolean' || typeof v === 'number') return v;
    if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[];
  } catch {
    // not written by us: skipped, as if absent
  }
  return undefined;
}

export function createNativePreferences(
  plugin: PreferencesPlugin = Preferences,
): PreferencesOpener {
  return {
    async open() {
      const values = new Map<string, Value>();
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
      return new NativePreferencesStore(plugin, values);
    },
  };
}
