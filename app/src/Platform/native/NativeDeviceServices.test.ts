/*
 * Exercises the small adapters around Capacitor's plugins, each with a hand-made fake passed in,
 * so no device is needed. Reads and writes are checked by the values that go in and come out. The
 * back button and keyboard cases keep the registered callback and call it by hand, then check that
 * unsubscribing reaches the plugin's `remove`.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeClipboard } from './NativeClipboard';
import { createNativeDeviceInfo } from './NativeDeviceInfo';
import { createNativeKeyboardVisibility } from './NativeKeyboardVisibility';
import { createNativePackageInfo } from './NativePackageInfo';
import { createNativeStatusBar } from './NativeStatusBar';
import { createNativeSystemBack } from './NativeSystemBack';

describe('package and device information', () => {
  it('reads the installed package', async () => {
    const getInfo = vi.fn(async () => ({
      name: 'Plumora',
      id: 'com.zentrik.plumora',
      version: '1.2.0',
      build: '12',
    }));
    // Only the names change: `name` becomes appName, `id` packageName and `build` buildNumber. The
    // build stays the string '12' and is not parsed.
    await expect(createNativePackageInfo({ getInfo }).fromPlatform()).resolves.toEqual({
      appName: 'Plumora',
      packageName: 'com.zentrik.plumora',
      version: '1.2.0',
      buildNumber: '12',
    });
  });

  // sdkInt reads 0 for two reasons: on iOS the plugin's level is not looked at, and on Android a
  // missing level falls back to 0. Callers therefore always get a number.
  it.each([
    {
      name: 'Android with its SDK level',
      info: {
        platform: 'android',
        manufacturer: 'Xiaomi',
        model: '23127PN0CC',
        androidSDKVersion: 34,
      },
      out: { platform: 'android', manufacturer: 'Xiaomi', model: '23127PN0CC', sdkInt: 34 },
    },
    {
      name: 'iOS has no SDK level',
      info: {
        platform: 'ios',
        manufacturer: 'Apple',
        model: 'iPhone15,2',
        androidSDKVersion: undefined,
      },
      out: { platform: 'ios', manufacturer: 'Apple', model: 'iPhone15,2', sdkInt: 0 },
    },
    {
      name: 'Android without an SDK level reads 0',
      info: {
        platform: 'android',
        manufacturer: 'Google',
        model: 'Pixel',
        androidSDKVersion: undefined,
      },
      out: { platform: 'android', manufacturer: 'Google', model: 'Pixel', sdkInt: 0 },
    },
  ])('$name', async ({ info, out }) => {
    const getInfo = vi.fn(async () => info);
    await expect(createNativeDeviceInfo({ getInfo } as never).read()).resolves.toEqual(out);
  });
});

describe('clipboard', () => {
  it('writes plain text', async () => {
    const write = vi.fn(async () => {});
    await createNativeClipboard({ write }).setText('Plumora 用户ID 1024');
    expect(write).toHaveBeenCalledWith({ string: 'Plumora 用户ID 1024' });
  });

  it('passes a refusal on', async () => {
    const write = vi.fn(() => Promise.reject(new Error('denied')));
    // The adapter does not swallow the error, so the caller can tell that nothing was copied.
    await expect(createNativeClipboard({ write }).setText('x')).rejects.toThrow('denied');
  });
});

describe('status bar', () => {
  function bar() {
    // setBackgroundColor rejects in both cases, which shows that a platform without it cannot make
    // the style change fail.
    return {
      setStyle: vi.fn(async () => {}),
      setOverlaysWebView: vi.fn(async () => {}),
      setBackgroundColor: vi.fn(() => Promise.reject(new Error('not implemented on iOS'))),
    };
  }

  it.each([
    {
      name: 'transparent and light: dark text over the page',
      style: { transparent: true, brightness: 'light' },
      sent: 'LIGHT',
      overlay: true,
      colour: undefined,
    },
    {
      name: 'opaque and dark: light text on black',
      style: { transparent: false, brightness: 'dark' },
      sent: 'DARK',
      overlay: false,
      colour: '#000000',
    },
  ] as const)('$name', async ({ style, sent, overlay, colour }) => {
    const plugin = bar();
    // In the opaque case the colour call below rejects, and setStyle must still resolve.
    await expect(createNativeStatusBar(plugin).setStyle(style)).resolves.toBeUndefined();
    expect(plugin.setStyle).toHaveBeenCalledWith({ style: sent });
    expect(plugin.setOverlaysWebView).toHaveBeenCalledWith({ overlay });
    // Compares the full call list: one call with one argument for the opaque bar, none at all for
    // the transparent one, where a colour has no place behind the page.
    expect(plugin.setBackgroundColor.mock.calls).toEqual(colour ? [[{ color: colour }]] : []);
  });
});

describe('Android back button', () => {
  function app() {
    let listener: (() => void) | undefined;
    const remove = vi.fn(async () => {});
    const plugin = {
      addListener: vi.fn(async (_event: string, fn: () => void) => {
        // Stored before the first await, so the listener is in place as soon as addListener has
        // been called and `press` can follow without waiting.
        listener = fn;
        return { remove };
      }),
      minimizeApp: vi.fn(async () => {}),
    };
    // `press` looks the listener up when it is called; at this point nothing is registered yet.
    return { plugin, press: () => listener?.(), remove };
  }

  // The handler's answer decides. True means the app handled the press itself; false means there
  // was nowhere to go back to, and the app is minimised exactly once.
  it.each([
    { name: 'a page to go back to: the app goes back', wentBack: true, minimized: 0 },
    { name: 'the first page: the app steps aside', wentBack: false, minimized: 1 },
  ])('$name', ({ wentBack, minimized }) => {
    const { plugin, press } = app();
    const handler = vi.fn(() => wentBack);
    createNativeSystemBack(plugin as never).onBack(handler);
    expect(plugin.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    press();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(plugin.minimizeApp).toHaveBeenCalledTimes(minimized);
  });

  it('stops listening when unsubscribed', async () => {
    const { plugin, remove } = app();
    const off = createNativeSystemBack(plugin as never).onBack(() => true);
    off();
    // The handle with `remove` comes only through the promise from addListener, so the removal
    // happens after `off()` has returned.
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
  });
});

describe('keyboard visibility', () => {
  it('reports the keyboard opening and closing until unsubscribed', async () => {
    // Holds one callback per event name, which is enough here because the adapter registers once
    // for each event.
    const fns = new Map<string, () => void>();
    const remove = vi.fn(async () => {});
    const plugin = {
      addListener: vi.fn(async (event: string, fn: () => void) => {
        fns.set(event, fn);
        return { remove };
      }),
    };
    const seen: boolean[] = [];
    const off = createNativeKeyboardVisibility(plugin as never).onVisibilityChange((v) =>
      seen.push(v),
    );
    // With no listener under this name the optional call does nothing, and the comparison of
    // `seen` below would then fail.
    fns.get('keyboardWillShow')?.();
    fns.get('keyboardWillHide')?.();
    expect(seen).toEqual([true, false]);
    off();
    // Both registrations share this one mock, so two calls mean that the show and the hide
    // listener are both gone.
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(2));
  });
});
