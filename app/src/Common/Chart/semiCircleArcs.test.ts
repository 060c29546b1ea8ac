/*
 * Pins the geometry behind both gauges: where the arc starts and ends, how a value becomes a
 * sweep, and the exact SVG path text. Out-of-range and non-finite inputs are checked too, for the
 * arc and for barFraction of the linear bar.
 */
import { describe, expect, it } from 'vitest';
import {
  ARC_START,
  ARC_SWEEP,
  arcPath,
  pointOnCircle,
  progressSweep,
  semiCircleArcs,
} from './semiCircleArcs';
import { barFraction } from './LinearProgressBar';

describe('semi-circle arcs', () => {
  it('start a little below the left end and end a little below the right end', () => {
    // With y pointing down, angle -3.28 gives about (0.861, 102.417): close to the left edge and
    // 12.4 below the centre line.
    const a = pointOnCircle(90, 90, 90, ARC_START);
    // The end angle is -3.28 + 3.44 = 0.16, which lands at about (178.85, 104.339).
    const b = pointOnCircle(90, 90, 90, ARC_START + ARC_SWEEP);
    expect(a.x).toBeLessThan(2);
    expect(a.y).toBeGreaterThan(90);
    expect(b.x).toBeGreaterThan(178);
    expect(b.y).toBeGreaterThan(90);
    // clockwise on screen through the top
    expect(pointOnCircle(90, 90, 90, ARC_START + ARC_SWEEP / 2).y).toBeLessThan(5);
  });

  it.each([
    { name: 'empty', value: 0, sweep: 0 },
    { name: 'half', value: 0.5, sweep: 1.72 },
    { name: 'full', value: 1, sweep: 3.44 },
    { name: 'not a number', value: NaN, sweep: 0 },
    { name: 'negative', value: -0.2, sweep: 0 },
    { name: 'beyond full stays on the track', value: 1.3, sweep: 3.44 },
  ])('progress sweep: $name', ({ value, sweep }) => {
    // toBeCloseTo compares to two decimals by default, which absorbs floating-point error in
    // products such as 3.44 × 0.5.
    expect(progressSweep(value)).toBeCloseTo(sweep);
  });

  it.each([
    { name: 'value 0 draws only the track', value: 0, progress: null },
    { name: 'value 1 covers the track', value: 1, progress: 'track' },
    {
      name: 'a small value takes the short way',
      value: 0.25,
      progress: arcPath(90, 90, 90, ARC_START, 0.86),
    },
  ])('$name', ({ value, progress }) => {
    const arcs = semiCircleArcs(90, value);
    // The track does not depend on the value, so the same text is expected in every case; its
    // large-arc flag is 1 because 3.44 exceeds π.
    expect(arcs.track).toBe('M 0.861 102.417 A 90 90 0 1 1 178.85 104.339');
    expect(arcs.progress).toBe(progress === 'track' ? arcs.track : progress);
  });

  it('uses the large-arc flag only beyond half a turn', () => {
    // The flag flips at π, about 3.1416: a sweep of 3 stays below it and 3.3 passes it.
    expect(arcPath(0, 0, 10, 0, 3)).toContain('A 10 10 0 0 1');
    expect(arcPath(0, 0, 10, 0, 3.3)).toContain('A 10 10 0 1 1');
  });
});

describe('barFraction', () => {
  it.each([
    { name: 'part', value: 0.4, fraction: 0.4 },
    { name: 'over full', value: 1.7, fraction: 1 },
    { name: 'not a number', value: NaN, fraction: 0 },
    { name: 'infinite', value: Infinity, fraction: 0 },
    { name: 'negative', value: -1, fraction: 0 },
  ])('$name', ({ value, fraction }) => expect(barFraction(value)).toBe(fraction));
});
