/**
 * The rules every stored nickname follows, whether the user typed it, WeChat sent it or the
 * development sign-in named it: one line, no control or layout characters, something visible,
 * at most `NICKNAME_MAX_LENGTH` characters (code points, as the profile form counts them).
 */

export const NICKNAME_MAX_LENGTH = 20;

/** What an account is called when the name it came with has nothing visible left. */
export const DEFAULT_NICKNAME = '微信用户';

// Controls (C0, DEL, C1), line and paragraph separators, direction overrides and isolates (they
// reorder the text around the name) and half surrogate pairs: none belongs in a one-line name.
const LAYOUT_ALL =
  // eslint-disable-next-line no-control-regex -- finding them is the point
  /[\u0000-\u001F\u007F-\u009F\u2028\u2029\u202A-\u202E\u2066-\u2069\uD800-\uDFFF]/gu;
const LAYOUT = new RegExp(LAYOUT_ALL.source, 'u');
// eslint-disable-next-line no-control-regex -- as above
const BREAKS = /[\t\n\u000B\u000C\r\u0085\u2028\u2029]+/g;

// Characters that take no room: zero-width space, word joiner and invisible operators, byte-order
// mark, soft hyphen, direction marks, Hangul fillers, the Mongolian vowel separator and the
// deprecated format characters. A name of only these is empty.
const INVISIBLE =
  /[\u00AD\u061C\u115F\u1160\u180E\u200B\u200E\u200F\u2060-\u2064\u206A-\u206F\u3164\uFEFF\uFFA0]/g;
// The joiners build emoji sequences (👨‍👩‍👧) and some scripts' letters: kept between two visible
// characters, dropped elsewhere.
const JOINERS = /[\u200C\u200D]+/g;

function withoutInvisible(text: string): string {
  return text
    .replace(INVISIBLE, '')
    .replace(JOINERS, (run: string, at: number, whole: string) => {
      const before = whole[at - 1];
      const after = whole[at + run.length];
      const visible = (c: string | undefined) => c !== undefined && !/\s/.test(c);
      return visible(before) && visible(after) ? run[0] : '';
    })
    .trim();
}

const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/**
 * The first `max` code points, ended between two characters as they are seen: never inside a
 * surrogate pair, nor inside an emoji sequence or an accented letter unless one alone is longer.
 */
function cut(text: string, max: number): string {
  if ([...text].length <= max) return text;
  let kept = '';
  let count = 0;
  for (const { segment } of graphemes.segment(text)) {
    const length = [...segment].length;
    if (count + length > max) break;
    kept += segment;
    count += length;
  }
  return kept || [...text].slice(0, max).join('');
}

/**
 * A nickname the user typed, as it is saved: trimmed and without invisible characters ('' when
 * only those were given); null when it holds a control or layout character, which the user is
 * told to remove. The length is the route's to refuse.
 */
export function editedNickname(raw: string): string | null {
  if (LAYOUT.test(raw)) return null;
  return withoutInvisible(raw);
}

/**
 * A nickname from outside (WeChat), which its owner cannot correct here: line breaks become
 * spaces, what the rules refuse is dropped, and the rest cut to length. Undefined when nothing
 * visible is left.
 */
export function cleanedNickname(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined;
  const text = withoutInvisible(raw.replace(BREAKS, ' ').replace(LAYOUT_ALL, ''));
  // Again after the cut, which may end on a space or a joiner.
  return withoutInvisible(cut(text, NICKNAME_MAX_LENGTH)) || undefined;
}
