/*
 * Runs the native bridge against a fake plugin, so no native SDK is needed. The fake answers with
 * success by default, and a case overrides only what it is about. It also captures the function
 * passed to `addListener`, which lets a test play the native side and fire an answer itself.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WeChatAuthResponse } from '../WeChatBridge';
import { createNativeWeChatBridge } from './NativeWeChatBridge';
import type { WeChatPlugin } from './WeChatPlugin';

function fakePlugin(over: Partial<WeChatPlugin> = {}) {
  // Empty until the bridge calls `addListener`; firing before that does nothing.
  let fire: ((r: WeChatAuthResponse) => void) | undefined;
  const remove = vi.fn(async () => {});
  const plugin = {
    register: vi.fn(async () => ({ registered: true })),
    isInstalled: vi.fn(async () => ({ installed: true })),
    sendAuth: vi.fn(async () => ({ sent: true })),
    addListener: vi.fn(async (_e: string, fn: (r: WeChatAuthResponse) => void) => {
      fire = fn;
      return { remove };
    }),
    ...over,
  };
  // `fire` looks the variable up at each call, so it reaches a listener registered after the fake
  // was built.
  return { plugin, fire: (r: WeChatAuthResponse) => fire?.(r), remove };
}

const registration = {
  appId: 'wx0123456789abcdef',
  universalLink: 'https://app.example.cn/wx/',
  doOnAndroid: true,
  doOnIOS: true,
};

describe('native WeChat bridge', () => {
  it('sends registration and authorisation as given and answers the plugin’s flags', async () => {
    const { plugin } = fakePlugin({ register: vi.fn(async () => ({ registered: false })) });
    const bridge = createNativeWeChatBridge(plugin as WeChatPlugin);
    // A refused registration is an ordinary `false`, not a rejection.
    await expect(bridge.register(registration)).resolves.toBe(false);
    expect(plugin.register).toHaveBeenCalledWith(registration);
    await expect(bridge.sendAuth({ scope: 'snsapi_userinfo', state: 's1' })).resolves.toBe(true);
    expect(plugin.sendAuth).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: 's1' });
  });

  it.each([
    { name: 'installed', isInstalled: async () => ({ installed: true }), out: true },
    { name: 'missing', isInstalled: async () => ({ installed: false }), out: false },
    {
      name: 'a plugin error counts as missing',
      isInstalled: () => Promise.reject(new Error('x')),
      out: false,
    },
  ])('installed check: $name', async ({ isInstalled, out }) => {
    const { plugin } = fakePlugin({ isInstalled: vi.fn(isInstalled) });
    await expect(createNativeWeChatBridge(plugin as WeChatPlugin).isInstalled()).resolves.toBe(out);
  });

  it('hands each "authResponse" to the listener until unsubscribed', async () => {
    const { plugin, fire, remove } = fakePlugin();
    const listener = vi.fn();
    const off = createNativeWeChatBridge(plugin as WeChatPlugin).onAuthResponse(listener);
    expect(plugin.addListener).toHaveBeenCalledWith('authResponse', listener);
    // Works without waiting: the fake's async `addListener` stores the listener synchronously,
    // before its promise settles.
    fire({ errCode: 0, code: 'C1', state: 's1' });
    expect(listener).toHaveBeenCalledWith({ errCode: 0, code: 'C1', state: 's1' });
    off();
    // `off()` removes through the handle's promise, so `remove` has not run yet when it returns.
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
  });
});
