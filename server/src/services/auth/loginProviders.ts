import type { Settings } from '../../settings.js';
import { cleanedNickname } from './nickname.js';
import { WechatLoginError, WechatProvider } from './wechatProvider.js';

/** Who a sign-in code belongs to, as its provider tells it. */
export interface LoginIdentity {
  /** Provider name; open ids are unique only within one provider. */
  provider: string;
  openId: string;
  nickname?: string;
  avatar?: string;
}

export interface LoginProvider {
  /**
   * The identity for the code, or null when this provider does not accept it. Throws
   * `LoginFailedError` when it takes the code but its upstream refuses or fails.
   */
  exchange(code: string): Promise<LoginIdentity | null>;
}

/** A provider took the code and could not sign it in; the message is for the user. */
export class LoginFailedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LoginFailedError';
  }
}

export const WECHAT_LOGIN_FAILED = '微信登录失败，请重试';

const DEV_PREFIX = 'dev:';

/**
 * `dev:<name>` signs in a stable account per name; only for local runs and tests. The name is
 * the nickname too, so one the nickname rules would change (too long, invisible or layout
 * characters) is refused rather than changed.
 */
export const devLoginProvider: LoginProvider = {
  async exchange(code) {
    if (!code.startsWith(DEV_PREFIX)) return null;
    const name = code.slice(DEV_PREFIX.length).trim();
    if (!name || cleanedNickname(name) !== name) return null;
    return { provider: 'dev', openId: name, nickname: name };
  },
};

/** WeChat sign-in behind the provider seam; the failure reason stays inside (it carries no secrets). */
export function wechatLoginProvider(wechat: WechatProvider): LoginProvider {
  return {
    async exchange(code) {
      if (!wechat.accepts(code)) return null;
      try {
        return { provider: 'wechat', ...(await wechat.exchange(code)) };
      } catch (error) {
        if (error instanceof WechatLoginError) throw new LoginFailedError(WECHAT_LOGIN_FAILED);
        throw error;
      }
    },
  };
}

export interface ProviderOptions {
  /** Time WeChat has to answer each call; 5 s by default. */
  wechatTimeoutMs?: number;
}

type ProviderSettings = Pick<
  Settings,
  'devLogin' | 'wechatAppId' | 'wechatAppSecret' | 'wechatApiBase'
>;

/** Providers tried in order; the first that accepts the code wins. */
export function loginProvidersFor(
  settings: ProviderSettings,
  options: ProviderOptions = {},
): LoginProvider[] {
  const providers: LoginProvider[] = [];
  if (settings.devLogin) providers.push(devLoginProvider);
  if (settings.wechatAppId && settings.wechatAppSecret) {
    providers.push(
      wechatLoginProvider(
        new WechatProvider({
          appId: settings.wechatAppId,
          appSecret: settings.wechatAppSecret,
          apiBase: settings.wechatApiBase,
          timeoutMs: options.wechatTimeoutMs,
        }),
      ),
    );
  }
  return providers;
}

export async function exchangeCode(
  providers: LoginProvider[],
  code: string,
): Promise<LoginIdentity | null> {
  for (const provider of providers) {
    const identity = await provider.exchange(code);
    if (identity) return identity;
  }
  return null;
}
