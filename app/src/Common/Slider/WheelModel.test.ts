/*
 * Pins down the ruler's tick model, from building a list of ticks to choosing how each one is
 * drawn. `createWheelList` supplies real lists for the index lookups and most role checks, so a
 * change in its labels or its ten-tick cycle shows up in those groups too. Expected indices follow
 * from the distance to the minimum: on the 25 to 200 ruler in steps of 0.1, value 62 sits at (62 -
 * 25) × 10 = 370.
 */
import { describe, expect, it, vi } from 'vitest';
import { tickRole } from './tickRole';
import { createWheelList, findInitialIndex, INTERVAL_TYPE, tickLabel } from './WheelModel';

const { MAJOR, SUB, MINOR, NONE } = INTERVAL_TYPE;

describe('createWheelList', () => {
  // Both ends count, so 25 to 200 by 0.1 gives 1750 steps and 1751 ticks. A step of 0.46 is
  // rounded to 0.5 before use, hence the same 261 ticks as the height ruler. A maximum of 2.05
  // ends the list at 2, since the next tick, 2.1, would pass it.
  it.each([
    {
      name: 'record edit weight',
      min: 25,
      max: 200,
      step: 0.1,
      count: 1751,
      first: '25',
      second: '25.1',
      last: '200',
    },
    {
      name: 'wizard weight',
      min: 30,
      max: 200,
      step: 0.1,
      count: 1701,
      first: '30',
      second: '30.1',
      last: '200',
    },
    {
      name: 'wizard height',
      min: 100,
      max: 230,
      step: 0.5,
      count: 261,
      first: '100',
      second: '100.5',
      last: '230',
    },
    {
      name: 'step rounded to one decimal',
      min: 100,
      max: 230,
      step: 0.46,
      count: 261,
      first: '100',
      second: '100.5',
      last: '230',
    },
    {
      name: 'maximum not on a step',
      min: 1,
      max: 2.05,
      step: 0.1,
      count: 11,
      first: '1',
      second: '1.1',
      last: '2',
    },
  ])('$name', ({ min, max, step, count, first, second, last }) => {
    const list = createWheelList(min, max, step);
    expect(list).toHaveLength(count);
    expect([list[0].text, list[1].text, list.at(-1)!.text]).toEqual([first, second, last]);
  });

  it('labels every tick in its shortest one-decimal text despite float accumulation', () => {
    // The model adds 0.1 again and again, so its raw values drift; the expected text is computed
    // from the integer 250 + i and divided once, which keeps that drift out of the comparison.
    const list = createWheelList(25, 200, 0.1);
    list.forEach((t, i) => expect(t.text).toBe(String(Math.round(250 + i) / 10)));
  });

  // Kinds follow the index, not the value: index 0 is forced to minor, 5, 15, 25… are sub and 10,
  // 20, 30… are major. So 199.5 at index 1745 is sub and 200 at index 1750 is major.
  it.each([
    { name: 'first tick is minor', label: '25', type: MINOR },
    { name: 'next ticks are minor', label: '25.1', type: MINOR },
    { name: 'half unit is sub', label: '25.5', type: SUB },
    { name: 'whole unit is major', label: '26', type: MAJOR },
    { name: 'later half unit', label: '199.5', type: SUB },
    { name: 'last tick is major', label: '200', type: MAJOR },
  ])('kilogram ruler: $name', ({ label, type }) => {
    const list = createWheelList(25, 200, 0.1);
    expect(list.find((t) => t.text === label)?.type).toBe(type);
  });

  it('height ruler: majors every 5 cm starting at 105, subs between', () => {
    const list = createWheelList(100, 230, 0.5);
    const majors = list.filter((t) => t.type === MAJOR).map((t) => t.text);
    expect(majors.slice(0, 3)).toEqual(['105', '110', '115']);
    // Indices 10 to 260 in tens give 26 majors; 100 itself is left out because the first tick is
    // minor.
    expect(majors).toHaveLength(26);
    expect(list[5]).toMatchObject({ text: '102.5', type: SUB });
    expect(list.filter((t) => t.type === NONE)).toHaveLength(0);
  });

  // The check is made on the rounded step, so 0.04 becomes 0 and is refused as well. With such a
  // step the value would never climb past the maximum and the loop would not end.
  it.each([
    { name: 'zero step', step: 0 },
    { name: 'step that rounds to zero', step: 0.04 },
    { name: 'negative step', step: -0.1 },
  ])('refuses a $name instead of looping forever', ({ step }) => {
    expect(createWheelList(25, 200, step)).toEqual([]);
  });
});

describe('findInitialIndex', () => {
  const list = createWheelList(25, 200, 0.1);
  // Lookup compares labels, so 62.46 becomes "62.5" and lands on 375. Out-of-range values give -1
  // rather than the nearest end, while an absent value gives 0.
  it.each([
    { name: 'whole value', value: 62.0, index: 370 },
    { name: 'one decimal', value: 62.5, index: 375 },
    { name: 'rounded to one decimal', value: 62.46, index: 375 },
    { name: 'the minimum', value: 25, index: 0 },
    { name: 'the maximum', value: 200, index: 1750 },
    { name: 'below the minimum', value: 20, index: -1 },
    { name: 'above the maximum', value: 230, index: -1 },
    { name: 'no value', value: undefined, index: 0 },
  ])('$name', ({ value, index }) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(findInitialIndex(list, value)).toBe(index);
  });

  it('writes the debug line', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    findInitialIndex(list, 62);
    expect(debug).toHaveBeenCalledWith('initialValue===62=======370');
  });
});

describe('tickLabel', () => {
  it.each([
    { name: 'trailing zero', value: 62.0, text: '62' },
    { name: 'half', value: 62.5, text: '62.5' },
    { name: 'float noise', value: 25.299999999999997, text: '25.3' },
    { name: 'hundreds', value: 100.0, text: '100' },
  ])('$name', ({ value, text }) => expect(tickLabel(value)).toBe(text));
});

describe('tickRole', () => {
  const list = createWheelList(25, 200, 0.1);
  const last = list.length - 1;
  // The last tick loses its major look only while index 0 is selected; a selection of -1 leaves it
  // major.
  it.each([
    { name: 'selected wins over its kind', c: 10, selected: 10, role: 'selected' },
    { name: 'major', c: 10, selected: 370, role: 'major' },
    { name: 'sub', c: 5, selected: 370, role: 'sub' },
    { name: 'minor', c: 3, selected: 370, role: 'minor' },
    { name: 'first tick is minor', c: 0, selected: 370, role: 'minor' },
    { name: 'last major tick with a selection elsewhere', c: last, selected: 370, role: 'major' },
    { name: 'last major tick while the first is selected', c: last, selected: 0, role: 'minor' },
    { name: 'last major tick with nothing selected', c: last, selected: -1, role: 'major' },
  ])('$name', ({ c, selected, role }) => expect(tickRole(c, selected, list)).toBe(role));

  it('draws nothing for a NONE tick unless it is the last', () => {
    // Built by hand because `createWheelList` gives ticks after the first at least the minor kind,
    // so it yields no NONE tick.
    const none = [
      { text: 'a', type: MINOR },
      { text: 'b', type: NONE },
      { text: 'c', type: NONE },
    ];
    expect(tickRole(1, 0, none)).toBeNull();
    expect(tickRole(2, 0, none)).toBe('minor');
  });

  it('never shows a sub tick in the last place', () => {
    const list2 = createWheelList(1, 1.5, 0.1);
    // 1.5 is index 5, a sub position, and also the end of the list; the role then falls through to
    // minor.
    expect(list2.at(-1)?.type).toBe(SUB);
    expect(tickRole(list2.length - 1, 0, list2)).toBe('minor');
  });
});
