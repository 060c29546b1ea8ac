/*
 * Drives `TextFieldCell` through real input, focus and click events and through its controller,
 * then checks the counter and the clear button. Most cases turn on when the button's visibility is
 * worked out again: at mount from `isShowClear`, later from the text on focus or change.
 */
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { click, render } from '@/Common/Dialog/testUtils';
import { focus, typeInto } from './testInput';
import { TextFieldCell, type TextFieldCellProps } from './TextFieldCell';
import { TextFieldController } from './TextFieldController';

/**
 * `counter` and `clear` are functions that query again on each call, because the button is mounted
 * and unmounted as the test goes on.
 */
function setup(props: Partial<TextFieldCellProps> = {}, text = '') {
  const controller = new TextFieldController(text);
  const r = render(<TextFieldCell controller={controller} placeholder="请输入昵称" {...props} />);
  const input = r.container.querySelector('input')!;
  const counter = () => r.container.querySelector('[data-cell-part="counter"]')?.textContent;
  const clear = () => r.container.querySelector<HTMLButtonElement>('[data-cell-part="clear"]');
  return { ...r, controller, input, counter, clear };
}

describe('TextFieldCell counter', () => {
  // Three typed characters give 3; without `maxLength` the cell shows 20 as the maximum.
  it.each([
    { name: 'maxLength 10', maxLength: 10, empty: '0/10', typed: '3/10' },
    { name: 'no maxLength', maxLength: undefined, empty: '0/20', typed: '3/20' },
  ])('$name', ({ maxLength, empty, typed }) => {
    const { input, counter, unmount } = setup({ isShowTextCountNumber: true, maxLength });
    expect(counter()).toBe(empty);
    typeInto(input, '小明呀');
    expect(counter()).toBe(typed);
    unmount();
  });
});

describe('TextFieldCell clear button', () => {
  it('follows the text from the first change, and clearing empties the text and hides it', () => {
    const onChanged = vi.fn();
    const { input, clear, controller, unmount } = setup({ isShowClear: true, onChanged });
    // `isShowClear` shows the button although the text is still empty; the focus below re-checks
    // the length, finds 0 and hides it.
    expect(clear()).not.toBeNull();
    focus(input);
    expect(clear()).toBeNull();
    typeInto(input, '62.5');
    expect(clear()).not.toBeNull();
    expect(onChanged).toHaveBeenLastCalledWith('62.5');

    click(clear());
    // Clearing has to reach the controller, the input and `onChanged` alike, as typing does.
    expect(controller.text).toBe('');
    expect(input.value).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(clear()).toBeNull();
    unmount();
  });

  it('appears on focus with text even on a cell that did not ask for it', () => {
    const { input, clear, unmount } = setup({}, '小明');
    expect(clear()).toBeNull();
    focus(input);
    expect(clear()).not.toBeNull();
    unmount();
  });

  it('follows text the caller sets through the controller', () => {
    const { input, clear, controller, unmount } = setup();
    // Setting the text notifies the cell at once, outside any React event, so `act` is needed to
    // flush the redraw before the checks.
    act(() => {
      controller.text = '张三';
    });
    expect(input.value).toBe('张三');
    expect(clear()).not.toBeNull();
    unmount();
  });

  it('never shows on a disabled cell, which takes no input', () => {
    const { input, clear, controller, unmount } = setup(
      { isShowClear: true, disabled: true },
      '小明',
    );
    expect(clear()).toBeNull();
    // This change does switch the cell's internal flag on; the button stays hidden because
    // rendering checks the disabled state as well.
    act(() => {
      controller.text = '张三';
    });
    expect(clear()).toBeNull();
    expect(input.disabled).toBe(true);
    unmount();
  });
});
