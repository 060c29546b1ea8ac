/*
 * Drives the date and time pickers in jsdom: sheets are opened through `PickerUtil`, wheels are
 * turned by calling `onWheelChange` directly, and header buttons are clicked by their text. Each
 * opened picker goes into the shared `opened` list, which the hook after each test empties and
 * closes, so no sheet is left for the next test's document queries to find. Steps that change
 * React state run inside `act`, so the DOM is up to date when it is read.
 */
import { act } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Picker } from '@/Common/Picker/Picker';
import { PickerUtil } from './PickerUtil';

beforeAll(() => {
  // React warns about `act` calls unless this global flag is set.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // jsdom cannot resolve calc() lengths, which antd-mobile's wheel measures and warns about
  const warn = console.warn.bind(console);
  // `warn` was bound before the spy took its place; calling `console.warn` in here would re-enter
  // the mock without end.
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('calculating CSS length')) warn(...args);
  });
  // `confirmAction` prints the chosen values with `console.debug`.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const opened: Picker[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over its pickers, so none is closed again after a
  // later test.
  await act(async () => opened.splice(0).forEach((p) => p.sheet?.close()));
  // Retried until it passes, because the root can stay in the document for a while after `close`
  // returns.
  await vi.waitFor(() => expect(document.querySelector('[data-picker-root]')).toBeNull());
});

const button = (name: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === name)!;

async function open(onConfirm = vi.fn(), selecteds: number[] = []) {
  const util = new PickerUtil({ title: '选择生日', onConfirm });
  let picker!: Picker;
  await act(async () => {
    // The 42 seconds are there to be dropped, and the 31st to be out of range once the month gets
    // shorter. The maximum comes before the minimum.
    picker = util.showDatePicker(
      new Date(2024, 0, 31, 9, 15, 42),
      selecteds,
      new Date(2025, 11, 31),
      new Date(1960, 0, 1),
    );
  });
  opened.push(picker);
  return { util, picker, onConfirm, selecteds };
}

describe('PickerUtil.showDatePicker', () => {
  it('opens a sheet on body with the header and fills the caller’s selecteds', async () => {
    const { selecteds } = await open(vi.fn(), [1, 2, 3]);
    expect(document.querySelector('[data-picker-root]')).not.toBeNull();
    expect(document.querySelector('[data-testid=picker-header]')?.textContent).toBe(
      '取消选择生日确定',
    );
    // Rows count from the minimum date: 2024 − 1960 = 64, January is 0, the 31st is 30.
    expect(selecteds).toEqual([64, 0, 30]);
    const texts = [...document.querySelectorAll('.adm-picker-view-column')].map(
      (c) => c.querySelectorAll('.adm-picker-view-column-item').length,
    );
    expect(texts).toEqual([66, 12, 31]);
  });

  it('confirm returns the shown date with the opening time of day, seconds 0', async () => {
    const { picker, onConfirm, selecteds } = await open();
    // Column 1 is the month. February 2024 has 29 days, so the day wheel shrinks and its row 30
    // falls back to 28.
    await act(async () => picker.onWheelChange(1, 1));
    const days = document.querySelectorAll('.adm-picker-view-column')[2];
    expect(days.querySelectorAll('.adm-picker-view-column-item').length).toBe(29);
    await act(async () => button('确定').click());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    const [values, indexes] = onConfirm.mock.calls[0];
    expect(values).toEqual([new Date(2024, 1, 29, 9, 15, 0)]);
    // Identity, not equality: the caller's own array comes back.
    expect(indexes).toBe(selecteds);
    expect(selecteds).toEqual([64, 1, 28]);
  });

  it('cancel closes without calling back', async () => {
    const { onConfirm } = await open();
    await act(async () => button('取消').click());
    await vi.waitFor(() => expect(document.querySelector('[data-picker-root]')).toBeNull());
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('wraps a negative wheel row into the column', async () => {
    const { picker, selecteds } = await open();
    // Row −1 of 31 days is −1 + 31 = 30, the 31st.
    await act(async () => picker.onWheelChange(2, -1));
    expect(selecteds[2]).toBe(30);
    expect(picker.adapter.getSelectedValues()).toEqual([new Date(2024, 0, 31, 9, 15, 0)]);
  });
});

describe('PickerUtil.showTimePicker', () => {
  const columns = () =>
    [...document.querySelectorAll('.adm-picker-view-column')].map((c) =>
      [...c.querySelectorAll('.adm-picker-view-column-item')].map((i) => i.textContent),
    );

  it('turns an hour and a minute wheel and confirms [hour, minute]', async () => {
    const onConfirm = vi.fn();
    const util = new PickerUtil({ title: '午餐提醒时间', onConfirm });
    let picker!: Picker;
    await act(async () => {
      picker = util.showTimePicker({ hour: 18, minute: 30 });
    });
    opened.push(picker);
    const [hours, minutes] = columns();
    expect([hours!.length, hours![0], hours![23]]).toEqual([24, '00时', '23时']);
    expect([minutes!.length, minutes![5], minutes![59]]).toEqual([60, '05分', '59分']);
    expect(picker.selecteds).toEqual([18, 30]);

    await act(async () => picker.onWheelChange(0, 7));
    // Row −1 of 60 minutes wraps to 59.
    await act(async () => picker.onWheelChange(1, -1));
    await act(async () => button('确定').click());
    expect(onConfirm).toHaveBeenCalledWith([7, 59], [7, 59]);
  });

  it('moves a time outside the day onto its wheels', async () => {
    const util = new PickerUtil();
    let picker!: Picker;
    await act(async () => {
      picker = util.showTimePicker({ hour: 27, minute: -3 });
    });
    opened.push(picker);
    // Opening values are clamped, not wrapped: 27 becomes 23 and −3 becomes 0.
    expect(picker.selecteds).toEqual([23, 0]);
  });
});
