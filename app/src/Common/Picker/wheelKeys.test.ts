/*
 * Checks the key-to-row arithmetic on its own, without rendering: each case gives a key, a
 * starting row and a wheel length, and the row expected back.
 */
import { describe, expect, it } from 'vitest';
import { wheelKeyTarget, WHEEL_PAGE_STEP } from './wheelKeys';

describe('wheel keys', () => {
  // Page Up from row 8 of 10 aims at 13 and is clamped to 9. Row 40 of 28 steps to 39, then clamps
  // to 27. With no rows, End would otherwise compute -1, so null is expected.
  it.each([
    { name: 'up raises by one', key: 'ArrowUp', row: 3, length: 10, to: 4 },
    { name: 'down lowers by one', key: 'ArrowDown', row: 3, length: 10, to: 2 },
    { name: 'up stops at the last row', key: 'ArrowUp', row: 9, length: 10, to: 9 },
    { name: 'down stops at the first row', key: 'ArrowDown', row: 0, length: 10, to: 0 },
    { name: 'page up jumps', key: 'PageUp', row: 1, length: 30, to: 1 + WHEEL_PAGE_STEP },
    { name: 'page down jumps', key: 'PageDown', row: 20, length: 30, to: 20 - WHEEL_PAGE_STEP },
    { name: 'page up near the end lands on it', key: 'PageUp', row: 8, length: 10, to: 9 },
    { name: 'page down near the start lands on it', key: 'PageDown', row: 2, length: 10, to: 0 },
    { name: 'home', key: 'Home', row: 7, length: 10, to: 0 },
    { name: 'end', key: 'End', row: 2, length: 10, to: 9 },
    { name: 'a row out of range comes back inside', key: 'ArrowDown', row: 40, length: 28, to: 27 },
    { name: 'other keys are not the wheel’s', key: 'Enter', row: 2, length: 10, to: null },
    { name: 'letters neither', key: 'a', row: 2, length: 10, to: null },
    { name: 'an empty wheel takes no key', key: 'End', row: 0, length: 0, to: null },
  ])('$name', ({ key, row, length, to }) => {
    // `toBe` keeps null apart from 0, which is a valid row.
    expect(wheelKeyTarget(key, row, length)).toBe(to);
  });
});
