/*
 * Feeds startTab route arguments of different shapes and expects the slot itself only for a whole
 * number that names an existing slot; every other case falls back to 0.
 */
import { describe, expect, it } from 'vitest';
import { startTab } from './tabArgs';

describe('startTab', () => {
  it.each([
    { name: 'role tab', args: { tab: 3 }, want: 3 },
    { name: 'empty argument', args: '', want: 0 },
    { name: 'no tab key', args: {}, want: 0 },
    { name: 'text tab', args: { tab: '3' }, want: 0 },
    { name: 'fraction', args: { tab: 1.5 }, want: 0 },
    { name: 'past the last slot', args: { tab: 9 }, want: 0 },
    { name: 'list', args: [3], want: 0 },
  ])('$name', ({ args, want }) => {
    expect(startTab(args)).toBe(want);
  });
});
