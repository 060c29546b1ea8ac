/*
 * Reads a local file or a bundled asset into a form and posts it through `request`. The two
 * path-based uploads share formOf for reading and unreadable for the failure result, so they send
 * nothing when the file gives no content. The asset upload fetches its bytes itself and answers
 * null when that fails, so its callers must handle null as well as a result with ok false.
 */
import { assetUrl } from '@/Common/Base/BaseImage';
import { ToastUtil } from '@/Common/toast/ToastUtil';
import { MediaFiles } from '@/Platform/MediaFiles';
import { ApiPaths } from './ApiPaths';
import { request, type RequestOptions, type RequestResult } from './request';

async function formOf(path: string, type?: string): Promise<FormData | null> {
  const blob = await MediaFiles.read(path);
  if (!blob) return null;
  const form = new FormData();
  // A Blob's type cannot be changed, so the content is wrapped in a new one; this labels the part
  // and converts nothing.
  const typed = type ? new Blob([blob], { type }) : blob;
  form.append('file', typed, MediaFiles.fileName(path));
  return form;
}

/** A file that could not be read fails like a request, before anything is sent. */
function unreadable<T>(path: string, options: RequestOptions): RequestResult<T> {
  const message = `文件读取失败：${MediaFiles.fileName(path)}`;
  // Only an explicit false silences this; undefined and 'failures' both show it. The toast is not
  // awaited.
  if (options.toast !== false) void ToastUtil.showTip(message);
  return { ok: false, code: -1, message };
}

/** Multipart uploads (field "file"), answered like `request`. */
export class UploadUtils {
  static async uploadOneImage<T = unknown>(
    path: string,
    options: RequestOptions = {},
  ): Promise<RequestResult<T>> {
    const form = await formOf(path, 'image/jpeg');
    if (!form) return unreadable<T>(path, options);
    return request<T>('POST', ApiPaths.uploadImage, form, options);
  }

  /** An image of the app's own assets; failures are silent. */
  static async uploadAssetImage<T = unknown>(path: string): Promise<RequestResult<T> | null> {
    try {
      const res = await fetch(assetUrl(path));
      // fetch resolves on a 404 too, so the status needs its own check.
      if (!res.ok) return null;
      const form = new FormData();
      form.append(
        'file',
        new Blob([await res.blob()], { type: 'image/png' }),
        MediaFiles.fileName(path),
      );
      // The await keeps a rejection inside this try; returning the bare promise would let it
      // escape.
      return await request<T>('POST', ApiPaths.uploadImage, form, { toast: false });
    } catch {
      // An unreadable asset is skipped silently.
      return null;
    }
  }

  static async uploadAudioFile<T = unknown>(
    path: string,
    options: RequestOptions = {},
  ): Promise<RequestResult<T>> {
    const form = await formOf(path);
    if (!form) return unreadable<T>(path, options);
    return request<T>('POST', ApiPaths.uploadTranscription, form, options);
  }
}
