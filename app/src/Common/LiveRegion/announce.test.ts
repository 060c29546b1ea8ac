import { Toast } from 'antd-mobile';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/Common/toast/ToastUtil';
import { announce, LIVE_REGION_ID, liveRegion } from './announce';

const region = () => document.getElementById(LIVE_REGION_ID)!;

afterEach(() => vi.useRealTimers());
// The toasts' own timers and exit renders must finish while the page still exists.
afterAll(async () => {
  Toast.clear();
  await new Promise((resolve) => setTimeout(resolve, 2100));
});

describe('the status region', () => {
  it('is one polite status region, made once', () => {
    const a = liveRegion();
    const b = liveRegion();
    expect(a).toBe(b);
    expect(document.querySelectorAll(`#${LIVE_REGION_ID}`)).toHaveLength(1);
    expect(a.getAttribute('role')).toBe('status');
    expect(a.getAttribute('aria-live')).toBe('polite');
  });

  it('says each announcement after emptying the last, so a repeat is said again', () => {
    vi.useFakeTimers();
    announce('已为你生成专属健康计划');
    vi.advanceTimersByTime(100);
    expect(region().textContent).toBe('已为你生成专属健康计划');
    announce('已为你生成专属健康计划');
    // Empty at once: the same text added back is a change a screen reader reads.
    expect(region().textContent).toBe('');
    vi.advanceTimersByTime(100);
    expect(region().textContent).toBe('已为你生成专属健康计划');
  });

  it('holds the toast, so every tip is read as it shows', async () => {
    void ToastUtil.showTip('请输入昵称');
    await vi.waitFor(() => expect(region().textContent).toContain('请输入昵称'));
    void ToastUtil.showTip('我还在思考中，请稍等哦');
    await vi.waitFor(() => expect(region().textContent).toContain('我还在思考中，请稍等哦'));
    // The tip it replaced leaves the region once its exit is done.
    await vi.waitFor(() => expect(region().textContent).not.toContain('请输入昵称'));
  });
});
