import { describe, expect, it } from 'vitest';
import { toPrecision, trimTrallingZero } from './NumberEx';

describe('number helpers', () => {
  it.each([
    { name: 'whole', n: 62.0, text: '62' },
    { name: 'one decimal', n: 62.5, text: '62.5' },
    { name: 'zeros before the point stay', n: 100.0, text: '100' },
    { name: 'seventy', n: 70.0, text: '70' },
    { name: 'a zero inside the decimals', n: 70.05, text: '70.05' },
    { name: 'zero', n: 0, text: '0' },
    { name: 'negative', n: -1.5, text: '-1.5' },
    { name: 'ten thousand', n: 10000, text: '10000' },
  ])('trimTrallingZero: $name', ({ n, text }) => {
    expect(trimTrallingZero(n)).toBe(text);
  });

  it.each([
    { name: 'rounds down as fixed formatting does', n: 62.345, digits: 1, out: 62.3 },
    { name: 'rounds up', n: 62.36, digits: 1, out: 62.4 },
    { name: 'no decimals', n: 62.5, digits: 0, out: 63 },
    { name: 'two decimals', n: 1.005, digits: 2, out: 1 },
  ])('toPrecision: $name', ({ n, digits, out }) => {
    expect(toPrecision(n, digits)).toBe(out);
  });
});
