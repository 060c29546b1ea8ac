import { fail } from '../http/envelope.js';
import { isStorableText } from '../http/text.js';

// C0/C1 controls (NUL breaks PostgreSQL text) and the bidirectional overrides that can
// make a name read differently from what it holds. Line breaks only where a field allows them.
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const ANY_LINE = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;
// eslint-disable-next-line no-control-regex -- as above
const ONE_LINE = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;
const INVISIBLE = /[\s\u200b-\u200d\u2060\ufeff]/g;

export interface TextRule {
  label: string;
  /** Characters as the user counts them (code points), after trimming. */
  min: number;
  max: number;
  multiline?: boolean;
}

/** The trimmed text, or a 400 naming the field when it is missing, too long or unprintable. */
export function checkedText(value: string | null | undefined, rule: TextRule): string {
  const text = (value ?? '').trim();
  if ((rule.multiline ? ANY_LINE : ONE_LINE).test(text) || !isStorableText(text)) {
    throw fail(400, `${rule.label}含有无法显示的字符`);
  }
  const visible = text.replace(INVISIBLE, '');
  if (visible.length === 0) {
    if (rule.min > 0) throw fail(400, `请填写${rule.label}`);
    return '';
  }
  const length = [...text].length;
  if (length < rule.min) throw fail(400, `${rule.label}至少${rule.min}个字`);
  if (length > rule.max) throw fail(400, `${rule.label}不能超过${rule.max}个字`);
  return text;
}
