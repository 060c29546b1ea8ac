import { logD, logE, redactSecrets } from '@/Utils/Logger/Logger';
import { StorageKeys } from '@/Utils/Storage/StorageKeys';
import { StorageUtil } from '@/Utils/Storage/StorageUtil';

/** The device copy of the signed-in user, under "kUserData". */
export const userCache = {
  async write(map: Record<string, unknown>): Promise<boolean> {
    logD(`缓存用户信息:${JSON.stringify(redactSecrets(map))}`);
    if (!StorageUtil.isReady) return false;
    return StorageUtil.setMap(map);
  },

  /** The cached map, or undefined when there is none; a damaged cache is dropped. */
  read(): Record<string, unknown> | undefined {
    if (!StorageUtil.containsKey()) return undefined;
    try {
      return StorageUtil.getMap();
    } catch (e) {
      logE(`本地用户数据已损坏，已清除: ${String(e)}`);
      void StorageUtil.remove(StorageKeys.kUserData);
      return undefined;
    }
  },

  /** The cached token ("" when the cache has none), read without the in-memory user. */
  token(): string {
    const token = StorageUtil.isReady ? StorageUtil.getMap().token : undefined;
    return typeof token === 'string' ? token : '';
  },

  remove(): void {
    if (StorageUtil.isReady) void StorageUtil.remove(StorageKeys.kUserData);
  },
};
