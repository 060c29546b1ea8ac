/*
 * Checks that an instant maps to the right calendar date in a given zone, even when calls fall
 * within the same second or alternate between zones.
 */
import { describe, expect, test } from 'vitest';
import { dateIn } from '../src/services/dates.js';

describe('the date in a zone, asked many times a second', () => {
  test.each([
    {
      name: 'midnight in Shanghai, one millisecond apart',
      zone: 'Asia/Shanghai',
      times: ['2025-03-01T15:59:59.999Z', '2025-03-01T16:00:00.000Z'],
      dates: ['2025-03-01', '2025-03-02'],
    },
    {
      name: 'back in time within the cached second',
      zone: 'UTC',
      times: ['2025-03-02T00:00:00.500Z', '2025-03-01T23:59:59.900Z'],
      dates: ['2025-03-02', '2025-03-01'],
    },
    {
      name: 'a half-hour zone',
      zone: 'Asia/Kolkata',
      times: ['2025-06-30T18:29:59.000Z', '2025-06-30T18:30:00.000Z'],
      dates: ['2025-06-30', '2025-07-01'],
    },
  ])('$name', ({ zone, times, dates }) => {
    // The order of times matters, since an earlier call may leave a cached result behind.
    expect(times.map((t) => dateIn(zone, new Date(t)))).toEqual(dates);
  });

  test('zones asked in turn within one second keep their own dates', () => {
    // This is 04:00 on 2 March in Shanghai but 15:00 on 1 March in New York.
    const now = new Date('2025-03-01T20:00:00Z');
    expect([dateIn('Asia/Shanghai', now), dateIn('America/New_York', now)]).toEqual([
      '2025-03-02',
      '2025-03-01',
    ]);
    // Asking again shows that New York's answer didn't replace Shanghai's.
    expect(dateIn('Asia/Shanghai', now)).toBe('2025-03-02');
  });
});
