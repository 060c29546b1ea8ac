/*
 * Forwards calls to the Capacitor plugin and unwraps the single flag in each answer.
 */
import type { WeChatBridge } from '../WeChatBridge';
import { WECHAT_AUTH_EVENT, WeChatNative, type WeChatPlugin } from './WeChatPlugin';

/** The WeChat SDK of a native build, reached through its Capacitor plugin. */
export function createNativeWeChatBridge(plugin: WeChatPlugin = WeChatNative): WeChatBridge {
  return {
    async register(registration) {
      return (await plugin.register(registration)).registered;
    },
    async isInstalled() {
      try {
        return (await plugin.isInstalled()).installed;
      } catch {
        // Only this check turns a failure into an answer; `register` and `sendAuth` let rejections
        // reach the caller.
        return false;
      }
    },
    async sendAuth(request) {
      return (await plugin.sendAuth(request)).sent;
    },
    onAuthResponse(listener) {
      // The handle is a promise, so unsubscribing before registration finishes removes the
      // listener afterwards.
      const handle = plugin.addListener(WECHAT_AUTH_EVENT, listener);
      return () => void handle.then((h) => h.remove());
    },
  };
}
