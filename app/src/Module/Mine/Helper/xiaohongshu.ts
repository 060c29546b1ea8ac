/*
 * Builds a link to a Xiaohongshu account and asks the platform to open it outside this app. A
 * launch that throws and one that reports false end alike, in the toast about installing the app.
 */
import { ToastUtil } from '@/Common/toast/ToastUtil';
import { BuildSettings } from '@/Constants/BuildSettings';
import { Platform } from '@/Platform/Platform';

export const NO_XIAOHONGSHU_TIP = '请先安装小红书APP哦~';

export function xiaohongshuLink(accountId: string = BuildSettings.xiaohongshuId): string {
  return `xhsdiscover://user/${accountId}`;
}

/** Opens the maker's account in the Xiaohongshu app. */
export async function openXiaohongshu(): Promise<void> {
  let opened = false;
  try {
    opened = await Platform.linkOpener.launch(xiaohongshuLink(), { external: true });
  } catch {
    opened = false;
  }
  if (!opened) void ToastUtil.showTip(NO_XIAOHONGSHU_TIP);
}
