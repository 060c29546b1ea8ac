/*
 * Checks `TextInputCell` from outside: the length limit, the disabled state, and which re-renders
 * may replace typed text. The last is the delicate one, since the cell keeps its own value and
 * treats `text` as an initial value that counts only when it changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { render } from '@/Common/Dialog/testUtils';
import { typeInto } from './testInput';
import { TextInputCell } from './TextInputCell';

const counterOf = (el: HTMLElement) => el.querySelector('[data-cell-part="counter"]')?.textContent;

describe('TextInputCell', () => {
  it('refuses the character past maxLength; the counter stops at the maximum', () => {
    const onChange = vi.fn();
    const { container, unmount } = render(
      <TextInputCell text="" onChange={onChange} placeholder="请输入描述" height={120} />,
    );
    const area = container.querySelector('textarea')!;
    // One character over the default of 200. A value set by script is not held back by the
    // browser's `maxlength`, so the cut has to happen in the change handling.
    typeInto(area, '好'.repeat(201));
    expect(area.value).toBe('好'.repeat(200));
    expect(counterOf(container)).toBe('200/200');
    expect(onChange).toHaveBeenLastCalledWith('好'.repeat(200));
    unmount();
  });

  it("shows a disabled cell's text and counter but takes no input", () => {
    const { container, unmount } = render(
      <TextInputCell
        text="温柔体贴"
        onChange={() => {}}
        placeholder=""
        height={120}
        isDisable
        maxLength={50}
      />,
    );
    const area = container.querySelector('textarea')!;
    expect(area.value).toBe('温柔体贴');
    expect(area.disabled).toBe(true);
    expect(counterOf(container)).toBe('4/50');
    unmount();
  });

  it('takes a new initial text from its parent but keeps typing across plain re-renders', () => {
    const onChange = vi.fn();
    const { container, root, unmount } = render(
      <TextInputCell text="旧" onChange={onChange} placeholder="" height={120} />,
    );
    const area = container.querySelector('textarea')!;
    typeInto(area, '旧的描述');
    // Only the height differs; `text` is still the same, so the typed value must survive.
    act(() =>
      root.render(<TextInputCell text="旧" onChange={onChange} placeholder="" height={100} />),
    );
    expect(area.value).toBe('旧的描述');
    // Now `text` differs from the last one passed, so it replaces the typed value and the counter
    // follows with 2.
    act(() =>
      root.render(<TextInputCell text="新的" onChange={onChange} placeholder="" height={100} />),
    );
    expect(area.value).toBe('新的');
    expect(counterOf(container)).toBe('2/200');
    unmount();
  });
});
