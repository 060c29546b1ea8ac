import type { RecordFieldsOf } from '@plumora/contract';
import { isStorableText } from '../http/text.js';
import { round1 } from '../services/numbers.js';
import { RECORD_FIELD_RULES, type FieldRule, type LifeRecordKind } from './kinds.js';

export type RecordValidation<K extends LifeRecordKind = LifeRecordKind> =
  { ok: true; values: RecordFieldsOf<K> } | { ok: false; field: string; message: string };

function checkField(
  field: FieldRule,
  value: unknown,
): { ok: true; value: string | number } | { ok: false; message: string } {
  if (field.form === 'text') {
    if (typeof value !== 'string') return { ok: false, message: `${field.label}格式不正确` };
    if (!isStorableText(value)) return { ok: false, message: `${field.label}包含无效字符` };
    const text = value.trim();
    // Code points, so that one Chinese character or emoji is one character.
    const length = [...text].length;
    if (length < field.min || length > field.max) {
      return {
        ok: false,
        message:
          field.min > 0
            ? `${field.label}需为${field.min}到${field.max}个字`
            : `${field.label}不能超过${field.max}个字`,
      };
    }
    return { ok: true, value: text };
  }
  if (
    typeof value !== 'number' ||
    !Number.isFinite(value) ||
    value < field.min ||
    value > field.max
  ) {
    return {
      ok: false,
      message: `${field.label}需在${field.min}到${field.max}${field.unit}之间`,
    };
  }
  return { ok: true, value: field.form === 'whole' ? Math.round(value) : round1(value) };
}

/**
 * The one check of a life record's fields, whoever wrote them: the user's edit, the built-in
 * companion or a language model. Returns them normalised (trimmed texts, whole kcal and
 * minutes, one decimal for grams and kilograms). Unknown keys are dropped; a `kind` inside
 * the input, when present, must match.
 */
export function validateRecordFields<K extends LifeRecordKind>(
  kind: K,
  input: unknown,
): RecordValidation<K> {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return { ok: false, field: 'record', message: '记录格式不正确' };
  }
  const source = input as Record<string, unknown>;
  if (source.kind !== undefined && source.kind !== kind) {
    return { ok: false, field: 'kind', message: '记录类型不匹配' };
  }
  const values: Record<string, string | number> = {};
  for (const field of RECORD_FIELD_RULES[kind]) {
    const checked = checkField(field, source[field.key]);
    if (!checked.ok) return { ok: false, field: field.key, message: checked.message };
    values[field.key] = checked.value;
  }
  return { ok: true, values: values as RecordFieldsOf<K> };
}
