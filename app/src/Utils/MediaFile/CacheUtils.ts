import { TEMP_DIR } from '@/Platform/MediaFiles';

export class CacheUtils {
  /** The folder of shrunken and cropped pictures; in memory on the web, so it always exists. */
  static async getImageCacheDir(): Promise<string> {
    try {
      return `${TEMP_DIR}/images`;
    } catch {
      return TEMP_DIR;
    }
  }

  /** The application's cache folder, where recordings go. */
  static async getCacheDir(): Promise<string> {
    return 'cache';
  }
}
