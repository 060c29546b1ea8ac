/*
 * Renders `PickerWheels` from a hand-made source, without a picker or adapter, and inspects the
 * markup antd-mobile produces. It checks that row labels reach the wheel as plain text, and that
 * the selected style goes to the chosen row alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from '@/Common/Dialog/testUtils';
import type { PickerItem } from './PickerAdapter';
import { PickerWheels, type PickerWheelsSource } from './PickerWheels';

const YEARS = ['1989', '1990', '1991'];
const MONTHS = ['1', '2', '3', '4'];

/**
 * Two fixed columns whose version stays 0 and which never notify, so the wheels show just the
 * `selecteds` given.
 */
function source(selecteds: number[]): PickerWheelsSource {
  const columns = [YEARS, MONTHS];
  return {
    columnCount: 2,
    columnHeight: 260,
    itemHeight: 28,
    backgroundColor: 0xffffffff,
    textStyle: { color: 0xff999999, fontSize: 19, fontWeight: 500 },
    selectedTextStyle: { color: 0xff000000, fontSize: 21, fontWeight: 500 },
    selectionOverlay: null,
    selecteds,
    // The flag comes from the same `selecteds` that positions the wheel, so style and position
    // agree.
    columnItems: (c: number): PickerItem[] =>
      columns[c].map((text, i) => ({ text, selected: i === selecteds[c] })),
    columnLabel: (c: number) => ['年份', '月份'][c],
    onWheelChange: () => {},
    subscribe: () => () => {},
    getVersion: () => 0,
  };
}

let unmount: (() => void) | undefined;
afterEach(() => unmount?.());

describe('picker wheels read their rows as their visible text', () => {
  it.each([
    { name: 'middle rows', selecteds: [1, 2], current: ['1990', '3'], prev: ['1989', '2'] },
    { name: 'first rows', selecteds: [0, 0], current: ['1989', '1'], prev: [null, null] },
  ])('$name', ({ selecteds, current, prev }) => {
    const view = render(<PickerWheels picker={source(selecteds)} />);
    unmount = view.unmount;
    const wheels = [...view.container.querySelectorAll('.adm-picker-view-column')];
    expect(wheels).toHaveLength(2);
    wheels.forEach((wheel, c) => {
      const labels = [...wheel.querySelectorAll('[aria-label]')].map((e) =>
        e.getAttribute('aria-label'),
      );
      // An element passed as a label would turn into "[object Object]" once made into a string.
      expect(labels.join('|')).not.toContain('[object');
      expect(labels).toContain(`当前选择的是：${current[c]}`);
      // Row 0 has nothing above it, so null stands for the wheel's "no previous item" wording.
      expect(labels).toContain(prev[c] === null ? '没有上一项' : `选择上一项：${prev[c]}`);
      // Each row's text is exactly what it shows.
      const rows = [...wheel.querySelectorAll('.adm-picker-view-column-item')].map(
        (r) => r.textContent,
      );
      expect(rows).toEqual(c === 0 ? YEARS : MONTHS);
    });
  });

  it('draws the chosen row in the selected style and the others in the normal one', () => {
    const view = render(<PickerWheels picker={source([1, 0])} />);
    unmount = view.unmount;
    const years = view.container.querySelectorAll<HTMLElement>(
      '.adm-picker-view-column:first-of-type .adm-picker-view-column-item span',
    );
    // Row 1 is chosen, giving 19, 21, 19. Only the number is matched, since `dp` decides the rest
    // of the size string.
    expect([...years].map((s) => s.style.fontSize)).toEqual(
      ['19', '21', '19'].map((n) => expect.stringContaining(n) as unknown as string),
    );
  });
});
