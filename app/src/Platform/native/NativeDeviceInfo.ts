/*
 * Reads the device description from Capacitor and narrows the platform to 'android', 'ios' or, for
 * any other value, 'web'. The SDK level is passed on for Android alone and is 0 when absent.
 */
import { Device, type DevicePlugin } from '@capacitor/device';
import type { DeviceInfo, DeviceInfoData } from '../DeviceInfo';

export function createNativeDeviceInfo(plugin: Pick<DevicePlugin, 'getInfo'> = Device): DeviceInfo {
  return {
    async read() {
      const info = await plugin.getInfo();
      const platform: DeviceInfoData['platform'] =
        info.platform === 'android' || info.platform === 'ios' ? info.platform : 'web';
      return {
        platform,
        manufacturer: info.manufacturer,
        model: info.model,
        sdkInt: platform === 'android' ? (info.androidSDKVersion ?? 0) : 0,
      };
    },
  };
}
