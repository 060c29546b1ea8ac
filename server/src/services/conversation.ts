import {
  dayTotals,
  deleteRecordRow,
  latestWeightOnOrBefore,
  listRecordsOfDay,
} from '../db/repositories/lifeRecords.js';
import { readTogether } from '../db/fixedQuery.js';
import { deleteMessage, insertMessages, listMessagesBefore } from '../db/repositories/messages.js';
import { findPersonaByUser } from '../db/repositories/personas.js';
import { findPlanByUser } from '../db/repositories/plans.js';
import type { Db } from '../db/open.js';
import type { MessageRow, NewMessage } from '../db/tables/messages.js';
import type { UserRow } from '../db/tables/users.js';
import { fail } from '../http/envelope.js';
import type { CompanionEngine, HistoryEntry } from './companion/index.js';
import { dateIn, nowSeconds } from './dates.js';
import { insertEngineRecord, newMessageId, recordAnswerContent } from './lifeRecords.js';
import type { Storage } from './storage.js';
import { weeklyDetails } from './weekly/index.js';

export const PAGE_SIZE = 20;
/**
 * Counts stored rows before historyFor filters them, so the engine often sees fewer than 12
 * entries: photos, cards and verbose lines use up places too.
 */
const HISTORY_FOR_ENGINE = 12;
export const MAX_TEXT = 500;

/** A message in the keys the app parses. */
export function messageJson(row: MessageRow, owner: UserRow) {
  return {
    id: row.message_id,
    conversation_id: String(owner.user_id),
    role: row.role,
    type: row.type,
    content_type: row.content_type,
    content: row.content,
    created_at: Number(row.created_at),
    updated_at: Number(row.updated_at),
    ...weeklyDetails(row),
  };
}

export type MessageJson = ReturnType<typeof messageJson>;

export async function historyPage(db: Db, user: UserRow, cursor: string): Promise<MessageJson[]> {
  // An empty cursor becomes null, the same value chatTurn passes to get the recent messages.
  const rows = await listMessagesBefore(db, user.id, cursor || null, PAGE_SIZE);
  return rows.map((row) => messageJson(row, user));
}

/** The recent conversation as the engine reads it: texts only, oldest first. */
function historyFor(rows: MessageRow[]): HistoryEntry[] {
  const out: HistoryEntry[] = [];
  // The rows come newest first. They are copied before reversing because reverse() works in place
  // and would reorder the caller's array.
  for (const row of [...rows].reverse()) {
    if (row.role === 'user' && row.content_type === 'text') {
      try {
        // User messages are stored as JSON with a content key, as chatTurn writes them, while
        // assistant text is stored plain and needs no parsing.
        const parsed = JSON.parse(row.content) as { content?: unknown };
        if (typeof parsed.content === 'string') out.push({ role: 'user', content: parsed.content });
      } catch {
        // A stored user message is always our own JSON; skip anything else.
      }
    } else if (row.role === 'assistant' && row.type === 'answer' && row.content_type === 'text') {
      out.push({ role: 'assistant', content: row.content });
    }
  }
  return out;
}

export interface TurnDeps {
  db: Db;
  storage: Storage;
  engine: CompanionEngine;
  timeZone: string;
  /** Give the engine the photo's bytes as a data address (a model cannot reach our image host). */
  inlinePhotos: boolean;
}

/**
 * For an image, url is the address of a stored file, which chatTurn resolves against the user
 * before using it.
 */
export type TurnInput = { kind: 'text'; text: string } | { kind: 'image'; url: string };

/**
 * The day a record goes on: the one the engine read from the message when it is a real day
 * between the plan's first day and today, else today.
 */
function recordDay(day: string | undefined, today: string, planStart: string | null): string {
  if (!day || !/^\d{4}-\d{2}-\d{2}$/.test(day) || Number.isNaN(Date.parse(day))) return today;
  if (day > today) return today;
  if (planStart && day < planStart) return planStart <= today ? planStart : today;
  return day;
}

/**
 * One exchange: the user's message, the companion's answers and any records, stored together.
 * `userDay` is the user's calendar date (the server's when not given): the day the records are
 * filed under and the day whose totals the companion weighs them against. Returns the turn in
 * chronological order.
 */
export async function chatTurn(
  deps: TurnDeps,
  user: UserRow,
  input: TurnInput,
  userDay?: string,
): Promise<MessageJson[]> {
  const { db } = deps;
  let engineImage: string | null = null;
  if (input.kind === 'image') {
    // Only a picture this server issued to this user; anything else reads as missing.
    const file = await deps.storage.resolveOwned(input.url, user.id);
    if (!file || !file.content_type.startsWith('image/')) throw fail(404, '图片不存在');
    engineImage = input.url;
    if (deps.inlinePhotos) {
      const bytes = await deps.storage.read(file.name);
      if (!bytes) throw fail(404, '图片不存在');
      engineImage = `data:${file.content_type};base64,${bytes.toString('base64')}`;
    }
  }

  const now = new Date();
  const today = userDay ?? dateIn(deps.timeZone, now);
  const [persona, plan, totals, latestWeight, recent] = await readTogether(db, () =>
    Promise.all([
      findPersonaByUser(db, user.id),
      findPlanByUser(db, user.id),
      dayTotals(db, user.id, today),
      latestWeightOnOrBefore(db, user.id, today),
      listMessagesBefore(db, user.id, null, HISTORY_FOR_ENGINE),
    ]),
  );
  const planStart = plan?.created_at ? dateIn(deps.timeZone, new Date(plan.created_at)) : null;
  const reply = await deps.engine.reply({
    text: input.kind === 'text' ? input.text.trim() : null,
    imageUrl: engineImage,
    persona,
    plan,
    todayTotals: totals,
    latestWeightKg: latestWeight ?? plan?.initial_weight ?? null,
    history: historyFor(recent),
    now,
    today,
    planStart,
    lastWeighInKg: latestWeight ?? null,
  });

  const at = nowSeconds(now);
  const message = (
    m: Omit<NewMessage, 'message_id' | 'user_id' | 'created_at' | 'updated_at'>,
  ) => ({
    ...m,
    message_id: newMessageId(),
    user_id: user.id,
    created_at: at,
    updated_at: at,
  });
  const userContent = input.kind === 'text' ? input.text : input.url;
  const rows = await db.transaction().execute(async (trx) => {
    const head = [
      message({
        role: 'user',
        type: null,
        content_type: input.kind,
        content: JSON.stringify({ content: userContent }),
      }),
      ...(reply.verbose ?? []).map((text) =>
        message({ role: 'assistant', type: 'verbose', content_type: 'text', content: text }),
      ),
    ];
    const stored = await insertMessages(trx, head);
    // Each record gets its own answer, shown as a card before the text answers.
    for (const [i, record] of reply.records.entries()) {
      const date = recordDay(reply.days?.[i], today, planStart);
      // A day's total (a step count) replaces the total the chat recorded for that day before.
      if (reply.dayTotals?.[i] && record.kind === 'exercise') {
        for (const old of await listRecordsOfDay(trx, 'exercise', user.id, date)) {
          if (old.exercise_type !== record.exercise_type || !old.message_id) continue;
          await deleteRecordRow(trx, 'exercise', user.id, old.id);
          await deleteMessage(trx, user.id, old.message_id);
        }
      }
      const m = message({
        role: 'assistant',
        type: 'answer',
        content_type: record.kind,
        content: '',
      });
      const row = await insertEngineRecord(trx, user.id, record, {
        messageId: m.message_id,
        date,
        image: input.kind === 'image' ? input.url : null,
        now: at,
      });
      stored.push(
        ...(await insertMessages(trx, [{ ...m, content: recordAnswerContent(record.kind, row) }])),
      );
    }
    const answers = reply.answers.filter((text) => text.trim() !== '');
    stored.push(
      ...(await insertMessages(
        trx,
        answers.map((text) =>
          message({ role: 'assistant', type: 'answer', content_type: 'text', content: text }),
        ),
      )),
    );
    return stored;
  });
  return rows.map((row) => messageJson(row, user));
}
