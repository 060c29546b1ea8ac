/*
 * Checks, against a fixed clock, both ends of the week range, the first day of the two longer
 * ones, and that the week's caption starts on that same day.
 */
import { describe, expect, it } from 'vitest';
import { rangeCaption, rangeShows } from './statisticRange';

// 3 June 2024, 15:30 local time.
const NOW = new Date(2024, 5, 3, 15, 30);

describe('rangeShows: the days the range of each tab holds, as its caption prints them', () => {
  // Today counts, and the ranges reach back 7, 30 and 90 days: from 3 June to 27 May, 4 May and 5
  // March. The day before each is already outside.
  it.each([
    { type: 0, day: '2024-05-27', holds: true },
    { type: 0, day: '2024-05-26', holds: false },
    { type: 0, day: '2024-06-03', holds: true },
    { type: 0, day: '2024-06-04', holds: false },
    { type: 1, day: '2024-05-04', holds: true },
    { type: 1, day: '2024-05-03', holds: false },
    { type: 2, day: '2024-03-05', holds: true },
    { type: 2, day: '2024-03-04', holds: false },
  ])('tab $type, $day: $holds', ({ type, day, holds }) => {
    expect(rangeShows(type, NOW, day)).toBe(holds);
  });

  it('starts on the caption’s first day', () => {
    expect(rangeCaption(0, NOW)).toBe('2024年5月27日～2024年6月3日');
  });
});
