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

/** YYYY-MM-DD of today plus `days`, in the browser's (and server's) time zone. */
export function dayFromToday(days: number): string {
  const d = new Date(Date.now() + days * 86_400_000);
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(d);
}

/** Gives the account a weight plan through the real plan endpoint. */
export async function givePlan(request: APIRequestContext, token: string): Promise<void> {
  const res = await request.post('/api/plan/edit', {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      birth: '1995-05-01',
      gender: 'female',
      height: 160,
      initial_weight: 60,
      target_weight: 55,
      target_date: dayFromToday(90),
    },
  });
  expect(res.status()).toBe(200);
}
