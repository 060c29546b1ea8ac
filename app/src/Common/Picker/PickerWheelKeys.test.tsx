/*
 * Drives a real `Picker` with a date adapter through key events on its spin buttons, then compares
 * two results: the text each wheel reads out and the date the picker holds. `datePicker` mounts
 * the wheels and returns the helpers for this. Wheels are found by their accessible names, so a
 * changed label fails these tests too.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from '@/Common/Dialog/testUtils';
import { DateTimePickerAdapter } from './DateTimePickerAdapter';
import { Picker } from './Picker';

let unmount: (() => void) | undefined;
// Each test mounts one picker, so remembering the latest unmount is enough.
afterEach(() => unmount?.());

/** A date picker drawn as its sheet would draw it, without the sheet. */
function datePicker(value: Date, min = new Date(1960, 0, 1), max = new Date(2026, 11, 31)) {
  const adapter = new DateTimePickerAdapter({ value, minValue: min, maxValue: max });
  const picker = new Picker({ adapter, headerBuilder: () => null });
  const view = render(picker.makePicker());
  unmount = view.unmount;
  const wheel = (name: string) => {
    const el = view.container.querySelector<HTMLElement>(
      `[role="spinbutton"][aria-label="${name}"]`,
    );
    // Throwing here names the missing wheel, instead of failing later on null.
    if (!el) throw new Error(`no wheel named ${name}`);
    return el;
  };
  const press = (name: string, ...keys: string[]) => {
    // One `act` per key lets React render in between, so the next key starts from the row the last
    // one reached. In a shared `act` the handler could still hold the old `row`.
    for (const key of keys) {
      act(() => {
        wheel(name).dispatchEvent(
          new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }),
        );
      });
    }
  };
  const read = () => ['年份', '月份', '日期'].map((n) => wheel(n).getAttribute('aria-valuetext'));
  const chosen = () => picker.getSelectedValues()[0] as Date;
  return { view, picker, wheel, press, read, chosen };
}

describe('picker wheels by keyboard', () => {
  it('gives each wheel a focusable spin button that reads the visible row', () => {
    const { view, wheel, read } = datePicker(new Date(1990, 2, 15));
    const keys = view.container.querySelectorAll('[role="spinbutton"]');
    expect(keys).toHaveLength(3);
    keys.forEach((k) => expect(k.getAttribute('tabindex')).toBe('0'));
    expect(read()).toEqual(['1990年', '3月', '15日']);
    // The text read is the text drawn in the band.
    const active = [...view.container.querySelectorAll('.adm-picker-view-column-item-active')];
    expect(active.map((a) => a.textContent)).toEqual(read());
    // Rows count from zero: twelve months end at row 11, and March is row 2.
    expect(wheel('月份').getAttribute('aria-valuemax')).toBe('11');
    expect(wheel('月份').getAttribute('aria-valuenow')).toBe('2');
  });

  // From 15 March 1990: two ups and a down give 1990 + 2 - 1 = 1991; Page Up takes the month from
  // row 2 to row 7, August; End takes the day to 31; Home takes the year to 1960, the lower bound.
  it.each([
    {
      name: 'arrows step one row',
      wheel: '年份',
      keys: ['ArrowUp', 'ArrowUp', 'ArrowDown'],
      want: ['1991年', '3月', '15日'],
    },
    {
      name: 'page keys step five',
      wheel: '月份',
      keys: ['PageUp'],
      want: ['1990年', '8月', '15日'],
    },
    {
      name: 'home and end reach the ends',
      wheel: '日期',
      keys: ['End'],
      want: ['1990年', '3月', '31日'],
    },
    {
      name: 'home on the year is the earliest one',
      wheel: '年份',
      keys: ['Home'],
      want: ['1960年', '3月', '15日'],
    },
  ])('$name, and the chosen date follows', ({ wheel, keys, want }) => {
    const { press, read, chosen } = datePicker(new Date(1990, 2, 15));
    press(wheel, ...keys);
    expect(read()).toEqual(want);
    // Built from the picker's own value, so wheels that move without changing the date would fail.
    const d = chosen();
    expect(`${d.getFullYear()}年|${d.getMonth() + 1}月|${d.getDate()}日`).toBe(want.join('|'));
  });

  it('a shorter month cuts the day, and the day wheel then ends there', () => {
    // February 1990 has 28 days, so day 31 cannot survive the step from January.
    const { press, read, wheel, chosen } = datePicker(new Date(1990, 0, 31));
    press('月份', 'ArrowUp');
    expect(read()).toEqual(['1990年', '2月', '28日']);
    // 28 rows, the last of them row 27.
    expect(wheel('日期').getAttribute('aria-valuemax')).toBe('27');
    // Already on the last row: the target is clamped back to 27, equal to the current row, so no
    // change is reported.
    press('日期', 'ArrowUp');
    expect(read()[2]).toBe('28日');
    expect(chosen().getDate()).toBe(28);
  });

  it('keys past the latest allowed date land on it', () => {
    const { press, chosen, read } = datePicker(
      new Date(2026, 5, 1),
      new Date(1960, 0, 1),
      new Date(2026, 7, 20),
    );
    // From 1 June, End gives 20 August, the upper bound itself, day included, rather than 1 August
    // or a month beyond it.
    press('月份', 'End');
    expect(read()).toEqual(['2026年', '8月', '20日']);
    expect(chosen().getTime()).toBe(new Date(2026, 7, 20).getTime());
  });

  it('leaves keys it does not use, and modified ones, to the page', () => {
    const { wheel, read } = datePicker(new Date(1990, 2, 15));
    // Both events are cancelable; otherwise `defaultPrevented` would stay false whatever the
    // handler did. Tab has no target row, and Alt makes the handler return before it looks for
    // one.
    const events = [
      new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true }),
      new KeyboardEvent('keydown', {
        key: 'ArrowUp',
        altKey: true,
        bubbles: true,
        cancelable: true,
      }),
    ];
    for (const e of events) act(() => void wheel('年份').dispatchEvent(e));
    expect(events.map((e) => e.defaultPrevented)).toEqual([false, false]);
    expect(read()[0]).toBe('1990年');
  });
});
