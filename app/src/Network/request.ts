import { LoadingUtils } from '@/Common/loading/LoadingUtils';
import { ToastUtil } from '@/Common/toast/ToastUtil';
import { parseLossless } from '@/Utils/Extension/JsonNumber';
import { BaseResponseModel } from './BaseResponseModel';
import {
  MSG_LOAD_FAILED,
  SCHttpManager,
  type BinaryAnswer,
  type QueryParams,
  type RequestBody,
} from './SCHttpManager';

export type RequestMethod = 'GET' | 'POST' | 'DELETE';

export interface RequestOptions {
  /**
   * Show the global loading indicator while the request runs; 'hideAfter' only hides, once the
   * request has ended, an indicator that something else showed.
   */
  loading?: boolean | 'hideAfter';
  /** Query parameters (GET). */
  params?: QueryParams;
  /**
   * Toast a non-success envelope's msg and a failure's message (default true). Callers that end
   * their indicator silently on failure pass false; 'failures' leaves envelopes to the caller.
   */
  toast?: boolean | 'failures';
}

export type RequestResult<T> =
  | { ok: true; data: T; response: BaseResponseModel<T> }
  /** code is the envelope's code for a non-success envelope, else the failure record's code. */
  | { ok: false; code: number; message: string; response?: BaseResponseModel<T> };

/**
 * One request as a promise: loading shown and hidden, non-success and failures toasted, never
 * rejects. A 401 resolves as a failure after the client has started the sign-out.
 */
export async function request<T = unknown>(
  method: RequestMethod,
  path: string,
  body?: RequestBody,
  options: RequestOptions = {},
): Promise<RequestResult<T>> {
  const toast = options.toast ?? true;
  if (options.loading === true) await LoadingUtils.show();
  let result: RequestResult<T> = { ok: false, code: 401, message: '' };
  const success = (answer: unknown): void => {
    const response = BaseResponseModel.fromJson<T>(answer);
    if (response.isSuccess) {
      result = { ok: true, data: response.data as T, response };
    } else {
      if (toast === true) void ToastUtil.showTip(response.msg ?? '');
      result = { ok: false, code: response.code ?? 0, message: response.msg ?? '', response };
    }
  };
  const failure = (record: { code: number; message: string }): void => {
    if (toast !== false) void ToastUtil.showTip(record.message);
    result = { ok: false, code: record.code, message: record.message };
  };
  try {
    if (method === 'GET') {
      await SCHttpManager.get(path, success, { params: options.params, failure });
    } else if (method === 'POST') {
      await SCHttpManager.post(path, body ?? {}, success, failure);
    } else {
      await SCHttpManager.delete(path, body ?? {}, success, failure);
    }
  } finally {
    if (options.loading) void LoadingUtils.hide();
  }
  return result;
}

/** Shows the indicator while `task` runs (it starts at once) and hides it however it ends. */
export async function withLoading<T>(task: () => Promise<T>): Promise<T> {
  void LoadingUtils.show();
  try {
    return await task();
  } finally {
    void LoadingUtils.hide();
  }
}

export type DownloadResult =
  { ok: true; file: BinaryAnswer } | { ok: false; code: number; message: string };

/** An envelope where a file was expected: its code and msg, or null for a body that is none. */
function envelopeInstead(file: BinaryAnswer): BaseResponseModel | null {
  if (!/json/i.test(file.contentType)) return null;
  try {
    return BaseResponseModel.fromJson(parseLossless(new TextDecoder().decode(file.bytes)));
  } catch {
    return null;
  }
}

/**
 * A file from the backend as `request` would fetch an envelope: the indicator while it comes,
 * a refusal's msg or a failure's message toasted, never rejects. A JSON answer is no file.
 */
export async function download(
  path: string,
  options: Pick<RequestOptions, 'loading' | 'params' | 'toast'> = {},
): Promise<DownloadResult> {
  const toast = options.toast ?? true;
  if (options.loading === true) await LoadingUtils.show();
  let result: DownloadResult = { ok: false, code: 401, message: '' };
  const refuse = (code: number, message: string) => {
    if (toast !== false) void ToastUtil.showTip(message);
    result = { ok: false, code, message };
  };
  try {
    await SCHttpManager.getBinary(
      path,
      (file) => {
        const envelope = envelopeInstead(file);
        if (!envelope) {
          result = { ok: true, file };
        } else {
          const failed = !envelope.isSuccess && envelope.msg;
          refuse(envelope.code ?? 0, failed ? (envelope.msg as string) : MSG_LOAD_FAILED);
        }
      },
      { params: options.params, failure: (record) => refuse(record.code, record.message) },
    );
  } finally {
    if (options.loading) void LoadingUtils.hide();
  }
  return result;
}
