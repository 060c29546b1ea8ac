/*
 * Opens dialogs and sheets through DialogUtils and checks how they behave as modals: their name,
 * where focus goes, how Tab and Escape act, and that the page behind is inert. Each test starts
 * with a page holding one focused button, so there is something to make inert and a place for
 * focus to return to. Keys are sent as DOM events, and results are read from the document's
 * attributes and its active element. A test may end with a dialog open; the clean-up closes it
 * before removing the page.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseDialog } from '@/Common/Dialog/BaseDialog';
import { BottomSheetDialogModel } from '@/Common/Dialog/BottomSheetDialogModel';
import { DIALOG_ROOT_ID } from '@/Common/Dialog/DialogHost';
import { DialogUtils } from '@/Common/Dialog/DialogUtils';
import { flush, inAct, waitUntil } from '@/Common/Dialog/testUtils';

const dialogs = DialogUtils.instance;
const layers = () => document.querySelectorAll(`#${DIALOG_ROOT_ID} > [data-dialog-layer]`);
const openDialogs = () => [...document.querySelectorAll<HTMLElement>('[role="dialog"]')];
/**
 * Relies on document order: in the stacked test the dialog opened later comes last.
 */
const top = () => openDialogs().at(-1)!;

/**
 * The event has to bubble, because React listens for keydown at its root. A dispatched Tab does
 * not move focus by itself, so a move seen afterwards was made by the frame's own handler.
 */
function key(target: Element, k: string, shiftKey = false) {
  act(() => {
    target.dispatchEvent(new KeyboardEvent('keydown', { key: k, shiftKey, bubbles: true }));
  });
}

let page: HTMLElement;
let opener: HTMLButtonElement;

beforeEach(() => {
  page = document.createElement('div');
  page.id = 'page';
  opener = document.createElement('button');
  opener.textContent = '删除';
  page.appendChild(opener);
  document.body.appendChild(page);
  // Must happen before a dialog renders: ModalFrame notes the active element on its first render
  // and gives focus back to that element.
  opener.focus();
});

afterEach(async () => {
  // A frame that is not the top modal ignores the key, so this round closes only the top dialog.
  // That is enough while tests leave no more than one open.
  openDialogs().forEach((d) => key(d, 'Escape'));
  await waitUntil(() => layers().length === 0);
  page.remove();
});

async function openConfirm() {
  const dialog = inAct(() =>
    dialogs.showMiddleDialog(
      [BaseDialog.cancelButton('取消'), BaseDialog.destructiveButton('确认删除')],
      '删除提示',
      { content: '删除记录后将无法恢复，确认删除吗？' },
    ),
  );
  await waitUntil(() => openDialogs().length === 1);
  await flush();
  // Wrapped: returning the dialog's promise itself would wait for it to close.
  return { dialog };
}

describe('an overlay is a modal dialog', () => {
  it.each([
    {
      name: 'middle dialog, named by its title',
      open: () => dialogs.showMiddleDialog([BaseDialog.confirmButton('确定')], '温馨提示'),
      label: '温馨提示',
    },
    {
      name: 'choice sheet, named by its caller',
      open: () =>
        dialogs.showBottomDialog([new BottomSheetDialogModel({ title: '拍照' })], () => {}, {
          label: '选择图片',
        }),
      label: '选择图片',
    },
    {
      name: 'custom sheet, named by the heading inside it',
      open: () =>
        dialogs.showCustomBottomDialog(
          <section>
            <h2>开发模式登录</h2>
            <input aria-label="昵称" />
          </section>,
        ),
      label: '开发模式登录',
    },
  ])('$name', async ({ open, label }) => {
    inAct(open);
    await waitUntil(() => openDialogs().length === 1);
    await flush();
    const dialog = top();
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    const labelledBy = dialog.getAttribute('aria-labelledby');
    // A frame without a label points at its first heading through aria-labelledby; one with a
    // label carries the text in aria-label.
    const name = labelledBy
      ? document.getElementById(labelledBy)?.textContent
      : dialog.getAttribute('aria-label');
    expect(name).toBe(label);
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(page.hasAttribute('inert')).toBe(true);
  });

  it('keeps Tab inside: past the last control to the first, and Shift+Tab back round', async () => {
    await openConfirm();
    const [cancel, confirm] = [...top().querySelectorAll('button')];
    confirm.focus();
    key(confirm, 'Tab');
    expect(document.activeElement).toBe(cancel);
    key(cancel, 'Tab', true);
    expect(document.activeElement).toBe(confirm);
    // From the dialog itself (where focus lands on open), Shift+Tab goes to the last control.
    top().focus();
    key(top(), 'Tab', true);
    expect(document.activeElement).toBe(confirm);
  });

  it('closes on Escape, frees the page and gives focus back to the opener', async () => {
    const { dialog } = await openConfirm();
    key(top(), 'Escape');
    await expect(dialog).resolves.toBeUndefined();
    expect(page.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('stacked: the lower dialog is inert under the upper; closing the upper returns focus to it', async () => {
    await openConfirm();
    const lower = top();
    const lowerButton = lower.querySelector('button')!;
    lowerButton.focus();
    inAct(() => dialogs.showMiddleDialog([BaseDialog.confirmButton('确定')], '温馨提示'));
    await waitUntil(() => openDialogs().length === 2);
    await flush();
    // Searched with closest, since inert is put on siblings along the upper dialog's ancestors and
    // may sit on a wrapper around the lower dialog.
    expect(lower.closest('[inert]')).not.toBeNull();
    // Escape reaches only the top dialog.
    key(top(), 'Escape');
    await waitUntil(() => openDialogs().length === 1);
    expect(lower.closest('[inert]')).toBeNull();
    // The page was already inert when the upper dialog opened, so it belongs to the lower dialog's
    // list and stays inert until that one closes.
    expect(page.hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(lowerButton);
  });

  it('does not take focus from a control inside that focused itself, and still returns it', async () => {
    inAct(() => dialogs.showCustomBottomDialog(<input aria-label="昵称" autoFocus />));
    await waitUntil(() => openDialogs().length === 1);
    await flush();
    // autoFocus acts before the frame's effect runs; pushModal then finds focus inside and leaves
    // it there. The opener was noted earlier, during render, so it is still known.
    expect(document.activeElement?.getAttribute('aria-label')).toBe('昵称');
    key(top(), 'Escape');
    await waitUntil(() => !page.hasAttribute('inert'));
    expect(document.activeElement).toBe(opener);
  });
});
