/** Operator addresses and identifiers are settings of the build (Vite environment variables). */
export const BuildSettings = {
  weChatAppId: import.meta.env.VITE_WECHAT_APP_ID ?? '',
  weChatUniversalLink: import.meta.env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
};
