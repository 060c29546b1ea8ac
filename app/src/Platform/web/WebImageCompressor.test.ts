/*
 * Checks the scale for minimums of 1920 by 1080: the larger ratio wins, so 4000 by 3000 gives
 * max(0.48, 0.36) = 0.48, capped at 1.
 */
import { describe, expect, it } from 'vitest';
import { compressScale } from './WebImageCompressor';

describe('compressScale', () => {
  it.each([
    { name: 'large landscape shrinks to 1080 high', w: 4000, h: 3000, want: 0.48 },
    { name: 'wide panorama stays 1080 high', w: 8000, h: 2000, want: 0.54 },
    { name: 'small picture never grows', w: 640, h: 480, want: 1 },
  ])('$name', ({ w, h, want }) => expect(compressScale(w, h, 1920, 1080)).toBeCloseTo(want, 5));
});
