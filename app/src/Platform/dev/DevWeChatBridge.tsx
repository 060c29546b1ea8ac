import { DialogUtils } from '@/Common/Dialog/DialogUtils';
import type { WeChatAuthResponse, WeChatBridge } from '../WeChatBridge';
import { devAuthAnswer } from './devAuthAnswer';
import { DevLoginSheet } from './DevLoginSheet';

/**
 * Stands in for the WeChat SDK during development (browser, emulator): WeChat counts as
 * installed, and an authorisation asks for a nickname in a sheet and answers with the
 * development code the backend accepts when its development sign-in is on.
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
      void DialogUtils.instance
        .showCustomBottomDialog<string>((sheet) => <DevLoginSheet sheet={sheet} />)
        .then((nickname) => {
          const answer = devAuthAnswer(nickname, request.state);
          listeners.forEach((l) => l(answer));
        });
      return true;
    },
    onAuthResponse(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
