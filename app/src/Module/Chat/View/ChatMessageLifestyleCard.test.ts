/*
 * Pins the order in which advice words decide the chip's colour, one row per word and then the
 * mixtures where the order matters.
 */
import { describe, expect, it } from 'vitest';
import {
  ADVISE_GREEN,
  ADVISE_RED,
  ADVISE_YELLOW,
  getAdviseColor,
} from './ChatMessageLifestyleCard';

describe('getAdviseColor', () => {
  // `不建议多吃` contains `建议` and must still be red, so a plain search for the recommending word would
  // not do. Advice without a known word is green.
  it.each([
    { name: '建议', advise: '建议多吃', want: ADVISE_GREEN },
    { name: '谨慎', advise: '谨慎食用', want: ADVISE_RED },
    { name: '适量', advise: '适量吃', want: ADVISE_YELLOW },
    { name: 'a warning before 适量', advise: '谨慎，适量吃', want: ADVISE_RED },
    {
      name: 'a warning that names the recommended intake',
      advise: '吃完今天就超出建议摄入了，谨慎食用',
      want: ADVISE_RED,
    },
    { name: '不建议 warns', advise: '不建议多吃', want: ADVISE_RED },
    { name: '建议 before 适量', advise: '适量，建议搭配', want: ADVISE_GREEN },
    { name: 'none', advise: '好吃', want: ADVISE_GREEN },
  ])('$name', ({ advise, want }) => expect(getAdviseColor(advise)).toBe(want));
});
