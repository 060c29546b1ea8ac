/*
 * Checks nickname saving and avatar upload in the profile controller against a fake backend. The
 * spy on SCHttpManager.post records each body in posts, then calls the success or failure callback
 * depending on saveFails, while the keys of fired events collect in events. A test sets its case,
 * runs one controller method and compares the account store, posts, events or the toast mock.
 */
import { BaseResponseModel } from '@/Network/BaseResponseModel';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScaffoldManager } from '@/Module/AppScaffold/Helper/AppScaffoldManager';
import { UserModel } from '@/Module/AppScaffold/Model/UserModel';
import { SCHttpManager, type FailureRecord } from '@/Network/SCHttpManager';
import { UploadUtils } from '@/Network/UploadUtils';
import { MineProfileController } from './MineProfileController';

// Vitest hoists vi.mock above the imports, so the controller module also receives these stubs.
vi.mock('@/Common/toast/ToastUtil', () => ({ ToastUtil: { showTip: vi.fn(async () => {}) } }));
vi.mock('@/Common/loading/LoadingUtils', () => ({
  LoadingUtils: { show: vi.fn(async () => {}), hide: vi.fn(async () => {}) },
}));
const { ToastUtil } = await import('@/Common/toast/ToastUtil');

let posts: unknown[];
let saveFails: FailureRecord | null;
let events: string[];

beforeEach(() => {
  vi.restoreAllMocks();
  // The toast mock lives as long as the module, so a call left from an earlier test would
  // otherwise count in the next.
  vi.mocked(ToastUtil.showTip).mockClear();
  // The spies below sit on this one manager, which the controller reaches through
  // AppScaffoldManager.instance, so it has to exist before them.
  const manager = AppScaffoldManager.create();
  vi.spyOn(manager, 'cacheUserData').mockResolvedValue(true);
  manager.user = UserModel.fromJson({ user_id: 7, nickname: '小明', avatar: '', token: 't' });
  events = [];
  vi.spyOn(manager.eventBus, 'fire').mockImplementation((e) => events.push(e.key));
  posts = [];
  saveFails = null;
  vi.spyOn(SCHttpManager, 'post').mockImplementation(async (_path, body, success, failure) => {
    posts.push(body);
    // The callback runs before the promise resolves, so events and toasts are in place once a save
    // has been awaited.
    if (saveFails) failure(saveFails);
    else success({ code: 200, data: null });
    return saveFails === null;
  });
});

describe('MineProfileController', () => {
  it('edits the signed-in user itself and tells every page', async () => {
    const c = new MineProfileController();
    c.nicknameController.text = '小橙子';
    await c.saveNickname();
    expect(AppScaffoldManager.instance.user.nickname).toBe('小橙子');
    expect(posts).toEqual([{ avatar: '', nickname: '小橙子' }]);
    expect(events).toEqual(['updateUserInfoNotificationKey']);
  });

  it('an empty field saves the nickname unchanged', async () => {
    const c = new MineProfileController();
    // Two spaces trim to an empty string, so the assignment is skipped, yet the post still goes
    // out with the old nickname.
    c.nicknameController.text = '  ';
    await c.saveNickname();
    expect(posts).toEqual([{ avatar: '', nickname: '小明' }]);
  });

  it('a failed save toasts and keeps the edited value in memory, without the event', async () => {
    saveFails = { code: 500, message: '网络不给力' };
    const c = new MineProfileController();
    c.nicknameController.text = '小橙子';
    await c.saveNickname();
    expect(ToastUtil.showTip).toHaveBeenCalledWith('网络不给力');
    expect(c.userInfo.nickname).toBe('小橙子');
    expect(events).toEqual([]);
  });

  it.each([
    {
      name: 'uploaded',
      answer: { code: 200, data: { full_url: 'http://img.localhost/a.png' } },
      avatar: 'http://img.localhost/a.png',
      saves: 1,
    },
    { name: 'refused', answer: { code: 413, msg: '图片太大' }, avatar: '', saves: 0 },
  ])('avatar $name', async ({ answer, avatar, saves }) => {
    // With code 200 the full_url is stored and one save follows; with 413 the result is not ok, so
    // upLoadPhotos returns before the save and posts stays empty.
    vi.spyOn(UploadUtils, 'uploadOneImage').mockImplementation(async () =>
      answer.code === 200
        ? { ok: true, data: answer.data, response: BaseResponseModel.fromJson(answer) }
        : { ok: false, code: answer.code, message: answer.msg ?? '' },
    );
    const c = new MineProfileController();
    await c.upLoadPhotos('blob:photo');
    expect(c.userInfo.avatar).toBe(avatar);
    expect(posts).toHaveLength(saves);
  });

  it('a failed upload toasts and leaves the avatar', async () => {
    const upload = vi
      .spyOn(UploadUtils, 'uploadOneImage')
      .mockResolvedValue({ ok: false, code: 500, message: '上传失败' });
    const c = new MineProfileController();
    await c.upLoadPhotos('blob:photo');
    // The upload shows its own loading and toasts its own failure.
    expect(upload).toHaveBeenCalledWith('blob:photo', { loading: true });
    expect(c.userInfo.avatar).toBe('');
  });
});
