/*
 * Opens a first-screen dialog on fresh modules, taps its mask to dismiss it, and checks that the
 * animating kit had not arrived by the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { DIALOG_ROOT_ID } from '@/Common/Dialog/DialogHost';
import { flush, inAct, waitUntil } from '@/Common/Dialog/testUtils';

const layers = () => document.querySelectorAll(`#${DIALOG_ROOT_ID} > [data-dialog-layer]`);

// The page starts where the kit has not been fetched yet: the privacy alert must not wait for it.
describe('before the kit has arrived', () => {
  it('a first-screen dialog shows at once without fetching the kit, and leaves on a tap outside', async () => {
    // loadKit holds the kit in module variables, so the reset has to come before the imports for
    // the test to start with none loaded.
    vi.resetModules();
    const [{ DialogUtils }, { loadedKit }] = await Promise.all([
      import('@/Common/Dialog/DialogUtils'),
      import('./loadKit'),
    ]);
    const dialogs = DialogUtils.instance;
    const dialog = inAct(() =>
      dialogs.showMiddleDialog([], '用户服务条款与隐私协议', {
        content: '请务必审慎阅读',
        firstScreen: true,
      }),
    );
    await flush();
    const frame = document.querySelector('[role="dialog"]');
    expect(frame?.getAttribute('aria-label')).toBe('用户服务条款与隐私协议');
    expect(frame?.textContent).toContain('请务必审慎阅读');
    inAct(() => (document.querySelector('.adm-mask') as HTMLElement).click());
    await expect(dialog).resolves.toBeUndefined();
    await waitUntil(() => layers().length === 0);
    // Once set, the loaded kit is never cleared, so this single check covers opening, showing and
    // closing alike.
    expect(loadedKit()).toBeUndefined();
  });
});
