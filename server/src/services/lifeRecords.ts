import { randomBytes } from 'node:crypto';
import {
  deleteRecordRow,
  findRecord,
  findRecordByMessage,
  insertRecord,
  updateRecordValues,
  type LifeRecordKind,
  type RecordRowOf,
} from '../db/repositories/lifeRecords.js';
import { deleteMessage, findMessage, updateMessageContent } from '../db/repositories/messages.js';
import type { Db } from '../db/open.js';
import { fail } from '../http/envelope.js';
import { real, stringifyJson } from '../lib/json.js';
import { validateRecord, type EngineRecord } from './companion/index.js';
import { nowSeconds } from './dates.js';

export const LIFE_RECORD_KINDS: readonly LifeRecordKind[] = ['food', 'exercise', 'weight'];

export const NOT_FOUND = {
  record: '记录不存在',
  message: '消息不存在',
} as const;

export function isLifeRecordKind(value: unknown): value is LifeRecordKind {
  return LIFE_RECORD_KINDS.includes(value as LifeRecordKind);
}

/** Random public message id: 16 bytes, so ids of others cannot be guessed. */
export function newMessageId(): string {
  return randomBytes(16).toString('base64url');
}

/**
 * A record in the keys the app parses. kcal and minutes go out as integers, grams and
 * kilograms as reals (the app shows 60.0 for a real and 60 for an integer).
 */
export function recordJson<K extends LifeRecordKind>(kind: K, row: RecordRowOf[K]) {
  const common = { id: row.id, image: row.image ?? '', record_date: row.record_date };
  switch (kind) {
    case 'food': {
      const r = row as RecordRowOf['food'];
      return {
        id: r.id,
        name: r.name,
        quantity: r.quantity,
        calories: Math.round(r.calories),
        carbo: real(r.carbo),
        protein: real(r.protein),
        fat: real(r.fat),
        advise: r.advise,
        image: common.image,
        record_date: common.record_date,
      };
    }
    case 'exercise': {
      const r = row as RecordRowOf['exercise'];
      return {
        id: r.id,
        exercise_type: r.exercise_type,
        calories_burned: Math.round(r.calories_burned),
        duration: Math.round(r.duration),
        image: common.image,
        record_date: common.record_date,
      };
    }
    default: {
      const r = row as RecordRowOf['weight'];
      return { id: r.id, weight: real(r.weight), image: common.image, record_date: r.record_date };
    }
  }
}

/** The content of a record answer: a one-element array holding the record. */
export function recordAnswerContent<K extends LifeRecordKind>(
  kind: K,
  row: RecordRowOf[K],
): string {
  return stringifyJson([recordJson(kind, row)]);
}

function valuesOf(record: EngineRecord) {
  switch (record.kind) {
    case 'food':
      return {
        name: record.name,
        quantity: record.quantity,
        calories: record.calories,
        carbo: record.carbo,
        protein: record.protein,
        fat: record.fat,
        advise: record.advise,
      };
    case 'exercise':
      return {
        exercise_type: record.exercise_type,
        calories_burned: record.calories_burned,
        duration: record.duration,
      };
    case 'weight':
      return { weight: record.weight };
  }
}

/** Stores a record the companion recognised, linked to the answer message that will show it. */
export async function insertEngineRecord(
  db: Db,
  userId: number,
  record: EngineRecord,
  opts: { messageId: string; date: string; image: string | null; now: number },
): Promise<RecordRowOf[LifeRecordKind]> {
  return insertRecord(db, record.kind, {
    user_id: userId,
    message_id: opts.messageId,
    record_date: opts.date,
    image: opts.image,
    created_at: opts.now,
    updated_at: opts.now,
    ...valuesOf(record),
  } as never);
}

function validated(kind: LifeRecordKind, input: unknown): EngineRecord {
  const result = validateRecord(kind, input);
  if (!result.ok) throw fail(400, result.message);
  return result.record;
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
  const record = validated(kind, input);
  await db.transaction().execute(async (trx) => {
    const now = nowSeconds();
    const row = await updateRecordValues(trx, kind, userId, id, {
      ...valuesOf(record),
      updated_at: now,
    });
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
