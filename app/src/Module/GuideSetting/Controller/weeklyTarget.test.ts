/*
 * Checks weeklyTarget's week count and signed weekly text against a fixed current time, including
 * the cases where no whole week is left.
 */
import { describe, expect, it } from 'vitest';
import { weeklyTarget } from './weeklyTarget';

const NOW = new Date(2025, 2, 10, 9, 30);
/**
 * Adds plain milliseconds, so offsets are exact 24-hour days in any time zone.
 */
const later = (ms: number) => new Date(+NOW + ms);
const DAY = 86_400_000;

describe('weeklyTarget', () => {
  // The first case leaves 99 whole days: 99 ÷ 7 rounds up to 15 weeks, and -10 ÷ 15 prints as
  // -0.67.
  it.each([
    {
      name: 'proposal 60 → 50 a moment after leaving step 5',
      at: later(100 * DAY - 5000),
      from: 60,
      to: 50,
      text: ['15', '-0.67'],
    },
    { name: 'gain shows a plus', at: later(70 * DAY), from: 50, to: 55, text: ['10', '+0.50'] },
    { name: 'equal weights', at: later(14 * DAY), from: 60, to: 60, text: ['2', '0.00'] },
    {
      name: 'a date in the past counts its distance',
      at: later(-14 * DAY),
      from: 60,
      to: 58,
      text: ['2', '-1.00'],
    },
    {
      name: 'under one whole day: 0 weeks, the whole difference',
      at: later(DAY - 1),
      from: 60.1,
      to: 60,
      text: ['0', '-0.10'],
    },
    { name: 'the target date is now', at: NOW, from: 70, to: 75, text: ['0', '+5.00'] },
    {
      name: 'absent weights count as 0',
      at: later(7 * DAY),
      from: null,
      to: null,
      text: ['1', '0.00'],
    },
  ])('$name', ({ at, from, to, text }) => {
    const t = weeklyTarget(NOW, at, from, to);
    expect([t.weeksText, t.weeklyText]).toEqual(text);
    expect(Number.isFinite(t.weekly)).toBe(true);
  });
});
