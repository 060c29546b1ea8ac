import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DIALOG_ROOT_ID } from '@/Common/Dialog/DialogHost';
import { BottomSheetDialogModel } from '@/Common/Dialog/BottomSheetDialogModel';
import { flush, inAct, waitUntil } from '@/Common/Dialog/testUtils';
import { LIVE_REGION_ID } from '@/Common/LiveRegion/announce';

// Every test starts from a page where the kit has not been fetched yet: the first screen's taps
// can come before it arrives. The modules are fresh for each test, but the spring library is
// loaded once per file and outlives vi.resetModules; the sheets of a fresh kit copy then stopped
// short of their end (no onRest, so no sheet ever closed), depending on what ran before, on the
// Node line and on the machine's load. What is tested here is when the kit arrives, not how it
// moves: the page asks for less motion, so sheets jump to their end as the kit then makes them.
// The first screen's own dialog has a file of its own (firstScreenDialog.test.tsx).
async function fresh() {
  // Must run before the imports below: they are then evaluated anew and share one loader, the same
  // one whose `loadKit` and `loadedKit` are returned.
  vi.resetModules();
  const [{ DialogUtils }, { ToastUtil }, { dismissToast }, kit] = await Promise.all([
    import('@/Common/Dialog/DialogUtils'),
    import('@/Common/toast/ToastUtil'),
    import('@/Common/toast/dismissToast'),
    import('./loadKit'),
  ]);
  return { dialogs: DialogUtils.instance, ToastUtil, dismissToast, ...kit };
}

const layers = () => document.querySelectorAll(`#${DIALOG_ROOT_ID} > [data-dialog-layer]`);
/**
 * Falls back to an empty string while the region does not exist, so polling with `includes` simply
 * goes on.
 */
const region = () => document.getElementById(LIVE_REGION_ID)?.textContent ?? '';
/**
 * Shared between tests, which is possible because none of them chooses a row and so none sets
 * `isSelected`.
 */
const rows = [new BottomSheetDialogModel({ title: '拍照' })];

beforeEach(() => {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes('reduce'),
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
});

afterEach(async () => {
  // The offline test replaces the kit with a failing one; without this, a later import of it would
  // fail too.
  vi.doUnmock('./kit');
  await waitUntil(() => layers().length === 0);
});
// The toasts' own timers and exit renders must finish while the page still exists.
afterAll(async () => {
  await new Promise((resolve) => setTimeout(resolve, 2100));
});

describe('before the kit has arrived', () => {
  it('a sheet asked for shows once the kit is here, and closes as usual', async () => {
    const { dialogs, loadedKit, loadKit } = await fresh();
    const sheet = inAct(() => dialogs.showBottomDialog(rows, () => {}, { label: '选择图片' }));
    expect(loadedKit()).toBeUndefined();
    // Fetching and compiling the kit can take seconds on a busy machine.
    await loadKit();
    // Polled, because after the kit resolves the layer still has to draw its content hidden and
    // then turn it visible.
    await waitUntil(() => document.querySelector('[role="dialog"]') !== null);
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('选择图片');
    expect(document.querySelector('[data-testid="bottom-sheet-dialog"]')?.textContent).toContain(
      '拍照',
    );
    inAct(() => sheet.close());
    await expect(sheet).resolves.toBeUndefined();
  });

  it('a sheet closed while the kit is on its way settles and never shows', async () => {
    const { dialogs, loadKit } = await fresh();
    const sheet = inAct(() => dialogs.showCustomBottomDialog(<p>内容</p>));
    // Nothing has been drawn yet, so `close` settles the promise and removes the layer without an
    // animation.
    sheet.close();
    await expect(sheet).resolves.toBeUndefined();
    await loadKit();
    // Leaves time for a late draw to appear; checking at once would pass even if one were about
    // to.
    await flush(50);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('only the last tip shows, and a tip taken down before the kit came never does', async () => {
    const { ToastUtil, dismissToast, loadKit } = await fresh();
    // The same module the loader will hand out, watched before it has been asked for.
    const { Toast } = await import('./kit');
    const show = vi.spyOn(Toast, 'show');

    // Not awaited, so both tips are requested before the kit arrives.
    void ToastUtil.showTip('请输入昵称');
    void ToastUtil.showTip('请同意用户服务协议和隐私协议');
    await loadKit();
    await waitUntil(() => region().includes('请同意用户服务协议和隐私协议'));
    expect(show.mock.calls.map(([props]) => (props as { content: string }).content)).toEqual([
      '请同意用户服务协议和隐私协议',
    ]);

    const again = await fresh();
    // Forgets the call made in the first half but keeps the spy in place.
    show.mockClear();
    void again.ToastUtil.showTip('网络连接失败');
    again.dismissToast();
    await again.loadKit();
    await flush(50);
    expect(show).not.toHaveBeenCalled();
    // Belongs to the first `fresh`, whose tip may still be showing.
    dismissToast();
  });

  it('when the kit cannot be fetched, a sheet settles with nothing and a tip is still said', async () => {
    // Unlike `vi.mock`, this is not hoisted and affects later imports, so it has to come before
    // `fresh`. The throw makes the kit's import reject, and the layer answers a rejected draw by
    // logging it and closing without a value.
    vi.doMock('./kit', () => {
      throw new Error('offline');
    });
    const { dialogs, ToastUtil } = await fresh();
    const sheet = inAct(() => dialogs.showBottomDialog(rows, () => {}));
    await expect(sheet).resolves.toBeUndefined();
    await waitUntil(() => layers().length === 0);

    void ToastUtil.showTip('网络连接失败');
    // The text reaches the live region although there is no kit to draw a toast.
    await waitUntil(() => region().includes('网络连接失败'));
  });
});
