/*
 * Checks two ways of handling a nickname with tables of raw inputs and expected results.
 * `cleanedNickname` repairs what it is given and returns undefined when nothing visible is left,
 * while `editedNickname` answers null for text it refuses and otherwise returns the form to save.
 * The first table ties them together: each cleaned result must pass through `editedNickname`
 * unchanged.
 */
import { describe, expect, test } from 'vitest';
import { cleanedNickname, editedNickname } from '../src/services/auth/nickname.js';

/**
 * One visible emoji made of five code points (eight UTF-16 units), held together by zero-width
 * joiners that must survive inside it.
 */
const FAMILY = '👨\u200d👩\u200d👧';

describe('a nickname from outside is cleaned, never refused', () => {
  // The limit is 20 code points, not UTF-16 units: 25 emoji keep 20, which is 40 units. A joined
  // sequence is never split: 18 characters plus the five of FAMILY make 23, and the result is the
  // 18 alone, not 18 plus a stray man and joiner.
  test.each([
    { name: 'a plain name', raw: '微信小明', want: '微信小明' },
    { name: 'spaces around it', raw: '  小明  ', want: '小明' },
    { name: 'a NUL', raw: 'a\u0000b', want: 'ab' },
    { name: 'an escape sequence', raw: '\u001b[2J红', want: '[2J红' },
    { name: 'C1 controls (NEL is a line break)', raw: 'a\u0085b\u009bc', want: 'a bc' },
    { name: 'a direction override', raw: 'abc\u202edcb', want: 'abcdcb' },
    { name: 'an isolate and a direction mark', raw: '\u2066名\u2069字\u200f', want: '名字' },
    { name: 'line breaks', raw: '甲\r\n\r\n乙\u2028丙', want: '甲 乙 丙' },
    { name: 'half a surrogate pair', raw: 'a\ud800b\udc00', want: 'ab' },
    { name: 'an emoji sequence', raw: `${FAMILY}一家`, want: `${FAMILY}一家` },
    { name: 'joiners at the ends', raw: '\u200dabc\u200c', want: 'abc' },
    { name: 'a zero-width space inside', raw: 'ad\u200bmin', want: 'admin' },
    {
      name: 'an emoji as the 20th character',
      raw: `${'字'.repeat(19)}😀`,
      want: `${'字'.repeat(19)}😀`,
    },
    { name: 'an emoji as the 21st character', raw: `${'字'.repeat(20)}😀`, want: '字'.repeat(20) },
    { name: 'emoji only, 25 of them', raw: '😀'.repeat(25), want: '😀'.repeat(20) },
    {
      name: 'an emoji sequence across the cut',
      raw: `${'字'.repeat(18)}${FAMILY}`,
      want: '字'.repeat(18),
    },
    { name: 'a space at the cut', raw: `${'字'.repeat(19)} 尾巴`, want: '字'.repeat(19) },
  ])('$name', ({ raw, want }) => {
    const got = cleanedNickname(raw);
    // Runs first so that an undefined result fails here, before the non-null assertion below.
    expect(got).toBe(want);
    // What is stored is what the profile form would save as it is.
    expect(editedNickname(got!)).toBe(got);
  });

  test.each([
    { name: 'nothing', raw: undefined },
    { name: 'an empty text', raw: '' },
    { name: 'zero-width characters only', raw: '\u200b\u200c\u200d\ufeff' },
    { name: 'a Hangul filler and spaces', raw: ' \u3164 ' },
    { name: 'direction marks only', raw: '\u200e\u200f\u061c' },
    { name: 'controls only', raw: '\u0000\u001b\u0090' },
  ])('$name leaves nothing', ({ raw }) => {
    expect(cleanedNickname(raw)).toBeUndefined();
  });
});

describe('a nickname the user types', () => {
  // Some of these inputs, such as the direction override, are repaired by `cleanedNickname`; typed
  // by the user, they give null instead.
  test.each([
    { name: 'a C1 control', raw: 'a\u0080b' },
    { name: 'a tab', raw: 'a\tb' },
    { name: 'a line break', raw: '甲\n乙' },
    { name: 'a paragraph separator', raw: '甲\u2029乙' },
    { name: 'a direction override', raw: 'abc\u202edcb' },
    { name: 'half a surrogate pair', raw: '名\udfff' },
  ])('with $name is refused', ({ raw }) => {
    expect(editedNickname(raw)).toBeNull();
  });

  // An empty string is a different answer from null: the text was accepted, but nothing visible
  // remained.
  test.each([
    { raw: ' 帕特 ', want: '帕特' },
    { raw: '\u200e', want: '' },
    { raw: '\u3164\u200b', want: '' },
    { raw: `${FAMILY}\u200b`, want: FAMILY },
  ])('"$raw" is saved as "$want"', ({ raw, want }) => {
    expect(editedNickname(raw)).toBe(want);
  });
});
