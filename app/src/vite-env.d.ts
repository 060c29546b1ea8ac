/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Backend origin (scheme and host, no trailing slash); the page's own origin when unset.
   * Phone builds need it: their pages come from the web view's own origin, not the server.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_PLAN_CALORIE_SOURCE_URL?: string;
  readonly VITE_PLAN_NUTRITION_SOURCE_URL?: string;
}

/** The app's version from app/package.json, set by the build. */
declare const __APP_VERSION__: string;
