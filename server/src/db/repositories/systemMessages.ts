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

async function broadcastCount(db: Db, type: SystemMessageType): Promise<number> {
  const row = await db
    .selectFrom('list_counters')
    .select('value')
    .where('name', '=', `broadcasts:${type}`)
    .executeTakeFirst();
  return row?.value ?? 0;
}

/** How many notices to everybody of this type are newer than message `id`. */
async function broadcastsAfter(
  db: Db,
  type: SystemMessageType,
  total: number,
  id: number,
): Promise<number> {
  const older = await db
    .selectFrom('system_messages')
    .select('broadcast_seq')
    .where('type', '=', type)
    .where('user_id', 'is', null)
    .where('id', '<', id)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
  return total - (older?.broadcast_seq ?? 0);
}

/**
 * Messages of one kind that this user may read (their own and those for everybody), newest
 * first. The page is the merge of two lists: the user's own, read whole (they are few), and
 * the notices to everybody, reached by number (`broadcast_seq`, dense per type) so neither the
 * total nor a deep page walks everybody's rows.
 */
export async function listSystemMessages(
  db: Db,
  userId: number,
  opts: { type: SystemMessageType; limit: number; offset: number },
): Promise<{ rows: SystemMessageRow[]; total: number }> {
  const broadcasts = await broadcastCount(db, opts.type);
  const own = (
    await db
      .selectFrom('system_messages')
      .select('id')
      .where('type', '=', opts.type)
      .where('user_id', '=', userId)
      .orderBy('id', 'desc')
      .execute()
  ).map((r) => r.id);
  const total = broadcasts + own.length;
  if (opts.offset >= total) return { rows: [], total };

  // How many of the user's own come before the page: the own message at index i stands at
  // i + (notices newer than it), which grows with i, so a binary search finds the split.
  let lo = 0;
  let hi = opts.offset === 0 ? 0 : own.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const at = mid + (await broadcastsAfter(db, opts.type, broadcasts, own[mid]!));
    if (at < opts.offset) lo = mid + 1;
    else hi = mid;
  }
  const ownBefore = lo;
  const firstSeq = broadcasts - (opts.offset - ownBefore);
  const ownIds = own.slice(ownBefore, ownBefore + opts.limit);
  const [fromAll, fromOwn] = await Promise.all([
    firstSeq > 0
      ? db
          .selectFrom('system_messages')
          .selectAll()
          .where('type', '=', opts.type)
          .where('user_id', 'is', null)
          .where('broadcast_seq', '<=', firstSeq)
          .orderBy('broadcast_seq', 'desc')
          .limit(opts.limit)
          .execute()
      : Promise.resolve([]),
    ownIds.length
      ? db.selectFrom('system_messages').selectAll().where('id', 'in', ownIds).execute()
      : Promise.resolve([]),
  ]);
  const rows = [...fromAll, ...fromOwn].sort((a, b) => b.id - a.id).slice(0, opts.limit);
  return { rows, total };
}
