import type { AxiosAdapter, AxiosError, AxiosInstance, AxiosResponse } from 'axios';
import { parseLossless, stringifyLossless } from '@/Utils/Extension/JsonNumber';
import { logD, logE } from '@/Utils/Logger/Logger';
import { installLogInterceptor } from './CustomLogInterceptor';
import { SCConfig } from './SCConfig';
import { LoadingUtils } from '@/Common/loading/LoadingUtils';
import { ToastUtil } from '@/Common/toast/ToastUtil';

/** What a failure callback receives. */
export interface FailureRecord {
  code: number;
  message: string;
}

export type SuccessCallback = (body: unknown) => void;
/** A file the server sent: its bytes, type and the name it suggests (Content-Disposition). */
export interface BinaryAnswer {
  bytes: ArrayBuffer;
  contentType: string;
  fileName: string | null;
}
export type BinarySuccessCallback = (file: BinaryAnswer) => void;
export type FailureCallback = (failure: FailureRecord) => void;
export type QueryParams = Record<string, unknown>;
export type RequestBody = Record<string, unknown> | unknown[] | FormData;

export const MSG_LOAD_FAILED = '加载失败，请稍后重试！';
export const MSG_NETWORK_UNSTABLE = '网络不稳定，请稍后重试！';
export const DEFAULT_TIMEOUT_MS = 120_000;

export interface SCHttpOptions {
  baseURL?: string;
  /** Connect, send and receive limit of one request. */
  timeoutMs?: number;
  /** Default header map; when absent it is built from the signed-in user at creation. */
  headers?: Record<string, string>;
  /** axios adapter ("xhr", "fetch", "http" or a function); tests under Node use "http". */
  adapter?: AxiosAdapter | 'xhr' | 'http' | 'fetch';
}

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

export function jsonHeaders(token?: string): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json; charset=utf-8',
    client: 'app',
  };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** What start-up hands the client, so it needs to know nothing of the account. */
export interface SCHttpHooks {
  /** The bearer token when the client is made; undefined when nobody is signed in. */
  token?: () => string | undefined;
  /** An HTTP 401 ends the sign-in. */
  onUnauthorized?: () => void;
}

let hooks: SCHttpHooks = {};

/** The bearer header goes in only when a signed-in user is cached when the client is made. */
function initialHeaders(): Record<string, string> {
  return jsonHeaders(hooks.token?.());
}

/** Answer bodies keep every number's JSON kind; a body that is not JSON stays text. */
function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return data;
  try {
    return parseLossless(data);
  } catch {
    return data;
  }
}

function encodeBody(data: unknown): unknown {
  if (data === undefined || typeof data === 'string') return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  return stringifyLossless(data);
}

function isBinary(data: unknown): data is ArrayBuffer | ArrayBufferView {
  return data instanceof ArrayBuffer || ArrayBuffer.isView(data);
}

function arrayBufferOf(data: ArrayBuffer | ArrayBufferView): ArrayBuffer {
  if (data instanceof ArrayBuffer) return data;
  const copy = new Uint8Array(data.byteLength);
  copy.set(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
  return copy.buffer;
}

/** The name in `attachment; filename="…"` (or RFC 5987's filename*=UTF-8''…), if any. */
export function fileNameOf(disposition: unknown): string | null {
  if (typeof disposition !== 'string') return null;
  const extended = /filename\*\s*=\s*UTF-8''([^;]+)/i.exec(disposition);
  if (extended) {
    try {
      return decodeURIComponent(extended[1].trim());
    } catch {
      // malformed escapes: fall back to the plain name
    }
  }
  const plain = /filename\s*=\s*"([^"]*)"|filename\s*=\s*([^;]+)/i.exec(disposition);
  const name = (plain?.[1] ?? plain?.[2])?.trim();
  return name ? name : null;
}

/** A refusal of a binary request arrives as bytes: read it as the JSON envelope it is. */
function withTextBody(error: unknown): unknown {
  if (isAxiosError(error) && error.response && isBinary(error.response.data)) {
    const text = new TextDecoder().decode(error.response.data);
    error.response.data = decodeBody(text);
  }
  return error;
}

/** A 2xx answer that is not JSON: nothing a caller can read, so a failure. */
class UndecodableBody extends Error {}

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

function bodyToText(body: unknown): string {
  if (body === undefined || body === null) return '';
  return typeof body === 'string' ? body : stringifyLossless(body);
}

// axios comes with the first request rather than with the first screen, which sends none.
let axiosLoad: Promise<(typeof import('axios'))['default']> | undefined;
function loadAxios() {
  axiosLoad ??= import('axios').then((m) => m.default);
  return axiosLoad;
}

/** What `axios.isAxiosError` checks, without loading axios to ask. */
function isAxiosError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** The one API client. Callbacks, never exceptions; an HTTP 401 ends the sign-in. */
export class SCHttpManager {
  private static shared: SCHttpManager | undefined;

  private clientLoad: Promise<AxiosInstance> | undefined;
  private headers: Record<string, string>;

  constructor(private readonly options: SCHttpOptions = {}) {
    this.headers = { ...(options.headers ?? initialHeaders()) };
  }

  /** The axios instance, made on the first request. */
  client(): Promise<AxiosInstance> {
    this.clientLoad ??= loadAxios().then((axios) => {
      const client = axios.create({
        baseURL: this.options.baseURL ?? SCConfig.BASE_URL,
        timeout: this.options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
        adapter: this.options.adapter,
        responseType: 'text',
        transformRequest: [encodeBody],
        transformResponse: [decodeBody],
      });
      installLogInterceptor(client);
      return client;
    });
    return this.clientLoad;
  }

  /** The shared client, created on first use with the headers of that moment. */
  static get instance(): SCHttpManager {
    SCHttpManager.shared ??= new SCHttpManager();
    return SCHttpManager.shared;
  }

  /** Start-up: where the token comes from and who ends the sign-in on a 401. */
  static configure(next: SCHttpHooks): void {
    hooks = { ...next };
  }

  /** Replaces the shared client (tests), or forgets it so the next use creates it afresh. */
  static setInstance(manager: SCHttpManager | undefined): void {
    SCHttpManager.shared = manager;
  }

  static get(
    path: string,
    success: SuccessCallback,
    options: { params?: QueryParams; failure?: FailureCallback } = {},
  ): Promise<boolean> {
    return SCHttpManager.instance.get(path, success, options);
  }

  static post(
    path: string,
    body: RequestBody,
    success: SuccessCallback,
    failure: FailureCallback,
  ): Promise<boolean> {
    return SCHttpManager.instance.post(path, body, success, failure);
  }

  static delete(
    path: string,
    body: RequestBody,
    success: SuccessCallback,
    failure: FailureCallback,
  ): Promise<void> {
    return SCHttpManager.instance.delete(path, body, success, failure);
  }

  static getBinary(
    path: string,
    success: BinarySuccessCallback,
    options: { params?: QueryParams; failure?: FailureCallback } = {},
  ): Promise<boolean> {
    return SCHttpManager.instance.getBinary(path, success, options);
  }

  static updateHeaders(headers: Record<string, string>): void {
    SCHttpManager.instance.updateHeaders(headers);
  }

  get currentHeaders(): Readonly<Record<string, string>> {
    return this.headers;
  }

  updateHeaders(headers: Record<string, string>): void {
    this.headers = { ...headers };
  }

  async get(
    path: string,
    success: SuccessCallback,
    options: { params?: QueryParams; failure?: FailureCallback } = {},
  ): Promise<boolean> {
    return this.attempt(
      async (client) => {
        const response = await client.get(path, { params: options.params, headers: this.headers });
        SCHttpManager.doResponse(response, success);
      },
      options.failure,
      { logged: true },
    );
  }

  async post(
    path: string,
    body: RequestBody,
    success: SuccessCallback,
    failure: FailureCallback,
  ): Promise<boolean> {
    return this.attempt(async (client) => {
      const response = await client.post(path, body, { headers: this.headers });
      SCHttpManager.doResponse(response, success);
    }, failure);
  }

  async delete(
    path: string,
    body: RequestBody,
    success: SuccessCallback,
    failure: FailureCallback,
  ): Promise<void> {
    await this.attempt(async (client) => {
      const response = await client.delete(path, { data: body, headers: this.headers });
      SCHttpManager.doResponse(response, success);
    }, failure);
  }

  /**
   * A GET whose answer is a file rather than an envelope; refusals keep the envelope rules
   * (their msg reaches `failure`, a 401 signs out).
   */
  async getBinary(
    path: string,
    success: BinarySuccessCallback,
    options: { params?: QueryParams; failure?: FailureCallback } = {},
  ): Promise<boolean> {
    return this.attempt(
      async (client) => {
        const response = await client
          .get(path, {
            params: options.params,
            headers: this.headers,
            responseType: 'arraybuffer',
            transformResponse: [(data: unknown) => data],
          })
          .catch((error: unknown) => {
            throw withTextBody(error);
          });
        const data: unknown = response.data;
        success({
          bytes: isBinary(data)
            ? arrayBufferOf(data)
            : new TextEncoder().encode(String(data)).buffer,
          contentType: String(response.headers['content-type'] ?? ''),
          fileName: fileNameOf(response.headers['content-disposition']),
        });
      },
      options.failure,
      { logged: true },
    );
  }

  /**
   * One call and its handling: whatever throws on the way (no client, the network, a refusal,
   * the caller's own callback) reaches `failure` under the envelope rules.
   */
  private async attempt(
    call: (client: AxiosInstance) => Promise<void>,
    failure: FailureCallback | undefined,
    { logged = false } = {},
  ): Promise<boolean> {
    try {
      await call(await this.client());
      return true;
    } catch (error) {
      if (logged) logD(String(error));
      SCHttpManager.fail(error, failure);
      return false;
    }
  }

  private static doResponse(response: AxiosResponse, success: SuccessCallback): void {
    if (response.status !== 200) logD(`失败：${bodyToText(response.data)}`);
    // Decoding leaves only a body that is not JSON as text; an empty one (204) is still a success.
    if (typeof response.data === 'string' && response.data.trim() !== '') {
      throw new UndecodableBody(`undecodable ${response.status} answer`);
    }
    success(response.data);
  }

  private static fail(error: unknown, failure: FailureCallback | undefined): void {
    const record = SCHttpManager.doError(error);
    if (record.code === 401 || !failure) return;
    try {
      failure(record);
    } catch (e) {
      logE(e);
    }
  }

  /** Maps anything that went wrong to the failure record; a 401 also ends the sign-in. */
  static doError(error: unknown): FailureRecord {
    if (!isAxiosError(error)) return { code: 500, message: MSG_LOAD_FAILED };
    if (!error.response && error.code && SOCKET_ERRORS.has(error.code)) {
      return { code: 500, message: MSG_NETWORK_UNSTABLE };
    }
    const status = error.response?.status ?? 500;
    if (status === 401) {
      SCHttpManager.accountExpired();
      return { code: 401, message: MSG_LOAD_FAILED };
    }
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

  static accountExpired(): void {
    logD('登陆已失效，清空用户数据，刷新本地缓存用户数据');
    hooks.onUnauthorized?.();
    // Once the request's indicator has faded: the notice never sits over a spinner. A burst of
    // 401s (the pages' first requests all fail together) shares the notice on screen.
    if (SCHttpManager.expiryNotice) return;
    SCHttpManager.expiryNotice = LoadingUtils.hide()
      .then(() => ToastUtil.showTip('登陆已失效'))
      .finally(() => (SCHttpManager.expiryNotice = undefined));
  }

  private static expiryNotice: Promise<void> | undefined;
}
