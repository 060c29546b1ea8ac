/*
 * Tests how the phone's maker picks a store link and what happens when the link can or cannot be
 * opened. The toast module is mocked and the platform is bound to fakes before each test, so
 * nothing leaves the process. A test sets the shared maker name first, then calls the utility,
 * which reads it through the fake device info.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform, type PlatformServices } from '@/Platform/Platform';
import { AppScoreUtil, GENERIC_STORE_LINK, NO_STORE_TIP } from './AppScoreUtil';

// Vitest hoists this call above the imports, so AppScoreUtil also receives the fake toast and the
// assertions see its calls.
vi.mock('@/Common/toast/ToastUtil', () => ({ ToastUtil: { showTip: vi.fn(async () => {}) } }));
const { ToastUtil } = await import('@/Common/toast/ToastUtil');

const opener = { canLaunch: vi.fn(async () => true), launch: vi.fn(async () => true) };
let manufacturer = '';

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the async no-op, while the opener fakes below are
  // reset fully because a test may change their result to false.
  vi.mocked(ToastUtil.showTip).mockClear();
  opener.canLaunch.mockReset().mockResolvedValue(true);
  opener.launch.mockReset().mockResolvedValue(true);
  Platform.bind({
    linkOpener: opener,
    deviceInfo: {
      // The maker is read when this function runs, so a test may assign it after the binding was
      // made.
      read: async () => ({ platform: 'android', manufacturer, model: '', sdkInt: 33 }),
    },
  } as unknown as PlatformServices);
});

describe('AppScoreUtil.storeLink', () => {
  it.each([
    { name: 'Huawei', maker: 'HUAWEI', want: 'appmarket://details?id=com.zentrik.plumora' },
    { name: 'Xiaomi', maker: 'Xiaomi', want: 'mimarket://details?id=com.zentrik.plumora' },
    { name: 'Redmi', maker: 'Redmi', want: 'mimarket://details?id=com.zentrik.plumora' },
    { name: 'OPPO', maker: 'OPPO', want: 'oppomarket://details?packagename=com.zentrik.plumora' },
    { name: 'vivo', maker: 'vivo', want: 'vivomarket://details?id=com.zentrik.plumora' },
    {
      name: 'HONOR in capitals',
      maker: 'HONOR',
      want: 'appmarket://com.hihonor.appmarket/app/detail?packageName=com.zentrik.plumora',
    },
    { name: 'another brand', maker: 'samsung', want: GENERIC_STORE_LINK },
    { name: 'no maker (browser)', maker: '', want: GENERIC_STORE_LINK },
  ])('$name', async ({ maker, want }) => {
    manufacturer = maker;
    // Both sides are compared in lower case, so "HUAWEI" contains "huawei"; "samsung" contains
    // none of the listed makers and falls through to the generic link.
    expect(await AppScoreUtil.storeLink()).toBe(want);
  });
});

describe('AppScoreUtil.redirectToStore', () => {
  it('opens the link in the store app when the phone can', async () => {
    manufacturer = 'vivo';
    await AppScoreUtil.redirectToStore();
    expect(opener.launch).toHaveBeenCalledWith('vivomarket://details?id=com.zentrik.plumora', {
      external: true,
    });
    expect(ToastUtil.showTip).not.toHaveBeenCalled();
  });

  it('says no store was found and ends with an error nobody shows', async () => {
    manufacturer = 'samsung';
    opener.canLaunch.mockResolvedValue(false);
    // The toast is started before the error is thrown, so once the rejection has been seen its
    // call is already recorded.
    await expect(AppScoreUtil.redirectToStore()).rejects.toThrow('无法打开商店链接');
    expect(opener.launch).not.toHaveBeenCalled();
    expect(ToastUtil.showTip).toHaveBeenCalledWith(NO_STORE_TIP);
  });
});
