import { describe, expect, test } from 'vitest';
import { dateIn, dayNumber, daysBetween } from '../src/services/dates.js';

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
    expect(times.map((t) => dateIn(zone, new Date(t)))).toEqual(dates);
  });

  test('zones asked in turn within one second keep their own dates', () => {
    const now = new Date('2025-03-01T20:00:00Z');
    expect([dateIn('Asia/Shanghai', now), dateIn('America/New_York', now)]).toEqual([
      '2025-03-02',
      '2025-03-01',
    ]);
    expect(dateIn('Asia/Shanghai', now)).toBe('2025-03-02');
  });
});

describe('day numbers', () => {
  test.each([
    { name: 'the epoch', from: '1970-01-01', to: '1970-01-01' },
    { name: 'over a leap day', from: '2024-02-28', to: '2024-03-01' },
    { name: 'over a year end', from: '2024-12-25', to: '2025-01-07' },
    { name: 'two years back', from: '2023-03-01', to: '2025-03-01' },
  ])('$name agrees with whole days between', ({ from, to }) => {
    expect(dayNumber(to) - dayNumber(from)).toBe(daysBetween(from, to));
  });
});
