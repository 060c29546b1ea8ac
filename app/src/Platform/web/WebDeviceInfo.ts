/*
 * Reports the user agent as the model; without a navigator it is empty.
 */
import type { DeviceInfo } from '../DeviceInfo';

export const webDeviceInfo: DeviceInfo = {
  async read() {
    const ua = globalThis.navigator?.userAgent ?? '';
    return { platform: 'web', manufacturer: '', model: ua, sdkInt: 0 };
  },
};
