import { isAxiosError } from './axiosLoad';
import { bodyToText } from './bodyCodec';

/** What a failure callback receives. */
export interface FailureRecord {
  code: number;
  message: string;
}

export const MSG_LOAD_FAILED = '加载失败，请稍后重试！';
export const MSG_NETWORK_UNSTABLE = '网络不稳定，请稍后重试！';

// Statuses whose answer body carries the message to show, whoever wrote it.
const BODY_MESSAGE_STATUSES = new Set([300, 400, 403, 404, 405, 500, 503]);
const HAN = /\p{Script=Han}/u;
// Transport failures that mean "no usable network" rather than a slow or refusing server.
const SOCKET_ERRORS = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EPIPE',
]);

/**
 * The message of our own envelope ({code, msg} with a Chinese msg), whatever the status: the
 * server words its 413, 429 and 502 answers for the user. Proxies' bodies are not ours.
 */
function envelopeMessage(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const { code, msg } = body as Record<string, unknown>;
  if (code === undefined || code === null) return undefined;
  const text = typeof msg === 'string' ? msg : undefined;
  return text && HAN.test(text) ? text : undefined;
}

/** Maps anything that went wrong to the failure record; ending the sign-in is the caller's. */
export function failureRecordOf(error: unknown): FailureRecord {
  if (!isAxiosError(error)) return { code: 500, message: MSG_LOAD_FAILED };
  if (!error.response && error.code && SOCKET_ERRORS.has(error.code)) {
    return { code: 500, message: MSG_NETWORK_UNSTABLE };
  }
  const status = error.response?.status ?? 500;
  if (status === 401) return { code: 401, message: MSG_LOAD_FAILED };
  const body: unknown = error.response?.data;
  if (!BODY_MESSAGE_STATUSES.has(status)) {
    return { code: status, message: envelopeMessage(body) ?? MSG_LOAD_FAILED };
  }
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    const msg = (body as Record<string, unknown>).msg;
    return {
      code: status,
      message: msg === undefined || msg === null ? MSG_LOAD_FAILED : bodyToText(msg),
    };
  }
  const text = bodyToText(body);
  return { code: status, message: text === '' ? MSG_LOAD_FAILED : text };
}
