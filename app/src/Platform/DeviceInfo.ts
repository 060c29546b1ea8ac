export interface DeviceInfoData {
  /** "android", "ios" or "web". */
  platform: 'android' | 'ios' | 'web';
  manufacturer: string;
  model: string;
  /** Android SDK level; 0 elsewhere. */
  sdkInt: number;
}

export interface DeviceInfo {
  read(): Promise<DeviceInfoData>;
}
