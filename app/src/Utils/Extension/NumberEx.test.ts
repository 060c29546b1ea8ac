/*
 * Checks three ways of writing or rounding a number, mainly where binary storage and decimal
 * reading disagree. The same input, 1.005 at two decimals, gives 1 from one helper and "1.01" from
 * another, which shows they are not interchangeable.
 */
import { describe, expect, it } from 'vitest';
import { fixedText, toPrecision, trimTrallingZero } from './NumberEx';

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
    // Whole numbers first gain ".0", so 100 becomes "100.0" and loses only that ending; without
    // the point its own zeros would be stripped.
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

  it.each([
    { name: 'a half that binary stores below it', n: 22.45, digits: 1, out: '22.5' },
    { name: 'another such half', n: 1.005, digits: 2, out: '1.01' },
    { name: 'a negative half goes away from zero', n: -1.25, digits: 1, out: '-1.3' },
    { name: 'below a half rounds down', n: 22.449, digits: 1, out: '22.4' },
    { name: 'a whole number keeps its decimal', n: 62, digits: 1, out: '62.0' },
    { name: 'a small negative is not "-0.0"', n: -0.04, digits: 1, out: '0.0' },
    { name: 'a division result just under a half', n: 0.15 / 1, digits: 1, out: '0.2' },
  ])('fixedText: $name', ({ n, digits, out }) => {
    // 22.45 is scaled to 224.5, rounded to 225 and divided back to 22.5. The sign is added last,
    // and only to a non-zero result, so -0.04 gives "0.0".
    expect(fixedText(n, digits)).toBe(out);
  });
});
