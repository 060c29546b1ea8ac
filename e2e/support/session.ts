import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { makePlan } from './records.js';

/** The route the app opens on when nobody is signed in. */
export const LOGIN_ROUTE = '/lib/Module/login/Page/LoginPage';
export const TAB_ROUTE = '/lib/Module/Tab/Page/tabPage';
export const WIZARD_ROUTE = '/lib/Module/guide/Page/GuideSettingTargetPage';
export const REPORT_ROUTE = '/lib/Module/guide/Page/GuideTargetReportPage';
export const CHAT_ROUTE = '/lib/Module/Mine/Page/Chat/ChatPage';
export const PROFILE_ROUTE = '/lib/Module/Mine/Page/MineProfilePage';
export const ROLE_TAB_ROUTE = '/lib/Module/Role/Page/RoleTabPage';
export const ROLE_DETAIL_ROUTE = '/lib/Module/Role/Page/RoleDetailPage';
export const ROLE_SEARCH_ROUTE = '/lib/Module/Role/Page/SearchRolePage';
export const WEB_ROUTE = '/lib/Common/Base/BaseWebViewPage';
export const MESSAGE_ROUTE = '/lib/Module/Message/Page/MessagePage';
export const SYSTEM_ROUTE = '/lib/Module/Message/Page/SystemMessagePage';
export const SETTING_ROUTE = '/lib/Module/Setting/Page/SettingPage';
export const FEEDBACK_ROUTE = '/lib/Module/Setting/Page/FeedbackPage';
export const FAQ_ROUTE = '/lib/Module/Setting/Page/QuestionListPage';

/** Where the web preferences store keeps the cached user. */
const USER_KEY = 'plumora.kUserData';

export interface DevSession {
  token: string;
  userInfo: Record<string, unknown>;
}

/** Signs a development account in through the real sign-in endpoint (of `origin`, if given). */
export async function signInDev(
  request: APIRequestContext,
  name: string,
  origin = '',
): Promise<DevSession> {
  const res = await request.post(`${origin}/api/auth/wechat/login`, {
    data: { code: `dev:${name}` },
  });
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

/** A development account that has its plan already, as most journeys start. */
export async function signInWithPlan(
  request: APIRequestContext,
  name: string,
): Promise<DevSession> {
  const session = await signInDev(request, name);
  await makePlan(request, session.token);
  return session;
}

/**
 * Starts the app as this account on `route` (the tab frame by default), served from `origin`
 * when another server than the suite's serves it; answers that page.
 */
export async function openSignedIn(
  page: Page,
  session: DevSession,
  route = TAB_ROUTE,
  origin = '',
): Promise<Locator> {
  await seedSignedIn(page, session);
  await page.goto(`${origin}${route === TAB_ROUTE ? '/' : route}`);
  return topPage(page, route);
}

/** From the tab frame through the mine tab's user card to the profile page. */
export async function openProfile(page: Page): Promise<Locator> {
  const frame = topPage(page, TAB_ROUTE);
  await frame.getByRole('tab', { name: '我的' }).click();
  await frame.getByTestId('mine-user-info').click();
  return topPage(page, PROFILE_ROUTE);
}

/** Accepts the terms and privacy alert of the login page. */
export async function acceptPrivacy(page: Page): Promise<void> {
  const alert = page.getByRole('dialog', { name: '用户服务条款与隐私协议' });
  await alert.getByRole('button', { name: '同意并接受' }).click();
  await expect(alert).toHaveCount(0);
}

/** Signs in from the login page through the development sheet that stands in for WeChat. */
export async function signInOnSheet(page: Page, nickname: string): Promise<void> {
  await topPage(page, LOGIN_ROUTE).getByRole('button', { name: '微信登录' }).click();
  const sheet = page.getByRole('dialog', { name: '开发模式登录' });
  await sheet.getByPlaceholder('请输入昵称').fill(nickname);
  await sheet.getByRole('button', { name: '确认授权' }).click();
}
