/**
 * Four strings describing the app, delivered together by one asynchronous read.
 */
export interface PackageInfoData {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfo {
  fromPlatform(): Promise<PackageInfoData>;
}
