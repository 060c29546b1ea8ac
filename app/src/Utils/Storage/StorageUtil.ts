import type { PreferencesStore } from '@/Platform/Preferences';
import { parseLossless, stringifyLossless } from '@/Utils/Extension/JsonNumber';
import { StorageKeys, type StorageKey } from './StorageKeys';

let store: PreferencesStore | undefined;

function prefs(): PreferencesStore {
  if (!store) throw new Error('StorageUtil used before the preferences store was opened');
  return store;
}

/** Typed facade of the device preferences store. Reads are synchronous once it is open. */
export class StorageUtil {
  /** Called by the account store once it holds the opened preferences. */
  static attach(preferences: PreferencesStore | undefined): void {
    store = preferences;
  }

  static get isReady(): boolean {
    return store !== undefined;
  }

  /** Writes the user map, as JSON text, under "kUserData". */
  static setMap(map: Record<string, unknown>): Promise<boolean> {
    return prefs().setString(StorageKeys.kUserData, stringifyLossless(map));
  }

  /**
   * The map under "kUserData"; empty when absent or empty. Throws when the text is not a JSON
   * object, so the caller can drop a damaged entry.
   */
  static getMap(): Record<string, unknown> {
    const text = prefs().getString(StorageKeys.kUserData) ?? '';
    if (text === '') return {};
    const value = parseLossless(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new SyntaxError('kUserData is not a JSON object');
    }
    return value as Record<string, unknown>;
  }

  static containsKey(): boolean {
    return prefs().containsKey(StorageKeys.kUserData);
  }

  static setBool(key: StorageKey, value: boolean): Promise<boolean> {
    return prefs().setBool(key, value);
  }

  static getBool(key: StorageKey): boolean {
    return prefs().getBool(key) ?? false;
  }

  static setString(key: StorageKey, value: string): Promise<boolean> {
    return prefs().setString(key, value);
  }

  static getString(key: StorageKey): string {
    return prefs().getString(key) ?? '';
  }

  static getInt(key: StorageKey, defaultValue: number): number {
    return prefs().getInt(key) ?? defaultValue;
  }

  static remove(key: StorageKey): Promise<boolean> {
    return prefs().remove(key);
  }

  /** Writes with the typed write matching the value's kind; other kinds are not written. */
  static setLocalStorage(key: StorageKey, value: unknown): Promise<boolean> {
    const p = prefs();
    if (typeof value === 'string') return p.setString(key, value);
    if (typeof value === 'number' && Number.isInteger(value)) return p.setInt(key, value);
    if (typeof value === 'boolean') return p.setBool(key, value);
    if (typeof value === 'number') return p.setDouble(key, value);
    if (Array.isArray(value) && value.every((v) => typeof v === 'string'))
      return p.setStringList(key, value);
    if (isTextMap(value)) return p.setString(key, JSON.stringify(value));
    return Promise.resolve(false);
  }
}

function isTextMap(value: unknown): value is Record<string, string> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  return Object.values(value).every((v) => typeof v === 'string');
}
