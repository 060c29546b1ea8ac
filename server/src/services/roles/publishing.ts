import { findFavorite } from '../../db/repositories/roleFavorites.js';
import { findLiveEntryOfFavorite, insertEntryOnce } from '../../db/repositories/squareRoles.js';
import type { Db } from '../../db/open.js';
import { personaFields } from '../../db/tables/personaFields.js';
import type { UserRow } from '../../db/tables/users.js';
import { fail } from '../../http/envelope.js';
import { FAVORITE_MESSAGES } from './favorites.js';

/**
 * Queues a favourite the user designed for review; nothing reaches the square before an
 * administrator approves it. A copy of a square entry, and a favourite already waiting or on
 * the square, are refused.
 */
export async function publishFavorite(db: Db, user: UserRow, id: number): Promise<void> {
  const favorite = await findFavorite(db, user.id, id);
  if (!favorite) throw fail(404, FAVORITE_MESSAGES.notFound);
  if (favorite.kind === 2 || favorite.role_id !== null)
    throw fail(400, '这个角色来自角色广场，不需要再次公开');
  const live = await findLiveEntryOfFavorite(db, favorite.id);
  if (live) {
    throw fail(400, live.status === 'pending' ? '这个角色正在审核中' : '这个角色已经公开了');
  }
  const now = new Date().toISOString();
  const queued = await insertEntryOnce(db, {
    ...personaFields(favorite),
    // The published entry is an original of its own; adoptions point at it.
    role_id: null,
    author_id: user.id,
    status: 'pending',
    favorite_id: favorite.id,
    created_at: now,
    updated_at: now,
    approved_at: null,
  });
  if (!queued) throw fail(400, '这个角色正在审核中');
}
