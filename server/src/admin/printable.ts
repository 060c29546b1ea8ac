// What would drive the terminal or reorder the text on it rather than show: controls but the line
// feed (ESC and CSI start sequences, CR and backspace overwrite), line and paragraph separators,
// direction marks, overrides and isolates, and half surrogate pairs.
const UNPRINTABLE =
  // eslint-disable-next-line no-control-regex -- finding them is the point
  /[\u0000-\u0009\u000B-\u001F\u007F-\u009F\u061C\u200E\u200F\u2028\u2029\u202A-\u202E\u2066-\u2069\uD800-\uDFFF]/gu;

/** A line as it may reach the terminal: stored text's controls written as `\x1B`, `\u202E`. */
export function printable(line: string): string {
  return line.replace(UNPRINTABLE, (c) => {
    const code = c.charCodeAt(0);
    const hex = code.toString(16).toUpperCase();
    return code <= 0xff ? `\\x${hex.padStart(2, '0')}` : `\\u${hex.padStart(4, '0')}`;
  });
}
