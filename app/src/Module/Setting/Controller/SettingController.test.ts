/*
 * Runs a real SettingController with its surroundings replaced: storage is a plain object, while
 * HTTP, toasts, the loading indicator and the file saver are stubs. A test picks the answers,
 * awaits one controller method, then reads the controller's fields, the stored values and the
 * recorded calls. The biometric stub goes in through the constructor by way of withAuth, which
 * also calls onInit. Storage and toast calls start empty for each test, so a tip or stored key
 * found at the end comes from that test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScaffoldManager } from '@/Module/AppScaffold/Helper/AppScaffoldManager';
import {
  SCHttpManager,
  type BinarySuccessCallback,
  type FailureCallback,
  type SuccessCallback,
} from '@/Network/SCHttpManager';
import { Platform, type PlatformServices } from '@/Platform/Platform';
import type { LocalAuthUtil } from '@/Utils/Auth/LocalAuthUtil';
import { StorageKeys } from '@/Utils/Storage/StorageKeys';
import { StorageUtil } from '@/Utils/Storage/StorageUtil';
import {
  AUTH_FAILED_TIP,
  EMPTY_CONTACT_TIP,
  EMPTY_CONTENT_TIP,
  EXPORT_DONE_TIP,
  EXPORT_FAILED_TIP,
  EXPORT_FILE_NAME,
  NO_BIOMETRICS_TIP,
  SettingController,
} from './SettingController';

// Vitest lifts vi.mock above the imports, so SettingController already gets these stubs when it
// loads.
vi.mock('@/Common/toast/ToastUtil', () => ({ ToastUtil: { showTip: vi.fn(async () => {}) } }));
vi.mock('@/Common/loading/LoadingUtils', () => ({
  LoadingUtils: { show: vi.fn(async () => {}), hide: vi.fn(async () => {}) },
}));
const { ToastUtil } = await import('@/Common/toast/ToastUtil');
const { LoadingUtils } = await import('@/Common/loading/LoadingUtils');

let stored: Record<string, unknown>;

beforeEach(() => {
  vi.restoreAllMocks();
  // Without this, a tip shown in an earlier test could satisfy toHaveBeenCalledWith in a later
  // one.
  vi.mocked(ToastUtil.showTip).mockClear();
  AppScaffoldManager.create();
  stored = {};
  vi.spyOn(StorageUtil, 'isReady', 'get').mockReturnValue(true);
  // A key that was never written reads as false, so a fresh controller starts with the switch off.
  vi.spyOn(StorageUtil, 'getBool').mockImplementation((key) => stored[key] === true);
  vi.spyOn(StorageUtil, 'setLocalStorage').mockImplementation(async (key, value) => {
    stored[key] = value;
    return true;
  });
});

/**
 * Supplies just the two methods settingFingerAuth calls. onInit reads the stored switch, so
 * calling this twice in one test acts as a restart over the same storage.
 */
function withAuth(available: boolean, authenticate: () => Promise<boolean>): SettingController {
  const auth = {
    checkBiometricsAvailability: async () => available,
    authenticate,
  } as unknown as LocalAuthUtil;
  const c = new SettingController(auth);
  c.onInit();
  return c;
}

describe('settingFingerAuth', () => {
  it.each([
    {
      name: 'nothing enrolled',
      available: false,
      // This prompt would pass, so the row fails if the availability check no longer stops the
      // method first.
      answer: async () => true,
      tip: NO_BIOMETRICS_TIP,
    },
    { name: 'prompt cancelled', available: true, answer: async () => false, tip: AUTH_FAILED_TIP },
    {
      name: 'prompt failed',
      available: true,
      // settingFingerAuth catches the rejection and leaves passed false, which gives the same tip
      // as a cancelled prompt.
      answer: async () => Promise.reject(new Error('lockout')),
      tip: AUTH_FAILED_TIP,
    },
  ])('$name: the switch stays off with "$tip"', async ({ available, answer, tip }) => {
    const c = withAuth(available, answer);
    await c.settingFingerAuth();
    expect(ToastUtil.showTip).toHaveBeenCalledWith(tip);
    expect(c.isOpenFingerAuthLogin).toBe(false);
    expect(stored).toEqual({});
  });

  it('a passed prompt switches it on, stored for the next start, and off again', async () => {
    const c = withAuth(true, async () => true);
    await c.settingFingerAuth();
    expect(c.isOpenFingerAuthLogin).toBe(true);
    expect(stored[StorageKeys.kIsOpenFingerAuthLogin]).toBe(true);
    // A second controller over the same stored object stands for the next start: its onInit must
    // read true.
    expect(withAuth(true, async () => true).isOpenFingerAuthLogin).toBe(true);
    // Switching off goes through the prompt as well, and stores false instead of removing the key.
    await c.settingFingerAuth();
    expect(stored[StorageKeys.kIsOpenFingerAuthLogin]).toBe(false);
  });
});

describe('feedback form', () => {
  let posts: Array<{ path: string; body: unknown }>;
  beforeEach(() => {
    posts = [];
    vi.spyOn(SCHttpManager, 'post').mockImplementation(async (path, body, success) => {
      posts.push({ path, body });
      success({ code: 200, msg: '提交成功', data: null });
      return true;
    });
  });

  // Content is checked before contact, so the first row expects the content tip. The second row
  // has a number filled in, which leaves only the trim of the three spaces to stop it.
  it.each([
    { name: 'both empty', content: '', phone: '', tip: EMPTY_CONTENT_TIP },
    { name: 'spaces only', content: '   ', phone: '13800138000', tip: EMPTY_CONTENT_TIP },
    { name: 'no contact', content: '记录饮食时闪退', phone: '', tip: EMPTY_CONTACT_TIP },
  ])('$name: "$tip" and nothing is sent', async ({ content, phone, tip }) => {
    const c = withAuth(false, async () => false);
    c.setContent(content);
    c.contactController.text = phone;
    await c.submitFeedback();
    expect(ToastUtil.showTip).toHaveBeenCalledWith(tip);
    expect(posts).toEqual([]);
  });

  it('sends the text and the number and says it was sent', async () => {
    const c = withAuth(false, async () => false);
    c.setContent('记录饮食时闪退');
    c.contactController.text = '13800138000';
    await c.submitFeedback();
    expect(posts).toEqual([
      { path: '/api/system/feedback', body: { content: '记录饮食时闪退', phone: '13800138000' } },
    ]);
    expect(ToastUtil.showTip).toHaveBeenCalledWith('提交成功');
  });
});

describe('loadQuestionList', () => {
  // Each request takes the next body from the front of the queue. The returned array fills as
  // requests are made, so index 0 holds the first query.
  function answering(...bodies: unknown[]) {
    const params: unknown[] = [];
    vi.spyOn(SCHttpManager, 'get').mockImplementation(
      async (_path, success: SuccessCallback, options = {}) => {
        params.push(options.params);
        success(bodies.shift());
        return true;
      },
    );
    return params;
  }

  it('replaces the list on success and keeps it on a refusal', async () => {
    const params = answering(
      {
        code: 200,
        data: { data: [{ name: '如何修改计划？', answer: '…' }, { name: '数据安全吗？' }] },
      },
      { code: 500, msg: '服务繁忙' },
      { code: 200, data: { data: [] } },
    );
    const c = withAuth(false, async () => false);
    await c.loadQuestionList();
    expect(c.data.map((q) => q.name)).toEqual(['如何修改计划？', '数据安全吗？']);
    expect(params[0]).toEqual({ page: 1, list_rows: 20 });
    // The 500 body makes the controller return before it assigns data, so the two questions stay.
    await c.loadQuestionList();
    expect(ToastUtil.showTip).toHaveBeenCalledWith('服务繁忙');
    expect(c.data).toHaveLength(2);
    await c.loadQuestionList();
    expect(c.data).toEqual([]);
  });
});

describe('exportMyData', () => {
  const saved: { blob: Blob; name: string }[] = [];
  const saver = {
    save: vi.fn(async (blob: Blob, name: string) => void saved.push({ blob, name })),
  };
  beforeEach(() => {
    // Emptied in place, because save keeps pushing into this same array for all the tests of the
    // block.
    saved.length = 0;
    saver.save.mockClear();
    Platform.bind({ fileSaver: saver } as unknown as PlatformServices);
  });

  // The test decides whether success or failure is called, and the returned array collects the
  // requested paths.
  function answering(answer: (success: BinarySuccessCallback, failure?: FailureCallback) => void) {
    const paths: string[] = [];
    vi.spyOn(SCHttpManager, 'getBinary').mockImplementation(async (path, success, options) => {
      paths.push(path);
      answer(success, options?.failure);
      return true;
    });
    return paths;
  }

  it('fetches the archive under the loading indicator and hands it to the platform to save', async () => {
    const bytes = new Uint8Array([0x50, 0x4b, 0x03, 0x04]);
    const paths = answering((success) =>
      success({
        bytes: bytes.buffer,
        contentType: 'application/zip',
        fileName: 'plumora-data-20260105.zip',
      }),
    );
    const c = withAuth(false, async () => false);
    expect(await c.exportMyData()).toBe(true);
    expect(paths).toEqual(['/api/user/export']);
    expect(saved.map((s) => [s.name, s.blob.type])).toEqual([
      ['plumora-data-20260105.zip', 'application/zip'],
    ]);
    expect(saved[0].blob.size).toBe(bytes.length);
    expect(LoadingUtils.show).toHaveBeenCalled();
    // Call order numbers run across all mocks, so a last hide numbered above the save shows that
    // the indicator was still up when the file was handed over.
    expect(vi.mocked(LoadingUtils.hide).mock.invocationCallOrder.at(-1)).toBeGreaterThan(
      saver.save.mock.invocationCallOrder[0],
    );
    expect(ToastUtil.showTip).toHaveBeenCalledWith(EXPORT_DONE_TIP);
  });

  it('names the file itself when the server does not', async () => {
    answering((success) =>
      success({ bytes: new ArrayBuffer(1), contentType: 'application/zip', fileName: null }),
    );
    await withAuth(false, async () => false).exportMyData();
    expect(saved.map((s) => s.name)).toEqual([EXPORT_FILE_NAME]);
  });

  it.each([
    {
      name: 'a refusal shows its msg and saves nothing',
      // exportMyData shows no tip of its own when the download is refused, so this message has to
      // come from the request layer.
      answer: (_s: BinarySuccessCallback, failure?: FailureCallback) =>
        failure?.({ code: 429, message: '每10分钟只能导出一次数据，请稍后再试' }),
      saveFails: false,
      tip: '每10分钟只能导出一次数据，请稍后再试',
    },
    {
      name: 'a file the phone cannot save shows the failure',
      answer: (success: BinarySuccessCallback) =>
        success({ bytes: new ArrayBuffer(1), contentType: 'application/zip', fileName: 'a.zip' }),
      saveFails: true,
      tip: EXPORT_FAILED_TIP,
    },
  ])('$name', async ({ answer, saveFails, tip }) => {
    answering(answer);
    // Set before the export starts and used up by it. The rejection takes the place of the
    // recording callback, so saved stays empty.
    if (saveFails) saver.save.mockRejectedValueOnce(new Error('disk full'));
    const c = withAuth(false, async () => false);
    expect(await c.exportMyData()).toBe(false);
    // Comparing the whole list of tips also rules out a done tip next to the failure.
    expect(vi.mocked(ToastUtil.showTip).mock.calls.map((call) => call[0])).toEqual([tip]);
    expect(saved).toEqual([]);
    expect(LoadingUtils.hide).toHaveBeenCalled();
  });
});
