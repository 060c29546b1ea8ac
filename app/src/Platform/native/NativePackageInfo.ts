import { App, type AppPlugin } from '@capacitor/app';
import type { PackageInfo } from '../PackageInfo';

/** The installed package as the system reports it (name, id, version and build). */
export function createNativePackageInfo(plugin: Pick<AppPlugin, 'getInfo'> = App): PackageInfo {
  return {
    async fromPlatform() {
      const info = await plugin.getInfo();
      return {
        appName: info.name,
        packageName: info.id,
        version: info.version,
        buildNumber: info.build,
      };
    },
  };
}
