/*
 * Runs the real account store on fake timers, with `SCHttpManager.get` stubbed and localStorage as
 * its cache. A test writes a cached user, sets the answers per path, starts a manager and then
 * checks the route, the order of requests, the stored copy or the route stack. The cache has to be
 * written before the manager starts, because `initBase` reads it once and decides nothing about
 * sign-in. The variables shared by the tests are set afresh before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/Common/Controller/ControllerRegistry';
import { RouteNames } from '@/Common/Routers/RouteNames';
import { RouteStack } from '@/Common/Routers/RouteStack';
import { ChatMessageContentModel } from '@/Module/Record/Model/ChatMessageContentModel';
import { setCurrentUserIdProvider } from '@/Module/Record/Model/CurrentUserId';
import { SCHttpManager, type FailureRecord, type SuccessCallback } from '@/Network/SCHttpManager';
import { bindPlatform } from '@/Platform/bindPlatform';
import { WEB_PREFERENCES_PREFIX } from '@/Platform/web/WebPreferences';
import { StorageUtil } from '@/Utils/Storage/StorageUtil';
import { UserModel } from '../Model/UserModel';
import { AppScaffoldManager } from './AppScaffoldManager';
import { connectAccount } from './connectAccount';

vi.mock('@/Common/toast/ToastUtil', () => ({ ToastUtil: { showTip: vi.fn(async () => {}) } }));
const { ToastUtil } = await import('@/Common/toast/ToastUtil');

/** What the stubbed backend answers per path: an envelope, a transport failure, or a 401. */
type Answer = { body: unknown } | { failure: FailureRecord } | 'expired';
const ok = (data: unknown) => ({ body: { code: 200, msg: 'ok', data } });

/**
 * Looked up when a request is made, so a test may still change an entry after `beforeEach` as long
 * as the request has not gone out.
 */
let answers: Record<string, Answer>;
let requested: string[];
/**
 * Deliveries held back while `deferAnswers` is true, in request order; a test runs them itself to
 * choose which answer lands first.
 */
let pending: Array<() => void>;
let deferAnswers: boolean;

/**
 * Stands in for the network below `request`, so envelope handling, toasts and state changes still
 * run for real. A path without an entry fails with code 404 through the failure callback.
 */
function stubBackend() {
  vi.spyOn(SCHttpManager, 'get').mockImplementation(
    async (path, success: SuccessCallback, options = {}) => {
      requested.push(path);
      const answer = answers[path] ?? { failure: { code: 404, message: '接口不存在' } };
      const deliver = () => {
        // An expired session goes through the client's own error handling instead of the failure
        // callback. That path reaches the `onUnauthorized` handler installed by `connectAccount`,
        // which signs the user out.
        if (answer === 'expired') SCHttpManager.doError(expiredError());
        else if ('body' in answer) success(answer.body);
        else options.failure?.(answer.failure);
      };
      if (deferAnswers) pending.push(deliver);
      else deliver();
      // True means that an envelope came back, even one carrying code 500. With deferred answers
      // this promise can settle before the callbacks have run.
      return answer !== 'expired' && 'body' in answer;
    },
  );
}

/**
 * The `isAxiosError` flag is what axios checks to recognise its own errors, so a plain Error
 * dressed this way passes for a 401 response.
 */
function expiredError() {
  return Object.assign(new Error('401'), {
    isAxiosError: true,
    response: { status: 401, data: {} },
  });
}

/**
 * The user is encoded twice: once as the cached text, and once more as the string value the web
 * preferences hold. A string argument skips the first encoding, which lets a test store broken
 * JSON.
 */
function cache(user: Record<string, unknown> | string) {
  const text = typeof user === 'string' ? user : JSON.stringify(user);
  localStorage.setItem(`${WEB_PREFERENCES_PREFIX}kUserData`, JSON.stringify(text));
}

/**
 * Follows the start-up order: the platform is bound before `initBase` opens its preferences, and
 * the account is connected before a request can meet a 401. The cached user is loaded afterwards,
 * but `isSignedIn` is still false until the route decision or a refresh sets it.
 */
async function startManager() {
  bindPlatform();
  const manager = AppScaffoldManager.create();
  connectAccount(manager);
  await manager.initBase();
  return manager;
}

/**
 * The decision ends on a zero-delay timer, which the fake clock does not fire by itself. The
 * promise is therefore kept, the clock moved by 0 ms, and the promise returned; awaiting it first
 * would hang. The refresh due at 1000 ms stays pending.
 */
async function decide(manager: AppScaffoldManager) {
  const route = manager.getRouterBasePath();
  await vi.advanceTimersByTimeAsync(0);
  return route;
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  ControllerRegistry.clear();
  answers = {
    '/api/user/me': ok({ nickname: '小明' }),
    '/api/user/role/detail': ok({ role_name: '小白' }),
  };
  requested = [];
  pending = [];
  deferAnswers = false;
  vi.mocked(ToastUtil.showTip).mockClear();
  stubBackend();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // `connectAccount` left a provider that reads this test's manager; without the reset, later
  // message parsing would still see its user.
  setCurrentUserIdProvider(() => null);
});

/**
 * Carries neither set-up flag, so a decision based on it has to ask the server first.
 */
const signedIn = { token: 'tok', nickname: '小明' };

describe('first route', () => {
  // `now` lists the paths requested before the route is known, `later` those the refresh adds
  // after one second. The wizard and login rows have no `later`, since the refresh is scheduled
  // only on the way to the tab frame. In the last row nothing is cached about the plan, and the
  // missing flag counts as no plan.
  it.each([
    {
      name: 'fresh install',
      cached: null,
      route: RouteNames.loginPage,
      now: [],
      later: [],
      toast: null,
    },
    {
      name: 'cached user without token',
      cached: { nickname: 'x' },
      route: RouteNames.loginPage,
      now: [],
      later: [],
      toast: null,
    },
    {
      name: 'token with plan and persona: no waiting, refresh a second later',
      cached: { ...signedIn, hasSetPlan: true, hasSetRole: true },
      route: RouteNames.tabPage,
      now: [],
      later: ['/api/user/me', '/api/user/role/detail'],
      toast: null,
    },
    {
      name: 'server reports no plan: the wizard',
      cached: { ...signedIn, hasSetPlan: false },
      answer: ok({ hasSetPlan: false, hasSetRole: false }),
      route: RouteNames.guideSettingTargetPage,
      now: ['/api/user/hasSet'],
      later: [],
      toast: null,
    },
    {
      name: 'plan but no persona: the tab frame',
      cached: { ...signedIn },
      answer: ok({ hasSetPlan: true, hasSetRole: false }),
      route: RouteNames.tabPage,
      now: ['/api/user/hasSet'],
      later: ['/api/user/me', '/api/user/role/detail'],
      toast: null,
    },
    {
      name: 'absent keys in the answer count as false',
      cached: { ...signedIn, hasSetPlan: true },
      answer: ok({}),
      route: RouteNames.guideSettingTargetPage,
      now: ['/api/user/hasSet'],
      later: [],
      toast: null,
    },
    {
      name: 'non-success envelope: its message, the cached flags decide',
      cached: { ...signedIn, hasSetPlan: true },
      answer: { body: { code: 500, msg: '服务繁忙' } },
      route: RouteNames.tabPage,
      now: ['/api/user/hasSet'],
      later: ['/api/user/me', '/api/user/role/detail'],
      toast: '服务繁忙',
    },
    {
      name: 'transport failure: its message, the cached flags decide',
      cached: { ...signedIn },
      answer: { failure: { code: 500, message: '网络不稳定，请稍后重试！' } },
      route: RouteNames.guideSettingTargetPage,
      now: ['/api/user/hasSet'],
      later: [],
      toast: '网络不稳定，请稍后重试！',
    },
  ])('$name', async ({ cached, answer, route, now, later, toast }) => {
    if (cached) cache(cached);
    if (answer) answers['/api/user/hasSet'] = answer as Answer;
    const manager = await startManager();
    expect(await decide(manager)).toBe(route);
    expect(manager.isSignedIn).toBe(Boolean(cached && 'token' in cached));
    expect(requested).toEqual(now);
    await vi.advanceTimersByTimeAsync(1000);
    // Comparing the whole list also catches a repeated request or one in the wrong order.
    expect(requested).toEqual([...now, ...later]);
    if (toast) expect(ToastUtil.showTip).toHaveBeenCalledWith(toast);
    else expect(ToastUtil.showTip).not.toHaveBeenCalled();
  });

  // The 401 arrives while the decision awaits the set-up check. `exitLogin` clears `isSignedIn` in
  // the meantime, and the decision tests that flag before it looks at the plan, so the wizard is
  // not chosen.
  it('a 401 on the set-up check opens the login page, with no frame before it', async () => {
    cache({ ...signedIn, hasSetPlan: false });
    answers['/api/user/hasSet'] = 'expired';
    const manager = await startManager();
    const route = await decide(manager);
    expect(route).toBe(RouteNames.loginPage);
    RouteStack.reset([{ name: route }]);
    expect(ToastUtil.showTip).toHaveBeenCalledWith('登陆已失效');
    expect(manager.isSignedIn).toBe(false);
    // Gives any delayed navigation time to run, which would show as a second entry on the stack.
    await vi.advanceTimersByTimeAsync(1000);
    expect(RouteStack.entries.map((e) => e.name)).toEqual([RouteNames.loginPage]);
  });

  it('a damaged cache is dropped and the app starts signed out', async () => {
    cache('{"token": "tok", broken');
    const manager = await startManager();
    expect(await decide(manager)).toBe(RouteNames.loginPage);
    expect(StorageUtil.containsKey()).toBe(false);
    expect(localStorage.getItem(`${WEB_PREFERENCES_PREFIX}kUserData`)).toBeNull();
  });
});

describe('user refresh', () => {
  const role = { role_name: '小白', role_gender: 'male' };

  it.each([
    {
      name: 'an answer without token keeps the token',
      me: { nickname: '新名字' },
      token: 'tok',
      nickname: '新名字',
    },
    {
      name: 'an answer with a token takes it',
      me: { nickname: '新名字', token: 'fresh' },
      token: 'fresh',
      nickname: '新名字',
    },
  ])('$name, in memory and in the cache', async ({ me, token, nickname }) => {
    cache({ ...signedIn, hasSetPlan: true, hasSetRole: true });
    answers['/api/user/me'] = ok(me);
    const manager = await startManager();
    // Called without a route decision, so `isSignedIn` is false here and turns true because the
    // new record ends up with a token.
    await manager.updateUserData();
    expect([manager.user.token, manager.user.nickname]).toEqual([token, nickname]);
    expect(StorageUtil.getMap()).toMatchObject({ token, nickname });
    expect(manager.isSignedIn).toBe(true);
  });

  it.each([
    { name: 'user answer first', order: [0, 1] },
    { name: 'persona answer first', order: [1, 0] },
  ])('user and persona refreshed together keep both ($name)', async ({ order }) => {
    cache({ ...signedIn, role: { role_name: '旧伙伴' } });
    answers['/api/user/me'] = ok({ nickname: '新名字', hasSetPlan: true });
    answers['/api/user/role/detail'] = ok(role);
    deferAnswers = true;
    const manager = await startManager();
    // The user request is made first, so index 0 in `pending` is its answer and index 1 the
    // persona's. Both must reach the stub before the loop runs, as nothing is awaited in between.
    const both = Promise.all([manager.updateUserData(), manager.getUserRoleInfo()]);
    for (const i of order) pending[i]();
    await both;
    expect(manager.user.nickname).toBe('新名字');
    expect(manager.user.token).toBe('tok');
    // With the user first, the setter carries the old persona over and the later answer replaces
    // it. With the persona first, it is set on the old record and the setter copies it to the new
    // one, which has none.
    expect(manager.user.role?.roleName).toBe('小白');
  });

  it('a failed refresh leaves the user as it was and shows one toast', async () => {
    cache({ ...signedIn });
    answers['/api/user/me'] = { body: { code: 500, msg: '服务繁忙' } };
    const manager = await startManager();
    await manager.updateUserData();
    expect(manager.user.nickname).toBe('小明');
    expect(ToastUtil.showTip).toHaveBeenCalledTimes(1);
  });
});

describe('ending the sign-in', () => {
  it('two sign-outs in a row show the login page once', async () => {
    cache({ ...signedIn, hasSetPlan: true, hasSetRole: true });
    const manager = await startManager();
    RouteStack.reset([{ name: RouteNames.tabPage }]);
    void RouteStack.push(RouteNames.chatPage);
    manager.exitLogin();
    // Each call starts its own one-second timer. The first replaces the stack; the second finds
    // the login page current and just hides the loading indicator.
    manager.exitLogin();
    expect(manager.user.token).toBeUndefined();
    // Signing out overwrites the cached record with an empty user, so the entry remains with a
    // null token; account deletion removes it.
    expect(StorageUtil.getMap().token).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(RouteStack.entries.map((e) => e.name)).toEqual([RouteNames.loginPage]);
    expect(manager.isSignedIn).toBe(false);
  });

  it('an expired session goes to the login page at once, and a burst of them once', async () => {
    cache({ ...signedIn, hasSetPlan: true, hasSetRole: true });
    const manager = await startManager();
    RouteStack.reset([{ name: RouteNames.tabPage }]);
    manager.exitLogin({ immediate: true });
    // Checked before the clock moves: the immediate form navigates within the call.
    expect(RouteStack.entries.map((e) => e.name)).toEqual([RouteNames.loginPage]);
    manager.exitLogin({ immediate: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect(RouteStack.entries.map((e) => e.name)).toEqual([RouteNames.loginPage]);
    expect(RouteStack.entries).toHaveLength(1);
  });

  it('account deletion answered with an envelope error still removes the cache and signs out', async () => {
    cache({ ...signedIn, hasSetPlan: true, hasSetRole: true });
    // An envelope with code 500 is still an answer from the server, and `destroyAccount` gives up
    // only when there is no response at all.
    answers['/api/auth/deleteUser'] = { body: { code: 500, msg: '删除失败' } };
    const manager = await startManager();
    RouteStack.reset([{ name: RouteNames.mineProfilePage }]);
    const done = manager.destroyAccount();
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(StorageUtil.containsKey()).toBe(false);
    expect(manager.user.token).toBeUndefined();
    expect(RouteStack.entries.map((e) => e.name)).toEqual([RouteNames.loginPage]);
  });

  it('a restart after a sign-out opens on the login page', async () => {
    cache({ ...signedIn, hasSetPlan: true, hasSetRole: true });
    (await startManager()).exitLogin();
    // Creates a new shared manager over the same localStorage, as a relaunch would. The null token
    // saved by the sign-out is what leads to the login page.
    const restarted = await startManager();
    expect(await decide(restarted)).toBe(RouteNames.loginPage);
  });
});

describe('the signed-in user in chat history', () => {
  // A user's message text in history, as its record reads it (the message model decodes its
  // stored JSON into this record: its own tests cover that step).
  const said = (content: string) => ChatMessageContentModel.fromJson({ content }).content;

  it('drops the markers of the signed-in user ID, follows a new sign-in, and none once signed out', async () => {
    cache({ ...signedIn, id: 7, user_id: 804216 });
    const manager = await startManager();
    expect(said('早安{804216}，今天也要加油{804216}')).toBe('早安，今天也要加油');
    // The row id is not the user ID; another user's marker is not ours to remove.
    expect(said('早安{7}{123}')).toBe('早安{7}{123}');

    // The provider reads `manager.user` at each call, so the new ID takes effect without
    // connecting the account again.
    manager.user = UserModel.fromJson({ token: 'tok2', user_id: 123 });
    expect(said('早安{123}')).toBe('早安');
    manager.exitLogin();
    expect(said('早安{123}')).toBe('早安{123}');
  });
});
