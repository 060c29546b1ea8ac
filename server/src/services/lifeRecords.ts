import { randomBytes } from 'node:crypto';
import {
  deleteRecordRow,
  findRecord,
  findRecordByMessage,
  insertRecord,
  updateRecordValues,
  type RecordRowOf,
} from '../db/repositories/lifeRecords.js';
import { deleteMessage, findMessage, updateMessageContent } from '../db/repositories/messages.js';
import type { Db } from '../db/open.js';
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
export function recordAnswerContent<K extends LifeRecordKind>(
  kind: K,
  row: RecordRowOf[K],
): string {
  return stringifyJson([recordView(kind, row)]);
}

/**
 * Stores a record the companion recognised, linked to the answer message that will show it.
 * It is held to the rules of the user's own edits, so that the user can always save it again.
 */
export async function insertEngineRecord(
  db: Db,
  userId: number,
  record: EngineRecord,
  opts: { messageId: string; date: string; image: string | null; now: number },
): Promise<RecordRowOf[LifeRecordKind]> {
  const checked = validateRecordFields(record.kind, record);
  // Both engines hand over checked records only: one that fails is a fault of ours, not the user's.
  if (!checked.ok) throw new Error(`engine record refused: ${checked.field}`);
  return insertRecord(db, record.kind, {
    user_id: userId,
    message_id: opts.messageId,
    record_date: opts.date,
    image: opts.image,
    created_at: opts.now,
    updated_at: opts.now,
    ...checked.values,
  } as never);
}

function validated(kind: LifeRecordKind, input: unknown): Record<string, string | number> {
  const result = validateRecordFields(kind, input);
  if (!result.ok) throw fail(400, result.message);
  return result.values;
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
  const values = validated(kind, input);
  await db.transaction().execute(async (trx) => {
    const now = nowSeconds();
    const row = await updateRecordValues(trx, kind, userId, id, { ...values, updated_at: now });
    if (!row) throw fail(404, NOT_FOUND.record);
    if (row.message_id) {
      await updateMessageContent(trx, userId, row.message_id, recordAnswerContent(kind, row), now);
    }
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
    await deleteRecordRow(trx, kind, userId, id);
    if (row.message_id) await deleteMessage(trx, userId, row.message_id);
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
    if (recordKind) {
      const row = await findRecordByMessage(trx, recordKind, userId, messageId);
      if (row) await deleteRecordRow(trx, recordKind, userId, row.id);
    }
    await deleteMessage(trx, userId, messageId);
  });
}
