/*
 * Drives the dialogs and sheets through the real DOM with the kit already loaded, so that sheets
 * are drawn without waiting for a fetch. A test opens a layer inside `inAct`, flushes so that it
 * becomes visible, taps a button or the mask, and then awaits the promise the opener returned.
 * That promise settles at the moment of closing, while the layer's element stays until its exit
 * animation ends. The tests share one document and search all of it, so a layer left over from one
 * test would disturb the next.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadKit } from '@/Common/Kit/loadKit';
import { BaseDialog } from './BaseDialog';
import { BottomSheetDialogModel } from './BottomSheetDialogModel';
import { useDialog, type DialogHandle } from './DialogHandle';
import { DIALOG_ROOT_ID } from './DialogHost';
import { DialogUtils } from './DialogUtils';
import { buttonByText, click, flush, inAct, waitUntil } from './testUtils';

const dialogs = DialogUtils.instance;
const layers = () => document.querySelectorAll(`#${DIALOG_ROOT_ID} > [data-dialog-layer]`);
/**
 * Later layers are appended after earlier ones under the dialog root, so the last mask in document
 * order belongs to the newest dialog.
 */
const lastMask = () => [...document.querySelectorAll('.adm-mask')].pop();

// The app fetches the kit right after its first paint; sheets opened before it arrives are
// covered in Kit/beforeKit.test.tsx.
beforeAll(async () => {
  await loadKit();
});

afterEach(async () => {
  // A layer leaves the page after its exit animation, later than its promise settles. Leftover
  // buttons would make `buttonByText` throw on a double match. A test must close all it opens, or
  // this wait fails after 2000 ms.
  await waitUntil(() => layers().length === 0);
});

describe('showMiddleDialog', () => {
  it('closes the dialog before the tapped button runs its action, and settles with nothing', async () => {
    const events: string[] = [];
    // The delete action reads `dialog` before this assignment appears complete, which works
    // because the action runs on a later tap, not while the dialog is being opened.
    const dialog = inAct(() =>
      dialogs.showMiddleDialog(
        [
          BaseDialog.cancelButton('取消', () => events.push('cancel')),
          BaseDialog.destructiveButton('确认删除', () =>
            events.push(`delete, closed=${dialog.isClosed}`),
          ),
        ],
        '删除提示',
        { content: '删除记录后将无法恢复，确认删除吗？', contentFontSize: 14 },
      ),
    );
    await flush();
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('删除提示');

    // The event text records `isClosed` as it was inside the action, so `closed=true` proves that
    // closing came first; reading it afterwards could not show the order.
    click(buttonByText('确认删除'));
    expect(events).toEqual(['delete, closed=true']);
    await expect(dialog).resolves.toBeUndefined();

    // Taps while it animates out run nothing.
    click(buttonByText('确认删除'));
    // The promise has settled but the card is still mounted; `buttonByText` would throw if the
    // button were already gone.
    click(buttonByText('取消'));
    expect(events).toEqual(['delete, closed=true']);
  });

  it('closes on a tap outside the card without running any button', async () => {
    const onTap = vi.fn();
    const dialog = inAct(() =>
      dialogs.showMiddleDialog([BaseDialog.confirmButton('允许', onTap)], '访问麦克风权限'),
    );
    await flush();
    click(lastMask());
    await expect(dialog).resolves.toBeUndefined();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('settles with the value its custom content closes it with', async () => {
    function NicknameField() {
      // The hook finds its handle because the layer wraps whatever it draws in the context
      // provider, custom content included.
      const dialog = useDialog<string>();
      return (
        <button type="button" onClick={() => dialog.close('小明')}>
          提交
        </button>
      );
    }
    const dialog = inAct(() =>
      dialogs.showMiddleDialog<string>([], '修改昵称', { customContentWidget: <NicknameField /> }),
    );
    await flush();
    click(buttonByText('提交'));
    await expect(dialog).resolves.toBe('小明');
  });

  it('can be closed by its opener, also before it has appeared', async () => {
    // Opened without `inAct` and closed in the same tick, before the layer's effects have run. It
    // was never shown, so `close` goes straight to teardown instead of waiting for an exit
    // animation.
    const early = dialogs.showMiddleDialog([], '温馨提示');
    early.close();
    await expect(early).resolves.toBeUndefined();
    const later = inAct(() => dialogs.showMiddleDialog([], '温馨提示'));
    await flush();
    // This one is visible, so closing changes React state to start the exit animation, hence the
    // `inAct`.
    inAct(() => later.close());
    await expect(later).resolves.toBeUndefined();
  });

  it('stacks: a second dialog opens above the first and each closes on its own', async () => {
    const first = inAct(() =>
      dialogs.showMiddleDialog([BaseDialog.cancelButton('取消')], '退出登录'),
    );
    const second = inAct(() =>
      dialogs.showMiddleDialog([BaseDialog.confirmButton('确定')], '温馨提示'),
    );
    await flush();
    // Each call mounts its own host element and React root, so closing the second leaves the
    // first's state alone.
    expect(layers()).toHaveLength(2);
    click(buttonByText('确定'));
    await expect(second).resolves.toBeUndefined();
    expect(first.isClosed).toBe(false);
    inAct(() => first.close());
  });
});

describe('showBottomDialog', () => {
  // Builds new models on each call, since choosing a row writes `isSelected` onto the model
  // itself.
  const rowsOf = (...titles: string[]) =>
    titles.map((title) => new BottomSheetDialogModel({ title }));
  const shownRows = () =>
    [...document.querySelectorAll('[data-testid="bottom-sheet-dialog"] button')].map(
      (b) => b.textContent,
    );

  it('shows the rows and "取消" last, and calls back with the cancel row\'s index', async () => {
    const rows = rowsOf('拍照', '从相册选择');
    const callback = vi.fn();
    const sheet = inAct(() => dialogs.showBottomDialog(rows, callback));
    await flush();
    expect(shownRows()).toEqual(['拍照', '从相册选择', '取消']);
    // The cancel row went into a copy of the array, so the caller's list keeps its length.
    expect(rows).toHaveLength(2);

    click(buttonByText('取消'));
    expect(callback).toHaveBeenCalledTimes(1);
    // The cancel row's index equals the caller's row count: two rows take 0 and 1, so cancel is 2.
    expect(callback.mock.calls[0][0]).toBe(2);
    await expect(sheet).resolves.toBeUndefined();
  });

  it('calls back with the chosen row while open, marks it, then closes', async () => {
    const rows = rowsOf('男', '女');
    let seen: { index: number; closedDuringCallback: boolean } | undefined;
    const sheet = inAct(() =>
      dialogs.showBottomDialog(rows, (index: number, handle: DialogHandle) => {
        // Captured inside the callback, because by the time the tap returns the sheet is closed
        // and the handle would answer true.
        seen = { index, closedDuringCallback: handle.isClosed };
      }),
    );
    await flush();
    click(buttonByText('女'));
    expect(seen).toEqual({ index: 1, closedDuringCallback: false });
    // The caller sees the mark on its own objects: the array was copied for display, the models in
    // it were not.
    expect(rows.map((r) => r.isSelected)).toEqual([false, true]);
    expect(sheet.isClosed).toBe(true);
    // `BottomSheetChoice` refuses just a repeat of the same index, and "男" is index 0 while 1 is
    // chosen. The index stays 1 only if this tap never reaches `choose` while the sheet animates
    // out.
    click(buttonByText('男'));
    expect(seen?.index).toBe(1);
  });

  it('closes on a tap on the surround without a call', async () => {
    const callback = vi.fn();
    const sheet = inAct(() => dialogs.showBottomDialog(rowsOf('男'), callback));
    await flush();
    // The mask closes through the handle and bypasses the choice, so no index is reported.
    click(lastMask());
    await expect(sheet).resolves.toBeUndefined();
    expect(callback).not.toHaveBeenCalled();
  });

  it('gives a reused list one "取消" each time it is shown', async () => {
    const rows = rowsOf('男', '女');
    for (let i = 0; i < 2; i++) {
      const sheet = inAct(() => dialogs.showBottomDialog(rows, () => {}));
      await flush();
      expect(shownRows()).toEqual(['男', '女', '取消']);
      inAct(() => sheet.close());
      // `shownRows` reads the whole document, so the first sheet must be gone before the second
      // opens, or both sets of rows would be listed.
      await waitUntil(() => layers().length === 0);
    }
  });
});

describe('showCustomBottomDialog', () => {
  it('closes through the handle given to its view, or on a tap on the surround', async () => {
    const sheet = inAct(() =>
      dialogs.showCustomBottomDialog<number>((handle) => (
        <button type="button" onClick={() => handle.close(3)}>
          保存
        </button>
      )),
    );
    await flush();
    click(buttonByText('保存'));
    await expect(sheet).resolves.toBe(3);

    // Plain content gets no handle argument, and this paragraph does not call `useDialog`, so the
    // surround is what closes it.
    const other = inAct(() => dialogs.showCustomBottomDialog(<p>内容</p>));
    await flush();
    click(lastMask());
    await expect(other).resolves.toBeUndefined();
  });
});
