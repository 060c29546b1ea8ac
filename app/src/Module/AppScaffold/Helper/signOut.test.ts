/*
 * Checks that signing out ends the local session whatever the server answers, and does so without
 * a toast. The shared manager is real, but its `exitLogin` and cache write are replaced, so a test
 * counts calls instead of following navigation. The logout request is answered by a stubbed
 * `post`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScaffoldManager } from '@/Module/AppScaffold/Helper/AppScaffoldManager';
import { UserModel } from '@/Module/AppScaffold/Model/UserModel';
import { SCHttpManager } from '@/Network/SCHttpManager';
import { signOutEverywhere } from './signOut';

vi.mock('@/Common/toast/ToastUtil', () => ({ ToastUtil: { showTip: vi.fn(async () => {}) } }));
vi.mock('@/Common/loading/LoadingUtils', () => ({
  LoadingUtils: { show: vi.fn(async () => {}), hide: vi.fn(async () => {}) },
}));
const { ToastUtil } = await import('@/Common/toast/ToastUtil');

let exit: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  vi.restoreAllMocks();
  vi.mocked(ToastUtil.showTip).mockClear();
  const manager = AppScaffoldManager.create();
  // Must come before the user is assigned, because the setter writes the cache and no preferences
  // are opened here.
  vi.spyOn(manager, 'cacheUserData').mockResolvedValue(true);
  // The token matters: `signOutEverywhere` calls `exitLogin` only while the user still has one.
  manager.user = UserModel.fromJson({ user_id: 7, token: 'secret' });
  exit = vi.fn<() => void>();
  vi.spyOn(manager, 'exitLogin').mockImplementation(exit);
});

describe('signOutEverywhere', () => {
  it.each([
    { name: 'revoked', answer: 'ok' },
    { name: 'server refuses', answer: 'refused' },
    { name: 'network down', answer: 'failed' },
  ])('$name: signed out here, silently', async ({ answer }) => {
    const post = vi
      .spyOn(SCHttpManager, 'post')
      .mockImplementation(async (_path, _body, success, failure) => {
        // A refusal arrives through the success callback, as an envelope with another code; only a
        // transport failure uses the other callback.
        if (answer === 'ok') success({ code: 200, data: null });
        else if (answer === 'refused') success({ code: 500, msg: '服务繁忙' });
        else failure({ code: 500, message: '网络不给力' });
        return answer !== 'failed';
      });
    await signOutEverywhere();
    expect(post).toHaveBeenCalledWith(
      '/api/auth/logout',
      {},
      expect.any(Function),
      expect.any(Function),
    );
    expect(exit).toHaveBeenCalledTimes(1);
    expect(ToastUtil.showTip).not.toHaveBeenCalled();
  });

  it('a session the server no longer knows has been signed out by the 401 already', async () => {
    vi.spyOn(SCHttpManager, 'post').mockImplementation(async () => {
      // What the client does on a 401 before it returns.
      AppScaffoldManager.instance.clearUserData();
      // Neither callback is called here, so `request` has to finish on the returned false alone.
      return false;
    });
    await signOutEverywhere();
    expect(exit).not.toHaveBeenCalled();
  });
});
