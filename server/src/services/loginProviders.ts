import type { Settings } from '../settings.js';

/** Who a sign-in code belongs to, as its provider tells it. */
export interface LoginIdentity {
  /** Provider name; open ids are unique only within one provider. */
  provider: string;
  openId: string;
  nickname?: string;
  avatar?: string;
}

export interface LoginProvider {
  /** The identity for the code, or null when this provider does not accept it. */
  exchange(code: string): Promise<LoginIdentity | null>;
}

const DEV_PREFIX = 'dev:';

/** `dev:<name>` signs in a stable account per name; only for local runs and tests. */
export const devLoginProvider: LoginProvider = {
  async exchange(code) {
    if (!code.startsWith(DEV_PREFIX)) return null;
    const name = code.slice(DEV_PREFIX.length).trim();
    const length = [...name].length;
    if (length < 1 || length > 20) return null;
    return { provider: 'dev', openId: name, nickname: name };
  },
};

/** Providers tried in order; the first that accepts the code wins. */
export function loginProvidersFor(settings: Pick<Settings, 'devLogin'>): LoginProvider[] {
  return settings.devLogin ? [devLoginProvider] : [];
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
