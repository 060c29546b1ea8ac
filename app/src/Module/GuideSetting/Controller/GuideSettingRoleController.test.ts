/*
 * Exercises the persona form controller with network, uploads, toasts, loading overlay and routing
 * replaced by mocks, while the controller and the scaffold manager stay real. Tests build a
 * controller through `form()`, change its fields or tag lists, then save or tap an avatar and look
 * at what reached the mocks. Replies to `request` are queued one at a time and used up in call
 * order, so an edit test needs one for the load and a later one for the save. `beforeEach` wipes
 * the recorded calls that the assertions read.
 */
import { BaseResponseModel } from '@/Network/BaseResponseModel';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestResult } from '@/Network/request';

vi.mock('@/Common/toast/ToastUtil', () => ({ ToastUtil: { showTip: vi.fn(async () => {}) } }));
vi.mock('@/Common/loading/LoadingUtils', () => ({
  LoadingUtils: { show: vi.fn(async () => {}), hide: vi.fn(async () => {}) },
}));
vi.mock('@/Network/request', () => ({ request: vi.fn() }));
vi.mock('@/Network/UploadUtils', () => ({
  UploadUtils: { uploadAssetImage: vi.fn(), uploadOneImage: vi.fn() },
}));
vi.mock('@/Common/Routers/RouterHelper', () => ({
  RouterHelper: { back: vi.fn(), pathPage: vi.fn(async () => '') },
}));
/**
 * Loaded with `await import` after the `vi.mock` calls, so these names and the controller's own
 * imports resolve to the same mocks.
 */
const { ToastUtil } = await import('@/Common/toast/ToastUtil');
const { request } = await import('@/Network/request');
const { UploadUtils } = await import('@/Network/UploadUtils');
const { RouterHelper } = await import('@/Common/Routers/RouterHelper');
const { AppScaffoldManager } = await import('@/Module/AppScaffold/Helper/AppScaffoldManager');
const { GuideSettingRoleController } = await import('./GuideSettingRoleController');
const { ROLE_SAVE_CHECKS } = await import('@/Module/RoleForm/Controller/RoleFormController');

const mocked = vi.mocked(request);
const ok = (data: unknown): RequestResult<unknown> => ({ ok: true, data, response: {} as never });
const uploaded = (url: string) => async () => ok({ full_url: url });

/**
 * Runs `onInit` by hand, as no page mounts the controller here. With `{ isEdit: true }` this
 * already starts the load without waiting for it, so the reply must be queued before the call.
 */
function form(args: unknown = '') {
  const c = new GuideSettingRoleController(args);
  c.onInit();
  return c;
}

beforeEach(() => {
  AppScaffoldManager.create();
  // `mockReset` also drops a queued reply that a test left over; `mockClear` below only forgets
  // calls and keeps the implementations given by the factories.
  mocked.mockReset();
  vi.mocked(ToastUtil.showTip).mockClear();
  vi.mocked(UploadUtils.uploadAssetImage).mockReset();
  vi.mocked(RouterHelper.pathPage).mockClear();
  vi.mocked(RouterHelper.back).mockClear();
});

describe('saving checks, in order', () => {
  it.each([
    { name: 'no avatar', change: () => {}, want: ROLE_SAVE_CHECKS.avatar },
    {
      name: 'no name',
      change: (c: InstanceType<typeof GuideSettingRoleController>) => (c.nameField.text = ''),
      want: ROLE_SAVE_CHECKS.name,
    },
    {
      name: 'an emptied custom relation',
      change: (c: InstanceType<typeof GuideSettingRoleController>) => {
        // Blanks the last entry and then selects it, so an empty name becomes the chosen relation.
        c.relationTags.at(-1)!.tagName = '';
        c.updateRoleRelation(c.relationTags.length - 1);
      },
      want: ROLE_SAVE_CHECKS.relation,
    },
    {
      name: 'an emptied custom form of address',
      change: (c: InstanceType<typeof GuideSettingRoleController>) =>
        c.updateRoleCall(c.callTags.length - 1),
      want: ROLE_SAVE_CHECKS.call,
    },
    {
      name: 'an emptied custom character',
      change: (c: InstanceType<typeof GuideSettingRoleController>) =>
        c.updateRoleCharacter(c.characterTags.length - 1),
      want: ROLE_SAVE_CHECKS.character,
    },
  ])('$name is refused with its message and nothing is sent', async ({ name, change, want }) => {
    const c = form();
    // A new form has default texts but no avatar, so each row except the first sets one and is
    // left with just its own field failing.
    if (name !== 'no avatar') c.role.roleAvatar = 'http://img.localhost/a.png';
    change(c);
    await c.submitRoleInfo();
    expect(ToastUtil.showTip).toHaveBeenCalledWith(want);
    expect(mocked).not.toHaveBeenCalled();
  });
});

it('a preset avatar passes the avatar check, and tapping it again uploads nothing', async () => {
  vi.mocked(UploadUtils.uploadAssetImage).mockImplementation(
    uploaded('http://img.localhost/1.png'),
  );
  const c = form();
  await c.updateLocalAvatar(0);
  // Index 0 is already `avatarIndex` after the first tap, so the second ends without an upload and
  // the count stays at 1.
  await c.updateLocalAvatar(0);
  expect(UploadUtils.uploadAssetImage).toHaveBeenCalledTimes(1);
  expect(vi.mocked(UploadUtils.uploadAssetImage).mock.calls[0]![0]).toBe(
    'assets/images/guide/guide_avatar_1.png',
  );
  expect(c.avatarIndex).toBe(0);
  expect(c.firstFailingCheck()).toBeNull();
});

it('a refused preset upload keeps the previous avatar', async () => {
  // Resolves with a failure instead of throwing. The index moves only on success, so tapping 2
  // leaves the -1 set by `onInit`, and the failure's message becomes the toast.
  vi.mocked(UploadUtils.uploadAssetImage).mockResolvedValue({
    ok: false,
    code: 413,
    message: '图片太大',
    response: BaseResponseModel.fromJson({ code: 413, msg: '图片太大' }),
  });
  const c = form();
  await c.updateLocalAvatar(2);
  expect(c.avatarIndex).toBe(-1);
  expect(c.role.roleAvatar).toBeUndefined();
  expect(ToastUtil.showTip).toHaveBeenCalledWith('图片太大');
});

it('the saved body always carries the optional texts, and a first save leads to the plan wizard', async () => {
  const c = form();
  c.role.roleAvatar = 'http://img.localhost/a.png';
  // Picks the custom entry, names it, then picks it again; the name typed in between is what goes
  // out as `role_character`.
  c.updateRoleCharacter(c.characterTags.length - 1);
  c.characterTags.at(-1)!.tagName = '学神校霸';
  c.updateRoleCharacter(c.characterTags.length - 1);
  mocked.mockResolvedValueOnce(ok({}));
  await c.submitRoleInfo();
  // Compares method, path and body, leaving out further arguments. `role_info` and `role_bg` were
  // not set by this test and still go out as empty strings.
  expect(mocked.mock.calls[0]!.slice(0, 3)).toEqual([
    'POST',
    '/api/user/setRole',
    {
      role_name: '小白',
      role_relation: '朋友',
      role_character: '学神校霸',
      user_nickname: '宝宝',
      role_gender: 'male',
      role_info: '',
      role_avatar: 'http://img.localhost/a.png',
      role_bg: '',
    },
  ]);
  expect(RouterHelper.pathPage).toHaveBeenCalledWith(
    '/lib/Module/guide/Page/GuideSettingTargetPage',
  );
});

describe('loading the stored persona (isEdit)', () => {
  it.each([
    { name: 'a custom relation selects the custom entry', relation: '契约夫妻', custom: true },
    { name: 'a preset relation selects the preset', relation: '医生', custom: false },
  ])('$name', async ({ relation, custom }) => {
    mocked.mockResolvedValueOnce(
      ok({
        role_name: '阿澈',
        role_relation: relation,
        user_nickname: '宝宝',
        role_character: '温柔体贴',
      }),
    );
    const c = form({ isEdit: true });
    await vi.waitFor(() => expect(c.role.roleName).toBe('阿澈'));
    expect(c.selectedRelation.tagName).toBe(relation);
    expect(c.selectedRelation.isCustom).toBe(custom);
    // Exactly one entry may be marked after the load, and it must be the selected one, whether
    // custom or preset.
    expect(c.relationTags.filter((t) => t.isSelected)).toEqual([c.selectedRelation]);
    expect(c.nameField.text).toBe('阿澈');
    // `toBe` asks for the same object: `adoptLoaded` stores the loaded role itself, not a copy.
    expect(AppScaffoldManager.instance.user.role).toBe(c.role);
  });

  it('saving an edited persona makes it the companion and goes back', async () => {
    mocked.mockResolvedValueOnce(
      ok({
        role_name: '阿澈',
        role_avatar: 'http://img.localhost/a.png',
        role_relation: '教练',
        user_nickname: '宝宝',
        role_character: '温柔体贴',
      }),
    );
    const c = form({ isEdit: true });
    // Waits for the load first, because it writes the name field and would overwrite the edit made
    // below.
    await vi.waitFor(() => expect(c.role.roleName).toBe('阿澈'));
    c.nameField.text = '阿澈澈';
    mocked.mockResolvedValueOnce(ok({}));
    await c.submitRoleInfo();
    // Only the text field was edited, so the new name here shows that saving carried the field's
    // text into the role.
    expect(AppScaffoldManager.instance.user.role?.roleName).toBe('阿澈澈');
    expect(RouterHelper.back).toHaveBeenCalled();
    expect(RouterHelper.pathPage).not.toHaveBeenCalled();
  });
});
