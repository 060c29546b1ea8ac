import { pinyin } from 'pinyin-pro';

/**
 * Homophone typos of pinyin input ("奶查" for 奶茶, "包仔" for 包子, "5公理" for 5公里): a span
 * of the text whose characters can all be read as the syllables of a known word, sharing at
 * least one character with it, is taken for that word. The shared character keeps unrelated
 * homophones apart ("睡觉" is not 水饺).
 */

/**
 * Characters typed far too often to be a typo of something else anywhere in a message; their
 * homophones would turn "一口没喝" into 口蘑 and "有条件" into 油条. Where a food's name is
 * expected (right after "一瓶", "吃了") and the word ends there, they may stand for a homophone
 * by their usual reading ("一瓶可了" is 可乐), never by a rare one (没 as "mo").
 */
const COMMON = new Set(
  '的了是不在有和也就都很没吃喝我你他她们这那个一二三四五六七八九十两半几么吗呢吧啊哦嘛去来到说要想会能'.split(
    '',
  ),
);

const NUMERALS = new Set('一二三四五六七八九十两半几'.split(''));

const HAN = /\p{Script=Han}/u;
const readingsCache = new Map<string, readonly string[]>();

function keysOf(a: string, b: string): string[] {
  const keys: string[] = [];
  for (const x of readings(a)) for (const y of readings(b)) keys.push(`${x} ${y}`);
  return keys;
}

/** The reading a pinyin keyboard offers the character for first. */
function mainReading(ch: string): string {
  return readings(ch)[0];
}

function readings(ch: string): readonly string[] {
  let r = readingsCache.get(ch);
  if (!r) {
    r = /\p{Script=Han}/u.test(ch)
      ? pinyin(ch, { toneType: 'none', type: 'array', multiple: true })
      : [ch];
    readingsCache.set(ch, r);
  }
  return r;
}

export interface HomophoneIndex {
  /** First two syllables → words starting with them (Han words of 2 to 6 characters). */
  bySyllables: Map<string, { word: string; syllables: string[] }[]>;
}

export function buildHomophoneIndex(words: Iterable<string>): HomophoneIndex {
  const bySyllables: HomophoneIndex['bySyllables'] = new Map();
  for (const word of words) {
    const chars = [...word];
    if (chars.length < 2 || chars.length > 6 || !chars.every((c) => /\p{Script=Han}/u.test(c))) {
      continue;
    }
    const syllables = pinyin(word, { toneType: 'none', type: 'array' });
    if (syllables.length !== chars.length) continue;
    const key = `${syllables[0]} ${syllables[1]}`;
    const list = bySyllables.get(key) ?? [];
    list.push({ word, syllables });
    bySyllables.set(key, list);
  }
  // Longest first, so a span is read as the longest word it can be.
  for (const list of bySyllables.values()) list.sort((a, b) => b.word.length - a.word.length);
  return { bySyllables };
}

/**
 * The known word the text at `start` is a homophone typo of (not the word itself), or null.
 * `namePlace`: the text there is where a food's name is expected, so common characters may be
 * typos too.
 */
export function homophoneAt(
  text: string,
  start: number,
  index: HomophoneIndex,
  namePlace = false,
): { word: string; said: string; common: boolean } | null {
  const first = text[start];
  const second = text[start + 1];
  if (!first || !second || !HAN.test(first) || !HAN.test(second)) return null;
  for (const key of keysOf(first, second)) {
    const list = index.bySyllables.get(key);
    if (!list) continue;
    for (const { word, syllables } of list) {
      const said = text.slice(start, start + word.length);
      if (said.length !== word.length || said === word) continue;
      let same = 0;
      let ok = true;
      let common = false;
      for (let i = 0; i < said.length; i++) {
        const ch = said[i];
        if (ch === word[i]) {
          same++;
          continue;
        }
        common ||= COMMON.has(ch);
        // A numeral is an amount ("吃了几块饼干"), never a slip for a food's character.
        if (NUMERALS.has(ch)) {
          ok = false;
          break;
        }
        const heard = COMMON.has(ch)
          ? namePlace && mainReading(ch) === syllables[i]
          : readings(ch).includes(syllables[i]);
        if (!heard) {
          ok = false;
          break;
        }
      }
      // Half the word at least must be typed right: more than that is guessing.
      if (ok && same > 0 && same * 2 >= word.length) return { word, said, common };
    }
  }
  return null;
}
