/*
 * Stores system messages and reads them back in pages, each with the total a pager needs.
 */
import type { Db } from '../open.js';
import type {
  NewSystemMessage,
  SystemMessageRow,
  SystemMessageType,
} from '../tables/systemMessages.js';

export async function insertSystemMessage(
  db: Db,
  message: NewSystemMessage,
): Promise<SystemMessageRow> {
  return db.insertInto('system_messages').values(message).returningAll().executeTakeFirstOrThrow();
}

/** Messages of one kind that this user may read (their own and those for everybody), newest first. */
export async function listSystemMessages(
  db: Db,
  userId: number,
  opts: { type: SystemMessageType; limit: number; offset: number },
): Promise<{ rows: SystemMessageRow[]; total: number }> {
  // Kysely builders are immutable, so the page and the count both extend this filter without
  // affecting each other. NULL needs `is`, as `=` never matches it.
  const visible = db
    .selectFrom('system_messages')
    .where('type', '=', opts.type)
    .where((eb) => eb.or([eb('user_id', 'is', null), eb('user_id', '=', userId)]));
  const rows = await visible
    .selectAll()
    .orderBy('id', 'desc')
    .limit(opts.limit)
    .offset(opts.offset)
    .execute();
  // The count ignores limit and offset. PostgreSQL drivers may return it as text, hence the
  // `Number` below.
  const { total } = await visible
    .select((eb) => eb.fn.countAll<number | string>().as('total'))
    .executeTakeFirstOrThrow();
  return { rows, total: Number(total) };
}
