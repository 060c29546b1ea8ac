import { BuildSettings } from '@/Constants/BuildSettings';
import { Platform } from '@/Platform/Platform';
import { logD, logE } from '@/Utils/Logger/Logger';

/** Registers the application with the WeChat SDK; a refusal is only logged. */
export async function registerWeChat(): Promise<void> {
  try {
    const ok = await Platform.weChat.register({
      appId: BuildSettings.weChatAppId,
      universalLink: BuildSettings.weChatUniversalLink,
      doOnAndroid: true,
      doOnIOS: true,
    });
    if (ok) logD('微信注册成功');
    else logE('微信注册失败');
  } catch (e) {
    logE(`微信注册失败: ${String(e)}`);
  }
}
