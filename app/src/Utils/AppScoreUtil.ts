import { ToastUtil } from '@/Common/toast/ToastUtil';
import { Platform } from '@/Platform/Platform';

export const APP_ID = 'com.zentrik.plumora';

/** Store links in the order they are tried; the first matching maker wins. */
export const STORE_LINKS: ReadonlyArray<{ makers: readonly string[]; link: string }> = [
  { makers: ['huawei'], link: `appmarket://details?id=${APP_ID}` },
  { makers: ['xiaomi', 'redmi'], link: `mimarket://details?id=${APP_ID}` },
  { makers: ['oppo'], link: `oppomarket://details?packagename=${APP_ID}` },
  { makers: ['vivo'], link: `vivomarket://details?id=${APP_ID}` },
  {
    makers: ['honor'],
    link: `appmarket://com.hihonor.appmarket/app/detail?packageName=${APP_ID}`,
  },
];
export const GENERIC_STORE_LINK = `market://details?id=${APP_ID}`;
export const NO_STORE_TIP = '暂未在应用商店找到该应用';

/** Opens this application's page in the phone maker's app store. */
export class AppScoreUtil {
  static async getDeviceManufacturer(): Promise<string> {
    const info = await Platform.deviceInfo.read();
    return info.manufacturer.toLowerCase();
  }

  static async isFromManufacturer(name: string): Promise<boolean> {
    return (await AppScoreUtil.getDeviceManufacturer()).includes(name.toLowerCase());
  }

  /** The store link for this phone. */
  static async storeLink(): Promise<string> {
    const results = await Promise.all(
      STORE_LINKS.map(async ({ makers }) => {
        for (const m of makers) if (await AppScoreUtil.isFromManufacturer(m)) return true;
        return false;
      }),
    );
    const at = results.indexOf(true);
    return at < 0 ? GENERIC_STORE_LINK : STORE_LINKS[at].link;
  }

  /** Rejects with "无法打开商店链接" after the toast when no store takes the link. */
  static async redirectToStore(): Promise<void> {
    const link = await AppScoreUtil.storeLink();
    const opener = Platform.linkOpener;
    if (await opener.canLaunch(link)) {
      await opener.launch(link, { external: true });
      return;
    }
    void ToastUtil.showTip(NO_STORE_TIP);
    throw new Error('无法打开商店链接');
  }
}
