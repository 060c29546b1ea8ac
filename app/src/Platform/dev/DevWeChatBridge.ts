import type { WeChatAuthResponse, WeChatBridge } from '../WeChatBridge';

/** The development account name the stand-in authorisation signs in. */
export const DEV_WECHAT_NAME = '体验用户';

/**
 * Stands in for the WeChat SDK where there is none (browser, emulator): it reports WeChat as
 * installed and answers every authorisation with a development code the backend accepts
 * when its development sign-in is on.
 */
export function createDevWeChatBridge(): WeChatBridge {
  const listeners = new Set<(r: WeChatAuthResponse) => void>();
  return {
    async register() {
      return true;
    },
    async isInstalled() {
      return true;
    },
    async sendAuth(request) {
      const answer: WeChatAuthResponse = {
        errCode: 0,
        code: `dev:${DEV_WECHAT_NAME}`,
        state: request.state,
      };
      setTimeout(() => listeners.forEach((l) => l(answer)), 0);
      return true;
    },
    onAuthResponse(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
