/*
 * Checks where focus lands when a dialog closes. Each test gets a freshly drawn stack of two
 * pages, opens a dialog a turn later and sends it Escape. The table's rows differ in what happened
 * before opening, what changes while the dialog is up, and which element should end up focused;
 * the last test does the same with one dialog over another.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseDialog } from '@/Common/Dialog/BaseDialog';
import { DIALOG_ROOT_ID } from '@/Common/Dialog/DialogHost';
import { DialogUtils } from '@/Common/Dialog/DialogUtils';
import { flush, waitUntil } from '@/Common/Dialog/testUtils';

const dialogs = DialogUtils.instance;
const layers = () => document.querySelectorAll(`#${DIALOG_ROOT_ID} > [data-dialog-layer]`);
const openDialogs = () => [...document.querySelectorAll<HTMLElement>('[role="dialog"]')];

// The route stack as the navigator draws it: a covered page and the page on top.
function drawPages() {
  document.body.insertAdjacentHTML(
    'beforeend',
    `<div id="stack">
       <div data-route="below" data-state="below" aria-hidden="true"><h1>首页</h1></div>
       <div data-route="top" data-state="top" aria-hidden="false">
         <h1>聊天</h1><button type="button">修改</button><p id="text">聊天内容由AI生成</p>
       </div>
     </div>`,
  );
}

const $ = <E extends HTMLElement = HTMLElement>(selector: string) =>
  document.querySelector<E>(selector)!;
/**
 * Looked up on each call: the table is built before any page is drawn, and a row may swap the top
 * page before its expectation is read.
 */
const edit = () => $('[data-state="top"] button');
const topHeading = () => $('[data-state="top"] h1');

/** A middle dialog with one button, opened on the next turn (as a controller does after an await). */
async function openLater(title = '温馨提示') {
  // Counted before opening, so the wait below also works with a dialog already up: from one, it
  // waits for two.
  const count = openDialogs().length;
  await act(async () => {
    await Promise.resolve();
    dialogs.showMiddleDialog([BaseDialog.confirmButton('确定')], title);
  });
  await waitUntil(() => openDialogs().length === count + 1);
  await flush();
  return openDialogs().at(-1)!;
}

/** Escape on the dialog; focus moves as it starts to leave, before its exit is drawn. */
function escape(dialog: HTMLElement) {
  act(() => {
    // Without bubbling the event would not reach React's listener on the root, and the frame's
    // onKeyDown would not run.
    dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  });
}

beforeEach(drawPages);

afterEach(async () => {
  // Topmost first, since a frame ignores Escape unless it is the top modal.
  for (const d of openDialogs().reverse()) escape(d);
  await waitUntil(() => layers().length === 0, 8000);
  $('#stack').remove();
});

describe('when an overlay closes, focus goes', () => {
  it.each([
    {
      name: 'to the control that opened it, though the tap blurred it first (closing the keyboard)',
      before: () => {
        // The blur leaves focus on the body, so the button can only be found again as the control
        // last focused.
        edit().focus();
        edit().blur();
      },
      meanwhile: () => {},
      expected: edit,
    },
    {
      name: 'to the control pressed last, though it never took focus (a tap in Safari)',
      before: () => {
        edit().dispatchEvent(new Event('pointerdown', { bubbles: true }));
      },
      meanwhile: () => {},
      expected: edit,
    },
    {
      name: 'to the page heading when nothing had focus (an overlay opened by a timer)',
      before: () => {},
      meanwhile: () => {},
      expected: topHeading,
    },
    {
      name: 'to the page heading when the last press was on no control',
      before: () => {
        edit().focus();
        // The press on plain text must follow the focus, so that the button is no longer the
        // latest thing touched.
        $('#text').dispatchEvent(new Event('pointerdown', { bubbles: true }));
        edit().blur();
      },
      meanwhile: () => {},
      expected: topHeading,
    },
    {
      name: 'to the page heading when the control went away meanwhile',
      before: () => edit().focus(),
      meanwhile: () => edit().remove(),
      expected: topHeading,
    },
    {
      name: 'to the new page heading when the control was covered by another page meanwhile',
      before: () => edit().focus(),
      meanwhile: () => {
        // Held in a variable because the selector stops matching once the state changes. The
        // button stays in the document, but under aria-hidden, which popModal refuses to return
        // focus to.
        const old = $('[data-state="top"]');
        old.dataset.state = 'below';
        old.setAttribute('aria-hidden', 'true');
        $('#stack').insertAdjacentHTML(
          'beforeend',
          '<div data-route="next" data-state="top" aria-hidden="false"><h1>伙伴设置</h1></div>',
        );
      },
      expected: topHeading,
    },
  ])('$name', async ({ before, meanwhile, expected }) => {
    before();
    const dialog = await openLater();
    // Focus must first have moved inside, or the final check could pass without anything being
    // returned.
    expect(dialog.contains(document.activeElement)).toBe(true);
    meanwhile();
    escape(dialog);
    expect(document.activeElement).toBe(expected());
  });

  it('to the overlay below when the control in it that opened the upper one went away', async () => {
    const lower = await openLater('删除提示');
    const control = lower.querySelector('button')!;
    // Makes this button the opener of the upper dialog; once it is removed, popModal falls back to
    // the lower dialog's own element.
    control.focus();
    const upper = await openLater();
    control.remove();
    escape(upper);
    expect(document.activeElement).toBe(lower);
  });
});
