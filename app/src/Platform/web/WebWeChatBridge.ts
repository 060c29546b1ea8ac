import type { WeChatAuthResponse, WeChatBridge } from '../WeChatBridge';
import { authorizeUrl, randomState, readAuthReturn, WECHAT_STATE_KEY } from './webAuthReturn';

/**
 * WeChat's website authorisation: the request leaves the app for WeChat's authorisation page,
 * which comes back to the app with a code in the address. The state the app sends is random and
 * kept in the tab's session; the request's own state is not used, as a fixed one would let a
 * forged return through.
 */
export function createWebWeChatBridge(win: Window = window): WeChatBridge {
  const listeners = new Set<(r: WeChatAuthResponse) => void>();
  let appId = '';

  // The return is read once, before the router writes the address.
  const { answer, cleanedUrl } = readAuthReturn(
    win.location.href,
    win.sessionStorage.getItem(WECHAT_STATE_KEY),
  );
  if (cleanedUrl !== undefined) win.history.replaceState(win.history.state, '', cleanedUrl);
  if (answer) win.sessionStorage.removeItem(WECHAT_STATE_KEY);
  let pending = answer;

  return {
    async register(registration) {
      appId = registration.appId;
      return appId !== '';
    },
    async isInstalled() {
      // Any browser can open WeChat's authorisation page.
      return true;
    },
    async sendAuth(request) {
      if (appId === '') return false;
      const state = randomState();
      win.sessionStorage.setItem(WECHAT_STATE_KEY, state);
      const back = `${win.location.origin}${import.meta.env.BASE_URL}`;
      win.location.assign(authorizeUrl(appId, back, request.scope, state));
      return true;
    },
    onAuthResponse(listener) {
      listeners.add(listener);
      // The answer that came back with the page goes to the first one listening.
      if (pending) {
        const answerNow = pending;
        pending = undefined;
        setTimeout(() => listener(answerNow), 0);
      }
      return () => listeners.delete(listener);
    },
  };
}
