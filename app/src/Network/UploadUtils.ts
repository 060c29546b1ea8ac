import { SCHttpManager, type FailureRecord } from '@/Network/SCHttpManager';
import { assetUrl } from '@/Common/Base/BaseImage';
import { MediaFiles } from './MediaFiles';

const IMAGE_PATH = '/api/system/upload/image';
const AUDIO_PATH = '/api/system/upload/transcriptions';

function unreadable(path: string): FailureRecord {
  return { code: -1, message: `文件读取失败：${MediaFiles.fileName(path)}` };
}

async function formOf(path: string, type?: string): Promise<FormData | null> {
  const blob = await MediaFiles.read(path);
  if (!blob) return null;
  const form = new FormData();
  const typed = type ? new Blob([blob], { type }) : blob;
  form.append('file', typed, MediaFiles.fileName(path));
  return form;
}

export class UploadUtils {
  static async uploadOneImage(
    path: string,
    success: (body: unknown) => void,
    { failureHandler }: { failureHandler?: (failure: FailureRecord) => void } = {},
  ): Promise<void> {
    const form = await formOf(path, 'image/jpeg');
    if (!form) {
      failureHandler?.(unreadable(path));
      return;
    }
    await SCHttpManager.post(IMAGE_PATH, form, success, (f) => failureHandler?.(f));
  }

  /** An image of the app's own assets; failures are ignored. */
  static async uploadAssetImage(path: string, success: (body: unknown) => void): Promise<void> {
    try {
      const res = await fetch(assetUrl(path));
      if (!res.ok) return;
      const form = new FormData();
      form.append(
        'file',
        new Blob([await res.blob()], { type: 'image/png' }),
        MediaFiles.fileName(path),
      );
      await SCHttpManager.post(IMAGE_PATH, form, success, () => {});
    } catch {
      // An unreadable asset is skipped silently.
    }
  }

  static async uploadAudioFile(
    path: string,
    success: (body: unknown) => void,
    failure: (failure: FailureRecord) => void,
  ): Promise<void> {
    const form = await formOf(path);
    if (!form) {
      failure(unreadable(path));
      return;
    }
    await SCHttpManager.post(AUDIO_PATH, form, success, failure);
  }
}
