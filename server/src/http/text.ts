/**
 * Control characters no text of ours holds; tab and line breaks are allowed. PostgreSQL
 * refuses NUL in text outright, so letting them through would make the two databases differ.
 */
// eslint-disable-next-line no-control-regex -- finding them is the point
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/;

export function hasControlCharacter(text: string): boolean {
  return CONTROL.test(text);
}

// With the u flag only a surrogate without its other half matches; a pair is one code point.
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

/**
 * Half of a surrogate pair, which a JSON "\ud800" escape gives. Neither database keeps one:
 * SQLite stores three U+FFFD and PostgreSQL one, so the text would read and count differently.
 */
export function hasLoneSurrogate(text: string): boolean {
  return LONE_SURROGATE.test(text);
}

/** Whether a text can be stored as it is, alike on both databases: the check every input passes. */
export function isStorableText(text: string): boolean {
  return !hasControlCharacter(text) && !hasLoneSurrogate(text);
}
