import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** The route the app opens on when nobody is signed in. */
export const LOGIN_ROUTE = '/lib/Module/login/Page/LoginPage';
export const TAB_ROUTE = '/lib/Module/Tab/Page/tabPage';

/** Where the web preferences store keeps the cached user. */
const USER_KEY = 'plumora.kUserData';

export interface DevSession {
  token: string;
  userInfo: Record<string, unknown>;
}

/** Signs a development account in through the real sign-in endpoint. */
export async function signInDev(request: APIRequestContext, name: string): Promise<DevSession> {
  const res = await request.post('/api/auth/wechat/login', { data: { code: `dev:${name}` } });
  expect(res.status()).toBe(200);
  const body = (await res.json()) as {
    code: number;
    data: { user_info: Record<string, unknown>; token: string };
  };
  expect(body.code).toBe(200);
  return { token: body.data.token, userInfo: body.data.user_info };
}

/** Makes the browser's settings store hold this user before the app starts. */
export async function seedCachedUser(page: Page, user: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      // Only on the first load: the app rewrites the entry itself afterwards.
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('seeded', '1');
      }
    },
    [USER_KEY, JSON.stringify(JSON.stringify(user))] as const,
  );
}

/** The cached user as the app last wrote it. */
export async function readCachedUser(page: Page): Promise<Record<string, unknown> | null> {
  const raw = await page.evaluate((key) => localStorage.getItem(key), USER_KEY);
  return raw === null ? null : (JSON.parse(JSON.parse(raw) as string) as Record<string, unknown>);
}

/** The page on top of the route stack. */
export function topPage(page: Page, route: string) {
  return page.locator(`[data-route="${route}"][data-state="top"]`);
}

/** Paths of the API requests the page sends, with the time each left. */
export function recordApiRequests(page: Page): Array<{ path: string; at: number; auth?: string }> {
  const seen: Array<{ path: string; at: number; auth?: string }> = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/'))
      seen.push({ path, at: Date.now(), auth: r.headers()['authorization'] });
  });
  return seen;
}

/** Makes the browser start as this signed-in account, with plan and companion flags set. */
export async function seedSignedIn(page: Page, session: DevSession): Promise<void> {
  await seedCachedUser(page, {
    ...session.userInfo,
    token: session.token,
    hasSetPlan: true,
    hasSetRole: true,
  });
}
