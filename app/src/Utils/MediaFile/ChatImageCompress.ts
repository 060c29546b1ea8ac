import { Platform } from '@/Platform/Platform';
import { logE } from '@/Utils/Logger/Logger';
import { CacheUtils } from './CacheUtils';

export const CHAT_COMPRESS = { quality: 70, minWidth: 1920, minHeight: 1080 } as const;

/** Output name: the millisecond part of now (0–999), as the phone build names them. */
export function compressedFileName(now: number = Date.now()): string {
  return `${now % 1000}.jpg`;
}

/** The photo shrunk for the chat, or the given path when compression yields nothing. */
export async function compressChatImage(path: string): Promise<string> {
  try {
    const dir = await CacheUtils.getImageCacheDir();
    const out = await Platform.imageCompressor.compressToFile(path, {
      ...CHAT_COMPRESS,
      targetPath: `${dir}/${compressedFileName()}`,
    });
    return out ?? path;
  } catch (e) {
    logE(`compress failed: ${String(e)}`);
    return path;
  }
}
