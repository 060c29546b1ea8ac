import { createHash } from 'node:crypto';

/** What a sign-in provider learns about the person behind an authorisation code. */
export interface ProviderIdentity {
  /** Stable, provider-scoped account key (union id when WeChat gives one, else open id). */
  openId: string;
  /** As WeChat sent it, unchecked. */
  nickname?: string;
  avatar?: string;
}

export interface WechatOptions {
  appId: string;
  appSecret: string;
  /** Base of the WeChat OAuth API; tests point it at a local fake. */
  apiBase: string;
  timeoutMs?: number;
  fetch?: typeof fetch;
  /** Codes are single-use; remembered this long. */
  usedCodeTtlMs?: number;
  now?: () => number;
}

export class WechatLoginError extends Error {}

interface TokenAnswer {
  access_token?: unknown;
  openid?: unknown;
  unionid?: unknown;
  errcode?: unknown;
}

interface UserInfoAnswer {
  nickname?: unknown;
  headimgurl?: unknown;
  unionid?: unknown;
  errcode?: unknown;
}

/**
 * Exchanges a WeChat authorisation code (scope snsapi_userinfo) for the user's identity.
 * The secret, the code and the tokens never leave this object: errors carry no details.
 */
export class WechatProvider {
  private readonly used = new Map<string, number>();
  private readonly timeoutMs: number;
  private readonly fetchImpl: typeof fetch;
  private readonly ttl: number;
  private readonly now: () => number;

  constructor(private readonly options: WechatOptions) {
    this.timeoutMs = options.timeoutMs ?? 5000;
    this.fetchImpl = options.fetch ?? fetch;
    this.ttl = options.usedCodeTtlMs ?? 10 * 60_000;
    this.now = options.now ?? Date.now;
  }

  /** Whether this provider handles the code at all (development codes are not ours). */
  accepts(code: string): boolean {
    return !code.startsWith('dev:');
  }

  async exchange(code: string): Promise<ProviderIdentity> {
    this.claim(code);
    const base = this.options.apiBase.replace(/\/+$/, '');
    const tokenUrl = new URL(`${base}/sns/oauth2/access_token`);
    tokenUrl.search = new URLSearchParams({
      appid: this.options.appId,
      secret: this.options.appSecret,
      code,
      grant_type: 'authorization_code',
    }).toString();
    const token = (await this.getJson(tokenUrl)) as TokenAnswer;
    if (
      typeof token.access_token !== 'string' ||
      typeof token.openid !== 'string' ||
      token.errcode
    ) {
      throw new WechatLoginError('token refused');
    }
    const infoUrl = new URL(`${base}/sns/userinfo`);
    infoUrl.search = new URLSearchParams({
      access_token: token.access_token,
      openid: token.openid,
      lang: 'zh_CN',
    }).toString();
    const info = (await this.getJson(infoUrl)) as UserInfoAnswer;
    if (info.errcode) throw new WechatLoginError('userinfo refused');
    const unionId =
      typeof token.unionid === 'string' && token.unionid
        ? token.unionid
        : typeof info.unionid === 'string' && info.unionid
          ? info.unionid
          : null;
    return {
      openId: unionId ? `wx-union:${unionId}` : `wx:${token.openid}`,
      // As sent: the account store cleans and cuts it (cutting here split emoji in half).
      nickname: typeof info.nickname === 'string' ? info.nickname : undefined,
      avatar:
        typeof info.headimgurl === 'string' && /^https?:\/\//.test(info.headimgurl)
          ? info.headimgurl
          : undefined,
    };
  }

  /** A code can be used once, even when WeChat would answer a replay itself. */
  private claim(code: string): void {
    const now = this.now();
    for (const [key, at] of this.used) if (now - at > this.ttl) this.used.delete(key);
    const key = createHash('sha256').update(code).digest('hex');
    if (this.used.has(key)) throw new WechatLoginError('code reused');
    this.used.set(key, now);
  }

  private async getJson(url: URL): Promise<unknown> {
    let res: Response;
    try {
      res = await this.fetchImpl(url, { signal: AbortSignal.timeout(this.timeoutMs) });
    } catch {
      throw new WechatLoginError('unreachable');
    }
    if (!res.ok) throw new WechatLoginError('bad status');
    try {
      const body: unknown = await res.json();
      if (!body || typeof body !== 'object') throw new Error('not an object');
      return body;
    } catch {
      throw new WechatLoginError('malformed');
    }
  }
}
