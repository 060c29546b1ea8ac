import type { RecordJsonOf } from '@plumora/contract';
import type { RecordRowOf } from '../db/repositories/lifeRecords.js';
import { real, type Outgoing } from '../http/json.js';
import { RECORD_FIELD_RULES, type LifeRecordKind } from '../records/kinds.js';

/** The JSON of one record: its id, its kind's fields, its picture and its day. */
export type RecordView<K extends LifeRecordKind = LifeRecordKind> = { id: number } & Outgoing<
  Omit<RecordJsonOf<K>, 'id'>
>;

/**
 * A record in the keys the app parses. kcal and minutes go out as integers, grams and
 * kilograms as reals (the app shows 60.0 for a real and 60 for an integer).
 */
export function recordView<K extends LifeRecordKind>(kind: K, row: RecordRowOf[K]): RecordView<K> {
  const columns = row as unknown as Record<string, unknown>;
  const view: Record<string, unknown> = { id: row.id };
  for (const field of RECORD_FIELD_RULES[kind]) {
    const value = columns[field.key];
    if (field.form === 'text') view[field.key] = value;
    else if (field.form === 'whole') view[field.key] = Math.round(Number(value));
    else view[field.key] = real(Number(value));
  }
  view.image = row.image ?? '';
  view.record_date = row.record_date;
  return view as RecordView<K>;
}
