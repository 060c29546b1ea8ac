import type { WeChatAuthResponse } from '../WeChatBridge';

/** WeChat's error codes: the user backed out, or refused the authorisation. */
export const ERR_USER_CANCEL = -2;
export const ERR_AUTH_DENIED = -4;

/**
 * The stand-in's answer: the development code the backend accepts for this nickname, or a
 * cancellation carrying no code when the sheet was dismissed.
 */
export function devAuthAnswer(nickname: string | undefined, state: string): WeChatAuthResponse {
  const name = nickname?.trim() ?? '';
  if (name === '') return { errCode: ERR_USER_CANCEL, errStr: '用户取消', state };
  return { errCode: 0, code: `dev:${name}`, state };
}
