/*
 * Checks the preferences store against an in-memory fake of the plugin. Values are persisted as
 * JSON text, typed getters answer at once from memory, and writes and removals resolve to true or
 * false depending on whether the plugin accepted them. The tests hold the map behind the fake and
 * its failure switches, so they can compare what the store remembers with what was persisted.
 */
import type { PreferencesPlugin } from '@capacitor/preferences';
import { describe, expect, it } from 'vitest';
import { createNativePreferences } from './NativePreferences';

/** The plugin's boundary: text values by key, with switchable failures. */
function fakePlugin(initial: Record<string, string> = {}) {
  // The map outlives any single store, so opening a second one on the same plugin reads what the
  // first one wrote.
  const stored = new Map(Object.entries(initial));
  const calls: string[] = [];
  // The switches are read at call time, so a test can open a store normally and let only later
  // calls fail.
  const fail = { keys: false, set: false, remove: false };
  const plugin = {
    async keys() {
      if (fail.keys) throw new Error('store unreadable');
      return { keys: [...stored.keys()] };
    },
    async get({ key }: { key: string }) {
      // The plugin answers null, not undefined, for a key it does not hold.
      return { value: stored.get(key) ?? null };
    },
    async set({ key, value }: { key: string; value: string }) {
      calls.push(`set ${key}=${value}`);
      // Throwing before the map is touched leaves the earlier persisted value in place.
      if (fail.set) throw new Error('disk full');
      stored.set(key, value);
    },
    async remove({ key }: { key: string }) {
      calls.push(`remove ${key}`);
      if (fail.remove) throw new Error('locked');
      stored.delete(key);
    },
  } as unknown as PreferencesPlugin;
  return { plugin, stored, calls, fail };
}

describe('native preferences store', () => {
  it.each([
    { name: 'text', raw: '"abc"', read: 'getString', value: 'abc' },
    { name: 'boolean', raw: 'true', read: 'getBool', value: true },
    { name: 'integer', raw: '3', read: 'getInt', value: 3 },
    { name: 'fraction as double', raw: '62.5', read: 'getDouble', value: 62.5 },
    { name: 'integer as double', raw: '3', read: 'getDouble', value: 3 },
    { name: 'fraction is not an integer', raw: '62.5', read: 'getInt', value: undefined },
    { name: 'text list', raw: '["a","b"]', read: 'getStringList', value: ['a', 'b'] },
    { name: 'boolean is not text', raw: 'true', read: 'getString', value: undefined },
    { name: 'mixed list is skipped', raw: '["a",1]', read: 'getStringList', value: undefined },
    {
      name: 'text not written by us is skipped',
      raw: 'plain',
      read: 'getString',
      value: undefined,
    },
  ] as const)('reads a stored $name', async ({ raw, read, value }) => {
    // raw is the persisted JSON text, hence the inner quotes around abc. The bare word plain is
    // not valid JSON and has to read as undefined without making open fail.
    const { plugin } = fakePlugin({ k: raw });
    const store = await createNativePreferences(plugin).open();
    expect(store[read]('k')).toEqual(value);
  });

  it.each([
    { name: 'text', write: 'setString', value: 'x', stored: '"x"', read: 'getString' },
    { name: 'boolean', write: 'setBool', value: false, stored: 'false', read: 'getBool' },
    { name: 'integer (truncated)', write: 'setInt', value: 7.9, stored: '7', read: 'getInt' },
    { name: 'double', write: 'setDouble', value: 1.5, stored: '1.5', read: 'getDouble' },
    { name: 'list', write: 'setStringList', value: ['a'], stored: '["a"]', read: 'getStringList' },
  ] as const)('writes a $name as JSON and reads it back at once', async (row) => {
    const { plugin, stored } = fakePlugin();
    const store = await createNativePreferences(plugin).open();
    // The cast lets one call serve setters with different value types, and write.call keeps the
    // store as this, which a detached method would lose.
    const write = store[row.write] as (k: string, v: unknown) => Promise<boolean>;
    await expect(write.call(store, 'k', row.value)).resolves.toBe(true);
    expect(stored.get('k')).toBe(row.stored);
    // The second store can know the value only from the persisted text. Comparing both getters
    // catches a memory copy that differs from it, such as 7.9 remembered while 7 was written.
    const reopened = await createNativePreferences(plugin).open();
    expect(reopened[row.read]('k')).toEqual(store[row.read]('k'));
  });

  it('a refused write answers false but the value lives for this run', async () => {
    const { plugin, fail } = fakePlugin();
    const store = await createNativePreferences(plugin).open();
    // Set after open, so only the write fails. The false answer is the caller's only sign that the
    // value was not persisted.
    fail.set = true;
    await expect(store.setString('kUserData', '{}')).resolves.toBe(false);
    expect(store.getString('kUserData')).toBe('{}');
  });

  it('removes from memory and from the platform store', async () => {
    const { plugin, stored, fail } = fakePlugin({ a: '1', b: '2' });
    const store = await createNativePreferences(plugin).open();
    await expect(store.remove('a')).resolves.toBe(true);
    expect(store.containsKey('a')).toBe(false);
    expect(stored.has('a')).toBe(false);
    // The key leaves memory even though the plugin refuses; the fake still holds b, so a store
    // opened later would see it again.
    fail.remove = true;
    await expect(store.remove('b')).resolves.toBe(false);
    expect(store.containsKey('b')).toBe(false);
  });

  it('an unreadable store opens empty and still takes writes', async () => {
    const { plugin, fail, stored } = fakePlugin({ a: '1' });
    // Has to be set before open, which is when the keys are listed. Only the listing fails, so the
    // later write reaches the map.
    fail.keys = true;
    const store = await createNativePreferences(plugin).open();
    expect(store.containsKey('a')).toBe(false);
    await store.setBool('kIsAndroidAgreePrivacy', true);
    expect(stored.get('kIsAndroidAgreePrivacy')).toBe('true');
  });
});
