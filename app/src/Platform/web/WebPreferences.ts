import type { PreferencesOpener, PreferencesStore } from '../Preferences';

/** Prefix of our entries in localStorage, so other data of the origin is never read or cleared. */
export const WEB_PREFERENCES_PREFIX = 'plumora.';

type Value = string | boolean | number | string[];

/**
 * localStorage-backed preferences. Each entry holds its value as JSON, so a boolean reads back
 * as a boolean. Everything is read into memory on open; reads never touch localStorage again.
 */
class WebPreferencesStore implements PreferencesStore {
  private readonly values = new Map<string, Value>();

  constructor(private readonly storage: Storage | undefined) {
    if (!storage) return;
    for (let i = 0; i < storage.length; i++) {
      const full = storage.key(i);
      if (!full?.startsWith(WEB_PREFERENCES_PREFIX)) continue;
      const value = decode(storage.getItem(full));
      if (value !== undefined) this.values.set(full.slice(WEB_PREFERENCES_PREFIX.length), value);
    }
  }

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
      this.storage?.removeItem(WEB_PREFERENCES_PREFIX + key);
      return true;
    } catch {
      return false;
    }
  }

  private async write(key: string, value: Value): Promise<boolean> {
    this.values.set(key, value);
    try {
      this.storage?.setItem(WEB_PREFERENCES_PREFIX + key, JSON.stringify(value));
      return true;
    } catch {
      // Quota exceeded or storage disabled: the value lives for this run only.
      return false;
    }
  }
}

function decode(raw: string | null): Value | undefined {
  if (raw === null) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'boolean' || typeof v === 'number') return v;
    if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[];
  } catch {
    // not ours or damaged: skipped, as if absent
  }
  return undefined;
}

function browserStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined; // access denied (private mode, sandboxed frame)
  }
}

export const webPreferences: PreferencesOpener = {
  async open() {
    return new WebPreferencesStore(browserStorage());
  },
};
