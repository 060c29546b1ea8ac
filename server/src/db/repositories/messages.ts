import { fixedInsert, fixedQuery } from '../fixedQuery.js';
import type { Db } from '../open.js';
import type { MessageRow, NewMessage } from '../tables/messages.js';

const insertRows = fixedInsert(
  [
    'message_id',
    'user_id',
    'role',
    'type',
    'content_type',
    'content',
    'created_at',
    'updated_at',
  ] satisfies (keyof NewMessage)[],
  (db: Db, rows: NewMessage[]) => db.insertInto('messages').values(rows).returningAll(),
);

/** Inserts in array order, so row order (and thus paging order) follows the array. */
export async function insertMessages(db: Db, rows: NewMessage[]): Promise<MessageRow[]> {
  if (rows.length === 0) return [];
  const out = await insertRows(db, rows);
  // RETURNING promises no order; the ids do.
  return out.sort((a, b) => a.id - b.id);
}

export async function findMessage(
  db: Db,
  userId: number,
  messageId: string,
): Promise<MessageRow | null> {
  const row = await db
    .selectFrom('messages')
    .selectAll()
    .where('message_id', '=', messageId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row ?? null;
}

const newestMessages = fixedQuery((db: Db, userId: number, limit: number) =>
  db
    .selectFrom('messages')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .limit(limit),
);

/**
 * The page of messages older than the cursor, newest first. No cursor: the newest page.
 * A cursor that is not one of the user's messages gives an empty page.
 */
export async function listMessagesBefore(
  db: Db,
  userId: number,
  cursor: string | null,
  limit: number,
): Promise<MessageRow[]> {
  if (!cursor) return newestMessages(db, userId, limit);
  let query = db
    .selectFrom('messages')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .limit(limit);
  if (cursor) {
    const at = await findMessage(db, userId, cursor);
    if (!at) return [];
    query = query.where('id', '<', at.id);
  }
  return query.execute();
}

export async function updateMessageContent(
  db: Db,
  userId: number,
  messageId: string,
  content: string,
  now: number,
): Promise<void> {
  await db
    .updateTable('messages')
    .set({ content, updated_at: now })
    .where('message_id', '=', messageId)
    .where('user_id', '=', userId)
    .execute();
}

export async function deleteMessage(db: Db, userId: number, messageId: string): Promise<void> {
  await db
    .deleteFrom('messages')
    .where('message_id', '=', messageId)
    .where('user_id', '=', userId)
    .execute();
}
