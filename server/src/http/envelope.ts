import type { Envelope } from '@plumora/contract';

export type { Envelope };

export function envelope<T>(code: number, msg: string, data: T): Envelope<T> {
  return { code, msg, data, time: String(Date.now()) };
}

export function ok<T>(data: T, msg = 'success'): Envelope<T> {
  return envelope(200, msg, data);
}

/** A refusal the client may read: its status becomes both the HTTP status and the envelope code. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** `throw fail(400, '…')` from a route ends the request with that message in the envelope. */
export function fail(statusCode: number, msg: string): HttpError {
  return new HttpError(statusCode, msg);
}

export const MESSAGES = {
  unauthorized: '登录已失效，请重新登录',
  notFound: '接口不存在',
  serverError: '服务器开小差了，请稍后重试',
  tooLarge: '请求内容过大',
  tooMany: '操作太频繁，请稍后再试',
  badRequest: '请求参数有误',
  badJson: '请求内容不是有效的JSON',
  unsupportedMedia: '不支持的请求格式',
  methodNotAllowed: '不支持的请求方式',
  unavailable: '服务暂时不可用，请稍后重试',
  busy: '系统繁忙，请稍后重试',
  storageFull: '存储空间不足，请稍后重试',
} as const;
