import { Platform } from '@/Platform/Platform';
import { logD } from '@/Utils/Logger/Logger';

export enum SCEnvironment {
  development = 'development',
  production = 'production',
}

function defaultBaseUrl(): string {
  const configured = import.meta.env.VITE_API_BASE_URL;
  if (configured) return configured.replace(/\/+$/, '');
  return globalThis.location?.origin ?? '';
}

export class SCConfig {
  /** The base URL is the same in every environment; the member is informational. */
  static env: SCEnvironment = SCEnvironment.production;
  /** Backend origin: scheme and host, no path, no trailing slash. */
  static BASE_URL: string = defaultBaseUrl();

  /** Empty until the package information has been read. */
  static appName = '';
  static appVersion = '';

  static getImageUrl(path: string): string {
    return SCConfig.BASE_URL + path;
  }

  static async getAppInfo(): Promise<void> {
    try {
      const info = await Platform.packageInfo.fromPlatform();
      SCConfig.appName = info.appName;
      SCConfig.appVersion = info.version;
      logD(`appName: ${info.appName}`);
    } catch (e) {
      logD(`读取应用信息失败: ${String(e)}`);
    }
  }
}
