/*
 * Drives the date adapter without any wheels: a stub link stands in for the picker, holds the
 * selected rows and records which redraws the adapter asks for. The first group reads the length
 * and texts of each wheel, the second the rows chosen when a picker is shown, and the third the
 * date, rows and redraws after a wheel comes to rest. Dates are built and compared in local time,
 * as the adapter does. The last group covers the zero-padding helper.
 */
import { describe, expect, it } from 'vitest';
import { DateTimePickerAdapter, intToStr } from './DateTimePickerAdapter';
import type { PickerLink } from './PickerAdapter';

/**
 * Months count from 1 here, unlike in Date, so d(2024, 2, 29) is 29 February; ymd gives them back
 * the same way.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, day, h, min, s);
const ymd = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

/**
 * Follows the order of Picker.makePicker: link first, then initSelects, then doShow. Without the
 * link the last two do nothing and selecteds stays empty.
 */
function linked(value: Date, minValue: Date, maxValue: Date) {
  const calls: string[] = [];
  const link: PickerLink = {
    selecteds: [],
    updateColumn: (i) => calls.push(`update:${i}`),
    jumpToSelecteds: () => calls.push('jump'),
  };
  const adapter = new DateTimePickerAdapter({ value, minValue, maxValue });
  adapter.picker = link;
  adapter.initSelects();
  adapter.doShow();
  return { adapter, link, calls };
}

function column(adapter: DateTimePickerAdapter, index: number) {
  // setColumn adds one to what it is given, so the wheel index goes in minus one: wheel 2 is asked
  // for as 1. It must come first, because getLength and buildItem both answer for the current
  // column.
  adapter.setColumn(index - 1);
  const length = adapter.getLength();
  return { length, texts: Array.from({ length }, (_, i) => adapter.buildItem(i).text) };
}

describe('DateTimePickerAdapter columns', () => {
  // The year count includes both ends: 2025 - 1960 + 1 = 66. A minimum in 1800 still starts the
  // wheel at 1900, giving 2000 - 1900 + 1 = 101. The February cases take each path of the leap
  // rule: 2024 and 2000 have 29 days, 2023 and 2100 have 28.
  it.each([
    {
      name: 'birthday range',
      value: d(1990, 5, 3),
      min: d(1960, 1, 1),
      max: d(2025, 12, 31),
      years: 66,
      first: '1960年',
      last: '2025年',
      days: 31,
    },
    {
      name: 'min before 1900 keeps 1900',
      value: d(1950, 4, 10),
      min: d(1800, 1, 1),
      max: d(2000, 1, 1),
      years: 101,
      first: '1900年',
      last: '2000年',
      days: 30,
    },
    {
      name: 'leap February',
      value: d(2024, 2, 10),
      min: d(2020, 1, 1),
      max: d(2030, 12, 31),
      years: 11,
      first: '2020年',
      last: '2030年',
      days: 29,
    },
    {
      name: 'common February',
      value: d(2023, 2, 10),
      min: d(2020, 1, 1),
      max: d(2030, 12, 31),
      years: 11,
      first: '2020年',
      last: '2030年',
      days: 28,
    },
    {
      name: 'century not leap',
      value: d(2100, 2, 1),
      min: d(2000, 1, 1),
      max: d(2100, 12, 31),
      years: 101,
      first: '2000年',
      last: '2100年',
      days: 28,
    },
    {
      name: '400-year leap',
      value: d(2000, 2, 1),
      min: d(1999, 1, 1),
      max: d(2001, 1, 1),
      years: 3,
      first: '1999年',
      last: '2001年',
      days: 29,
    },
  ])('$name', ({ value, min, max, years, first, last, days }) => {
    const { adapter } = linked(value, min, max);
    const year = column(adapter, 0);
    expect(year.length).toBe(years);
    expect([year.texts[0], year.texts.at(-1)]).toEqual([first, last]);
    const month = column(adapter, 1);
    // All twelve months are listed whatever the limits are; a month out of range is dealt with on
    // selection.
    expect(month.texts).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`));
    const day = column(adapter, 2);
    expect(day.length).toBe(days);
    expect([day.texts[0], day.texts[8], day.texts.at(-1)]).toEqual(['1日', '9日', `${days}日`]);
  });

  it('marks only the selected row of the asked column', () => {
    const { adapter } = linked(d(1990, 5, 3), d(1960, 1, 1), d(2025, 12, 31));
    adapter.setColumn(0); // month wheel
    // Row 4 is May because rows count from 0, and doShow has already put 4 into selecteds for this
    // value.
    expect(adapter.buildItem(4)).toEqual({ text: '5月', selected: true });
    expect(adapter.buildItem(3).selected).toBe(false);
  });
});

describe('DateTimePickerAdapter.doShow', () => {
  // Rows are offsets: with a first year of 1960, 3 May 1990 gives 1990 - 1960 = 30, then 4 and 2.
  // A value outside the range was already moved to the limit by the constructor, so 2030 shows as
  // 31 December 2025, rows 65, 11 and 30.
  it.each([
    {
      name: 'inside the range',
      value: d(1990, 5, 3),
      min: d(1960, 1, 1),
      max: d(2025, 12, 31),
      selecteds: [30, 4, 2],
    },
    {
      name: 'value below the minimum moves to it',
      value: d(1950, 7, 9),
      min: d(1960, 1, 1),
      max: d(2025, 12, 31),
      selecteds: [0, 0, 0],
    },
    {
      name: 'value above the maximum moves to it',
      value: d(2030, 7, 9),
      min: d(1960, 1, 1),
      max: d(2025, 12, 31),
      selecteds: [65, 11, 30],
    },
    {
      name: 'year above 2100 shows 2100',
      value: d(2105, 3, 2),
      min: d(2000, 1, 1),
      max: d(2110, 1, 1),
      selecteds: [100, 2, 1],
    },
  ])('$name', ({ value, min, max, selecteds }) => {
    expect(linked(value, min, max).link.selecteds).toEqual(selecteds);
  });
});

describe('DateTimePickerAdapter.doSelect', () => {
  const birthday = { min: d(1960, 1, 1), max: d(2025, 12, 31) };
  // Three outcomes are told apart by calls. A shortened day redraws only the day wheel (update:2),
  // a date moved to a limit redraws through a jump, and a plain change asks for nothing. For the
  // first case, row 1 makes 31 January into February 2024, whose last day is 29, so the day row
  // becomes 28.
  it.each([
    {
      name: 'month to Feb in a leap year cuts to 29',
      value: d(2024, 1, 31),
      ...birthday,
      col: 1,
      row: 1,
      date: [2024, 2, 29],
      selecteds: [64, 1, 28],
      calls: ['update:2'],
      days: 29,
    },
    {
      name: 'month to Feb in a common year cuts to 28',
      value: d(2023, 1, 31),
      ...birthday,
      col: 1,
      row: 1,
      date: [2023, 2, 28],
      selecteds: [63, 1, 27],
      calls: ['update:2'],
      days: 28,
    },
    {
      name: 'year to a common year cuts Feb 29',
      value: d(2024, 2, 29),
      ...birthday,
      col: 0,
      row: 63,
      date: [2023, 2, 28],
      selecteds: [63, 1, 27],
      calls: ['update:2'],
      days: 28,
    },
    {
      name: 'plain day change',
      value: d(2024, 1, 31),
      ...birthday,
      col: 2,
      row: 9,
      date: [2024, 1, 10],
      selecteds: [64, 0, 9],
      calls: [],
      days: 31,
    },
    {
      name: 'month without a cut keeps the day',
      value: d(2024, 1, 15),
      ...birthday,
      col: 1,
      row: 1,
      date: [2024, 2, 15],
      selecteds: [64, 1, 14],
      calls: [],
      days: 29,
    },
    {
      name: 'before the minimum snaps to it',
      value: d(2024, 6, 15),
      min: d(2024, 5, 20),
      max: d(2030, 12, 31),
      col: 1,
      row: 2,
      date: [2024, 5, 20],
      selecteds: [0, 4, 19],
      calls: ['jump'],
      days: 31,
    },
    {
      name: 'reselecting the same year changes nothing',
      value: d(2025, 6, 15),
      ...birthday,
      col: 0,
      row: 65,
      date: [2025, 6, 15],
      selecteds: [65, 5, 14],
      calls: [],
      days: 30,
    },
    {
      name: 'after the maximum by month',
      value: d(2030, 3, 15),
      min: d(2024, 5, 20),
      max: d(2030, 8, 10),
      col: 1,
      row: 10,
      date: [2030, 8, 10],
      selecteds: [6, 7, 9],
      calls: ['jump'],
      days: 31,
    },
  ])('$name', ({ value, min, max, col, row, date, selecteds, calls, days }) => {
    const t = linked(value, min, max);
    // Picker.onWheelChange stores the row before calling doSelect, and the adapter counts on it:
    // after a plain change it does not write selecteds itself.
    t.link.selecteds[col] = row;
    t.adapter.doSelect(col, row);
    expect(ymd(t.adapter.value)).toEqual(date);
    expect(t.link.selecteds).toEqual(selecteds);
    expect(t.calls).toEqual(calls);
    // The day wheel's length comes from the new value, so it shows whether a month or year change
    // reached it.
    expect(column(t.adapter, 2).length).toBe(days);
  });

  it('keeps the time of day and zeroes the seconds', () => {
    const t = linked(d(2024, 1, 31, 14, 25, 59), d(1960, 1, 1), d(2025, 12, 31));
    t.adapter.doSelect(2, 4);
    // Row 4 is the 5th. Hours and minutes are carried over while the 59 seconds are dropped.
    expect(t.adapter.value).toEqual(d(2024, 1, 5, 14, 25, 0));
    expect(t.adapter.getText()).toBe('2024-01-05 14:25:00.000');
  });

  it('compares limits to the millisecond', () => {
    // the minimum carries a time of day later than the value's
    const t = linked(d(2024, 6, 20, 8, 0), d(2024, 5, 20, 9, 30), d(2030, 1, 1));
    // Row 4 is May, giving 20 May at 08:00. The day equals the minimum's, but 08:00 is before
    // 09:30, so the value still moves to the limit.
    t.adapter.doSelect(1, 4);
    expect(t.adapter.value).toEqual(d(2024, 5, 20, 9, 30));
    expect(t.calls).toEqual(['jump']);
  });
});

describe('intToStr', () => {
  // The padding stops after 9, and longer numbers are never cut.
  it.each([
    { name: 'zero', n: 0, text: '00' },
    { name: 'one digit', n: 7, text: '07' },
    { name: 'nine', n: 9, text: '09' },
    { name: 'ten', n: 10, text: '10' },
    { name: 'three digits', n: 123, text: '123' },
  ])('$name', ({ n, text }) => expect(intToStr(n)).toBe(text));
});
