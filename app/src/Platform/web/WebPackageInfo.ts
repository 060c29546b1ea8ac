/*
 * Supplies fixed app names and the version from a global; `typeof` keeps an undefined global from
 * throwing and yields an empty version.
 */
import type { PackageInfo } from '../PackageInfo';

export const APP_DISPLAY_NAME = 'Plumora';
export const APP_PACKAGE_NAME = 'com.zentrik.plumora';

export const webPackageInfo: PackageInfo = {
  async fromPlatform() {
    return {
      appName: APP_DISPLAY_NAME,
      packageName: APP_PACKAGE_NAME,
      version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '',
      buildNumber: '',
    };
  },
};
