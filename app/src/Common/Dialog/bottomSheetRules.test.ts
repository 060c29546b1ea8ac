/*
 * Checks the choice sheet's rules as plain data and strings, with no rendering: the added cancel
 * row, the height for a given row count, and the marking of a chosen row. Row counts passed to the
 * height functions include the cancel row, while the lists built here hold the caller's rows
 * alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { BottomSheetDialogModel } from './BottomSheetDialogModel';
import { BottomSheetChoice, sheetHeight, sheetHeightCss, withCancelRow } from './bottomSheetRules';

const rowsOf = (n: number) =>
  Array.from({ length: n }, (_, i) => new BottomSheetDialogModel({ title: `第${i + 1}项` }));

describe('choice sheet rows', () => {
  it('appends a grey "取消" row without touching the caller\'s list', () => {
    const rows = rowsOf(2);
    const shown = withCancelRow(rows);
    expect(rows).toHaveLength(2);
    expect(shown.slice(0, 2)).toEqual(rows);
    expect(shown[2].toJson()).toEqual({
      title: '取消',
      tagName: null,
      color: '#666666',
      fontSize: 16,
      fontWeight: 400,
    });
  });
});

describe('choice sheet height', () => {
  // `rows` includes the cancel row. For 3: 3 × 48 = 144, one hairline 0.5 and the gap 20 give
  // 164.5. For 19: 912 + 17 × 0.5 + 20 = 940.5. The limit is 19, so 20 is the first count to
  // switch to a screen fraction.
  it.each([
    // 48 a row, a 0.5 hairline between caller rows, a 20 gap before "取消".
    { name: 'cancel row only', rows: 1, expected: { kind: 'content', designUnits: 48 } },
    { name: 'two rows and cancel', rows: 3, expected: { kind: 'content', designUnits: 164.5 } },
    {
      name: 'nineteen rows still fit',
      rows: 19,
      expected: { kind: 'content', designUnits: 940.5 },
    },
    {
      name: 'twenty rows and cancel scroll',
      rows: 21,
      expected: { kind: 'screenFraction', fraction: 0.74 },
    },
    {
      name: 'twenty rows with cancel',
      rows: 20,
      expected: { kind: 'screenFraction', fraction: 0.74 },
    },
  ])('$name', ({ rows, expected }) => {
    expect(sheetHeight(rows)).toEqual(expected);
  });

  it('adds the safe-area inset and never goes below 100', () => {
    // One row is 48 high, so the floor of 100 decides until the inset exceeds 52 design units.
    expect(sheetHeightCss(1)).toBe(
      'max(calc(100 * var(--dp, 1px)), calc(calc(48 * var(--dp, 1px)) + env(safe-area-inset-bottom, 0px)))',
    );
    // A scrolling sheet takes its share of the screen alone, without the floor or the inset.
    expect(sheetHeightCss(21)).toBe('74vh');
  });
});

describe('BottomSheetChoice', () => {
  it('marks the chosen row, unmarks the previous one and ignores the row already chosen', () => {
    const rows = withCancelRow(rowsOf(2));
    const callback = vi.fn();
    // The sheet argument is merely passed on to the callback, so a string can stand for the
    // handle.
    const choice = new BottomSheetChoice(rows, callback);

    expect(choice.choose(0, 'sheet')).toBe(true);
    expect(choice.choose(0, 'sheet')).toBe(false);
    expect(choice.choose(2, 'sheet')).toBe(true);

    // Three calls to `choose` leave two entries, because the repeated 0 returned false before
    // reaching the callback.
    expect(callback.mock.calls).toEqual([
      [0, 'sheet'],
      [2, 'sheet'],
    ]);
    expect(rows.map((r) => r.isSelected)).toEqual([false, false, true]);
    expect(choice.selectedIndex).toBe(2);
  });
});
