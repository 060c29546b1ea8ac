import type { AxiosAdapter, AxiosInstance, AxiosResponse } from 'axios';
import { logD, logE } from '@/Utils/Logger/Logger';
import { loadAxios } from './axiosLoad';
import {
  arrayBufferOf,
  bodyToText,
  decodeBody,
  encodeBody,
  fileNameOf,
  isBinary,
  withTextBody,
} from './bodyCodec';
import { installLogInterceptor } from './CustomLogInterceptor';
import { showExpiryNotice } from './expiryNotice';
import { failureRecordOf, type FailureRecord } from './failureRecord';
import { SCConfig } from './SCConfig';

export { fileNameOf } from './bodyCodec';
export { MSG_LOAD_FAILED, MSG_NETWORK_UNSTABLE, type FailureRecord } from './failureRecord';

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

/** A 2xx answer that is not JSON: nothing a caller can read, so a failure. */
class UndecodableBody extends Error {}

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
    const record = failureRecordOf(error);
    if (record.code === 401) SCHttpManager.accountExpired();
    return record;
  }

  static accountExpired(): void {
    logD('登陆已失效，清空用户数据，刷新本地缓存用户数据');
    hooks.onUnauthorized?.();
    showExpiryNotice();
  }
}
