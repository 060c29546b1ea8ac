/**
 * Control characters no text of ours holds; tab and line breaks are allowed. PostgreSQL
 * refuses NUL in text outright, so letting them through would make the two databases differ.
 */
// eslint-disable-next-line no-control-regex -- finding them is the point
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/;

export function hasControlCharacter(text: string): boolean {
  return CONTROL.test(text);
}

// Zero-width spaces, joiners and the byte-order mark: invisible, so a name of only these is empty.
const INVISIBLE = /[\u200B-\u200D\u2060\uFEFF]/g;
// Direction overrides and isolates reorder the text around a name; line breaks split it.
const NOT_IN_A_NAME = /[\u202A-\u202E\u2066-\u2069\r\n\u2028\u2029\u0085]/;

/**
 * A one-line name as shown to people: trimmed, without invisible characters; null when it holds
 * a direction override or a line break.
 */
export function cleanName(raw: string): string | null {
  if (NOT_IN_A_NAME.test(raw) || hasControlCharacter(raw)) return null;
  return raw.replace(INVISIBLE, '').trim();
}
