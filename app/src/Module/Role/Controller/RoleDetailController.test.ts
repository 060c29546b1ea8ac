/*
 * Drives the persona detail controller through a mocked request function, so a case queues its
 * answers in order and then reads back what was sent. The helper between controller and request is
 * left real, which means the toasts seen here come from its refusal handling as well as from the
 * controller. Toasts and the router's back are spies, and adoption is checked on the shared
 * scaffold manager. Both origins of the page run through the same cases, followed by the ones
 * where nothing may be sent or the page has to be left.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestResult } from '@/Network/request';

// Vitest hoists these mocks above the imports, and the modules under test are loaded by awaited
// imports below them, so the controller receives the spies rather than the real toast, request and
// router.
vi.mock('@/Common/toast/ToastUtil', () => ({ ToastUtil: { showTip: vi.fn(async () => {}) } }));
vi.mock('@/Network/request', () => ({ request: vi.fn() }));
vi.mock('@/Common/Routers/RouterHelper', () => ({ RouterHelper: { back: vi.fn() } }));
const { ToastUtil } = await import('@/Common/toast/ToastUtil');
const { request } = await import('@/Network/request');
const { RouterHelper } = await import('@/Common/Routers/RouterHelper');
const { AppScaffoldManager } = await import('@/Module/AppScaffold/Helper/AppScaffoldManager');
const { RoleDetailController, ROLE_DETAIL_TEXTS } = await import('./RoleDetailController');

const mocked = vi.mocked(request);
const ok = (data: unknown): RequestResult<unknown> => ({ ok: true, data, response: {} as never });

/**
 * Loads the detail before the case begins, so in mock.calls index 0 is the detail request and
 * index 1 is the action being tested.
 */
async function shown(type: number) {
  const c = new RoleDetailController({ type, role_id: 5 });
  mocked.mockResolvedValueOnce(ok({ id: 5, role_name: '阿澈', author: { nickname: '小林' } }));
  await c.getRoleInfo();
  return c;
}

// The request mock is reset, which also drops answers left in its queue; the two spies are only
// cleared, so showTip keeps returning a promise.
beforeEach(() => {
  AppScaffoldManager.create();
  mocked.mockReset();
  vi.mocked(ToastUtil.showTip).mockClear();
  vi.mocked(RouterHelper.back).mockClear();
});

// The use type is the reverse of the route type: opened with 1 it sends 2, opened with 2 it sends
// 1.
describe.each([
  { name: 'square', type: 1, detail: '/api/role/square/detail', useType: 2, collect: 'POST' },
  {
    name: 'favourites',
    type: 2,
    detail: '/api/user/role/favorite/detail',
    useType: 1,
    collect: 'DELETE',
  },
])('opened from the $name', ({ type, detail, useType, collect }) => {
  it('loads its detail and adopts with the opposite use type', async () => {
    const c = await shown(type);
    expect(mocked.mock.calls[0]!.slice(0, 2)).toEqual(['GET', detail]);
    expect(mocked.mock.calls[0]![3]?.params).toEqual({ id: 5 });
    expect(c.role?.author?.nickname).toBe('小林');

    mocked.mockResolvedValueOnce(ok({ id: 9, role_name: '阿澈' }));
    await c.useRole();
    expect(mocked.mock.calls[1]!.slice(0, 3)).toEqual([
      'POST',
      '/api/role/square/use',
      { id: 5, type: useType },
    ]);
    // The answer carries id 9 while the page was opened with 5, so this passes only when the
    // adopted persona is read from the answer.
    expect(AppScaffoldManager.instance.user.role?.id).toBe(9);
    expect(ToastUtil.showTip).toHaveBeenCalledWith(ROLE_DETAIL_TEXTS.used);
  });

  it('the favourite button adds or removes and goes back with true', async () => {
    const c = await shown(type);
    mocked.mockResolvedValueOnce(ok(null));
    await c.toggleCollect();
    expect(mocked.mock.calls[1]![0]).toBe(collect);
    expect(RouterHelper.back).toHaveBeenCalledWith(true);
  });
});

it('without a shown persona use, publish and the favourite button send nothing', async () => {
  const c = new RoleDetailController({ type: 1, role_id: 5 });
  // A string is a successful answer but not a JSON object, so role stays null and the three
  // actions return early; the single counted call is the detail request.
  mocked.mockResolvedValueOnce(ok('not a persona'));
  await c.getRoleInfo();
  await c.useRole();
  await c.openRole();
  await c.toggleCollect();
  expect(c.role).toBeNull();
  expect(mocked).toHaveBeenCalledTimes(1);
});

it('a refused favourite stays on the page', async () => {
  const c = await shown(1);
  // Because a response is present, the helper takes the message as the server's own words and
  // toasts it; the controller then returns before its own toast and back.
  mocked.mockResolvedValueOnce({
    ok: false,
    code: 400,
    message: '已经收藏过了',
    response: {} as never,
  });
  await c.toggleCollect();
  expect(ToastUtil.showTip).toHaveBeenCalledWith('已经收藏过了');
  expect(RouterHelper.back).not.toHaveBeenCalled();
});

describe('a detail that cannot be shown', () => {
  // These results have no response, so only the code and message decide whether the helper toasts
  // or the controller does.
  const refused = (code: number, message: string): RequestResult<unknown> => ({
    ok: false,
    code,
    message,
  });

  it.each([
    { name: 'taken off the square (404)', type: 1, code: 404, message: '角色不存在或已下架' },
    { name: 'a favourite removed elsewhere', type: 2, code: 404, message: '收藏的角色不存在' },
    { name: 'no network', type: 1, code: 500, message: '网络不稳定，请稍后重试！' },
  ])('$name: says why once and goes back', async ({ type, code, message }) => {
    const c = new RoleDetailController({ type, role_id: 5 });
    mocked.mockResolvedValueOnce(refused(code, message));
    await c.getRoleInfo();
    // Comparing the whole call list catches a second toast, which would appear if helper and
    // controller both reported the same failure.
    expect(vi.mocked(ToastUtil.showTip).mock.calls).toEqual([[message]]);
    expect(RouterHelper.back).toHaveBeenCalledTimes(1);
  });

  it('stays where the user went when the answer comes late, and leaves a 401 to the sign-out', async () => {
    const late = new RoleDetailController({ type: 1, role_id: 5 });
    let answer!: (r: RequestResult<unknown>) => void;
    // The promise stays pending until answer is called, which lets onClose run between the request
    // and its 404.
    mocked.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const loading = late.getRoleInfo();
    late.onClose();
    answer(refused(404, '角色不存在或已下架'));
    await loading;

    const expired = new RoleDetailController({ type: 1, role_id: 5 });
    mocked.mockResolvedValueOnce(refused(401, ''));
    await expired.getRoleInfo();
    expect(RouterHelper.back).not.toHaveBeenCalled();
  });
});
