import type { WeChatAuthResponse } from '../WeChatBridge';

export const WECHAT_AUTHORIZE_URL = 'https://open.weixin.qq.com/connect/oauth2/authorize';
/** Where the state of the authorisation in flight is kept for this tab. */
export const WECHAT_STATE_KEY = 'plumora.wechatAuthState';

/** WeChat's website authorisation address for this app, returning to `redirectUri`. */
export function authorizeUrl(appId: string, redirectUri: string, scope: string, state: string) {
  const query = new URLSearchParams({
    appid: appId,
    redirect_uri: redirectUri,
    response_type: 'code',
    scope,
    state,
  });
  return `${WECHAT_AUTHORIZE_URL}?${query.toString()}#wechat_redirect`;
}

/** A fresh unguessable state: 16 random bytes in hex. */
export function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export interface AuthReturn {
  /** The answer to hand on, when the address carried one for the request we made. */
  answer?: WeChatAuthResponse;
  /** The address without WeChat's parameters, when it had any. */
  cleanedUrl?: string;
}

/**
 * Reads WeChat's return from the page address. Only a `state` equal to the one this tab sent
 * is believed: anything else could be a link forged to sign the user into another account.
 * WeChat returns without a code when the user refused.
 */
export function readAuthReturn(href: string, expectedState: string | null): AuthReturn {
  const url = new URL(href);
  const params = url.searchParams;
  if (!params.has('code') && !params.has('state')) return {};
  const code = params.get('code') ?? '';
  const state = params.get('state') ?? '';
  params.delete('code');
  params.delete('state');
  const cleanedUrl = `${url.pathname}${url.search}${url.hash}`;
  if (!expectedState || state !== expectedState) return { cleanedUrl };
  const answer: WeChatAuthResponse =
    code === '' ? { errCode: -4, errStr: '用户拒绝授权', state } : { errCode: 0, code, state };
  return { answer, cleanedUrl };
}
