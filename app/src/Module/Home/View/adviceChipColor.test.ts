/*
 * Checks the advice chip colours and the burned energy text with small tables of cases.
 */
import { describe, expect, it } from 'vitest';
import { adviceChipColor } from '@/Module/Record/View/adviceChipColor';
import { burnedText } from './HomeSummaryCard';

describe('home card texts', () => {
  // In the "both" row 适量 stands first in the text, yet the colour of 建议 is expected: rule order
  // decides, not position.
  it.each([
    { name: 'suggestion', text: '建议多吃蔬菜', want: 0xffcfffa5 },
    { name: 'moderation', text: '适量食用', want: 0xffffebb7 },
    { name: 'caution', text: '谨慎摄入', want: 0xffffc5b7 },
    { name: 'both, first wins', text: '适量，建议搭配', want: 0xffcfffa5 },
    { name: 'none', text: '很好', want: 0xffcfffa5 },
  ])('chip colour: $name', ({ text, want }) => {
    expect(adviceChipColor(text)).toBe(want);
  });

  it.each([
    { v: 0, want: '0' },
    { v: 150, want: '-150' },
    { v: null, want: '0' },
  ])('burned $v shows $want', ({ v, want }) => {
    expect(burnedText(v)).toBe(want);
  });
});
