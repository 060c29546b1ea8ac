import { insertSystemMessage } from '../../db/repositories/systemMessages.js';
import { reviewEntry } from '../../db/repositories/squareRoles.js';
import type { Db } from '../../db/open.js';
import type { SquareRoleRow } from '../../db/tables/squareRoles.js';

/** Puts a queued entry on the square; null when no entry of this id is waiting. */
export async function approveEntry(db: Db, id: number): Promise<SquareRoleRow | null> {
  return reviewEntry(db, id, 'approved', new Date().toISOString());
}

/** Turns a queued entry down and tells its author in the message centre, in one transaction. */
export async function rejectEntry(db: Db, id: number, reason = ''): Promise<SquareRoleRow | null> {
  return db.transaction().execute(async (trx) => {
    const now = new Date().toISOString();
    const entry = await reviewEntry(trx, id, 'rejected', now);
    if (!entry) return null;
    const why = reason.trim() ? `原因：${reason.trim()}。` : '';
    await insertSystemMessage(trx, {
      user_id: entry.author_id,
      type: 1,
      title: '角色审核未通过',
      content: `你公开的角色「${entry.role_name ?? ''}」没有通过审核。${why}可以修改后在收藏角色中重新公开。`,
      content_html: '',
      image: '',
      created_at: now,
    });
    return entry;
  });
}
