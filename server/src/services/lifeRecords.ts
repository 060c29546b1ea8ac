import { randomBytes } from 'node:crypto';
import type { RecordFieldsOf } from '@plumora/contract';
import {
  deleteRecordRow,
  findRecord,
  findRecordByMessage,
  insertRecord,
  listRecordsOfDay,
  updateRecordValues,
  type RecordRowOf,
} from '../db/repositories/lifeRecords.js';
import {
  deleteMessage,
  findMessage,
  insertMessages,
  updateMessageContent,
} from '../db/repositories/messages.js';
import type { Db } from '../db/open.js';
import type { MessageRow, NewMessage } from '../db/tables/messages.js';
import { fail } from '../http/envelope.js';
import { stringifyJson } from '../http/json.js';
import { isLifeRecordKind, type LifeRecordKind } from '../records/kinds.js';
import { validateRecordFields } from '../records/validate.js';
import { recordView } from '../views/recordView.js';
import type { EngineRecord } from './companion/index.js';
import { nowSeconds } from './dates.js';

export const NOT_FOUND = {
  record: '记录不存在',
  message: '消息不存在',
} as const;

/** Random public message id: 16 bytes, so ids of others cannot be guessed. */
export function newMessageId(): string {
  return randomBytes(16).toString('base64url');
}

/** The content of a record answer: a one-element array holding the record. */
function recordAnswerContent<K extends LifeRecordKind>(kind: K, row: RecordRowOf[K]): string {
  return stringifyJson([recordView(kind, row)]);
}

/** A chat answer about to be stored; its content is the record's copy, written here. */
export type NewAnswer = Omit<NewMessage, 'content'>;

/** What `writeRecord` writes: a new record with its new answer, or a record of the user's. */
type RecordWrite = { answer: NewAnswer; date: string; image: string | null } | { id: number };

/**
 * The one place a record is written: its row and the copy of it inside the chat answer that
 * shows it, in the caller's transaction, so the card in the chat and the home page show the
 * same record whichever path wrote it. `values` are checked fields. Null: no such record.
 */
async function writeRecord<K extends LifeRecordKind>(
  trx: Db,
  userId: number,
  kind: K,
  values: RecordFieldsOf<K>,
  write: RecordWrite,
  now: number,
): Promise<{ answer: MessageRow | null } | null> {
  if ('id' in write) {
    const row = await updateRecordValues(trx, kind, userId, write.id, {
      ...values,
      updated_at: now,
    } as never);
    if (!row) return null;
    if (row.message_id) {
      await updateMessageContent(trx, userId, row.message_id, recordAnswerContent(kind, row), now);
    }
    return { answer: null };
  }
  const row = await insertRecord(trx, kind, {
    user_id: userId,
    message_id: write.answer.message_id,
    record_date: write.date,
    image: write.image,
    created_at: now,
    updated_at: now,
    ...values,
  } as never);
  const [answer] = await insertMessages(trx, [
    { ...write.answer, content: recordAnswerContent(kind, row) },
  ]);
  return { answer: answer ?? null };
}

/** Deletes a record and the chat answer that shows it, in the caller's transaction. */
async function deleteRecordAndAnswer(
  trx: Db,
  userId: number,
  kind: LifeRecordKind,
  row: { id: number; message_id: string | null },
): Promise<void> {
  await deleteRecordRow(trx, kind, userId, row.id);
  if (row.message_id) await deleteMessage(trx, userId, row.message_id);
}

/**
 * Stores a record the companion recognised with the answer that shows it, and returns that
 * answer. It is held to the rules of the user's own edits, so that the user can always save it
 * again. A day's total (a step count) replaces the total the chat recorded for that day before.
 */
export async function insertEngineRecord(
  trx: Db,
  userId: number,
  record: EngineRecord,
  opts: {
    answer: NewAnswer;
    date: string;
    image: string | null;
    now: number;
    dayTotal: boolean;
  },
): Promise<MessageRow> {
  const checked = validateRecordFields(record.kind, record);
  // Both engines hand over checked records only: one that fails is a fault of ours, not the user's.
  if (!checked.ok) throw new Error(`engine record refused: ${checked.field}`);
  if (opts.dayTotal && record.kind === 'exercise') {
    for (const old of await listRecordsOfDay(trx, 'exercise', userId, opts.date)) {
      if (old.exercise_type !== record.exercise_type || !old.message_id) continue;
      await deleteRecordAndAnswer(trx, userId, 'exercise', old);
    }
  }
  const { answer, date, image, now } = opts;
  const target = { answer, date, image };
  const written = await writeRecord(trx, userId, record.kind, checked.values, target, now);
  if (!written?.answer) throw new Error('record answer not stored');
  return written.answer;
}

/**
 * Updates the user's record and the chat answer that shows it, as one change. The record keeps
 * its own day: the app sends the day of saving, and moving the record would rewrite history.
 */
export async function editRecord(
  db: Db,
  userId: number,
  kind: LifeRecordKind,
  id: number,
  input: unknown,
): Promise<void> {
  const checked = validateRecordFields(kind, input);
  if (!checked.ok) throw fail(400, checked.message);
  await db.transaction().execute(async (trx) => {
    const written = await writeRecord(trx, userId, kind, checked.values, { id }, nowSeconds());
    if (!written) throw fail(404, NOT_FOUND.record);
  });
}

/** Deletes the user's record and the chat answer that shows it. */
export async function removeRecord(
  db: Db,
  userId: number,
  kind: LifeRecordKind,
  id: number,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const row = await findRecord(trx, kind, userId, id);
    if (!row) throw fail(404, NOT_FOUND.record);
    await deleteRecordAndAnswer(trx, userId, kind, row);
  });
}

/** Edits the record shown by a chat answer; the kind the app names must be the record's. */
export async function editRecordOfMessage(
  db: Db,
  userId: number,
  messageId: string,
  kind: LifeRecordKind,
  input: unknown,
): Promise<void> {
  const message = await findMessage(db, userId, messageId);
  if (!message) throw fail(404, NOT_FOUND.message);
  if (!isLifeRecordKind(message.content_type)) throw fail(400, '这条消息没有可修改的记录');
  if (message.content_type !== kind) throw fail(400, '记录类型不匹配');
  const row = await findRecordByMessage(db, kind, userId, messageId);
  if (!row) throw fail(404, NOT_FOUND.record);
  await editRecord(db, userId, kind, row.id, input);
}

/**
 * Deletes a message and the record it shows. `kind` null means "a message without a record"
 * (the app's message_type 1); it must agree with the message.
 */
export async function removeMessage(
  db: Db,
  userId: number,
  messageId: string,
  kind: LifeRecordKind | null,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const message = await findMessage(trx, userId, messageId);
    if (!message) throw fail(404, NOT_FOUND.message);
    const recordKind = isLifeRecordKind(message.content_type) ? message.content_type : null;
    if (recordKind !== kind) throw fail(400, '记录类型不匹配');
    const row = recordKind ? await findRecordByMessage(trx, recordKind, userId, messageId) : null;
    if (recordKind && row) await deleteRecordAndAnswer(trx, userId, recordKind, row);
    else await deleteMessage(trx, userId, messageId);
  });
}
