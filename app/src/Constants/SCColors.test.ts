/*
 * Pins how colour texts become ARGB numbers and how opaque ones are printed back.
 */
import { describe, expect, it } from 'vitest';
import { SCColors } from './SCColors';

describe('colorWithHex', () => {
  // A value below 0xFF000000 gets that amount added, then only the low 32 bits stay: 0x80000000 +
  // 0xFF000000 = 0x17F000000, which leaves 0x7F000000.
  it.each([
    { name: 'empty', text: '', argb: 0xff4285f4 },
    { name: 'not hexadecimal', text: '#ZZZZZZ', argb: 0xff4285f4 },
    { name: 'only the mark', text: '#', argb: 0xff4285f4 },
    { name: 'six digits with #', text: '#333333', argb: 0xff333333 },
    { name: 'six digits without #', text: '333333', argb: 0xff333333 },
    { name: 'white', text: '#FFFFFF', argb: 0xffffffff },
    { name: 'eight digits keep their alpha', text: 'FF8CE853', argb: 0xff8ce853 },
    {
      name: 'alpha below FF takes the added FF000000 and drops the carry',
      text: '#80000000',
      argb: 0x7f000000,
    },
    { name: 'lower case', text: '#8ce853', argb: 0xff8ce853 },
    { name: 'higher bits drop', text: '1FF8CE853', argb: 0xff8ce853 },
    { name: 'black gets opaque', text: '#000000', argb: 0xff000000 },
  ])('$name', ({ text, argb }) => {
    expect(SCColors.colorWithHex(text)).toBe(argb);
  });

  it('prints opaque colours back as six lowercase digits', () => {
    // The first two of the eight hex digits, the alpha, are cut off: ff333333 prints as 333333.
    expect(SCColors.colorToString(0xff333333)).toBe('#333333');
    expect(SCColors.colorToString(SCColors.colorWithHex('#8CE853'))).toBe('#8ce853');
  });
});
