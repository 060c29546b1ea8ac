import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { WeChatAuthRequest, WeChatAuthResponse, WeChatRegistration } from '../WeChatBridge';

/** The name the native side registers its plugin under (Android and iOS alike). */
export const WECHAT_PLUGIN_NAME = 'PlumoraWeChat';
/** The event the native side fires with each authorisation answer from WeChat. */
export const WECHAT_AUTH_EVENT = 'authResponse';

/**
 * What a native build's plugin implements over the WeChat open SDK: `register` calls the SDK's
 * app registration, `isInstalled` its installed check, `sendAuth` sends a `SendAuth.Req`, and
 * every `SendAuth.Resp` is fired as `authResponse`.
 */
export interface WeChatPlugin {
  register(options: WeChatRegistration): Promise<{ registered: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  sendAuth(options: WeChatAuthRequest): Promise<{ sent: boolean }>;
  addListener(
    eventName: typeof WECHAT_AUTH_EVENT,
    listener: (response: WeChatAuthResponse) => void,
  ): Promise<PluginListenerHandle>;
}

export const WeChatNative = registerPlugin<WeChatPlugin>(WECHAT_PLUGIN_NAME);
