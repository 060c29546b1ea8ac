import { createHash } from 'node:crypto';
import { findAuthorsOfEntries } from '../../db/repositories/authors.js';
import type { Db } from '../../db/open.js';
import type { PersonaFields } from '../../db/tables/personaFields.js';
import type { RoleFavoriteRow } from '../../db/tables/roleFavorites.js';
import type { UserRow } from '../../db/tables/users.js';
import { personaFields, roleInfoView } from './roleView.js';

/** Same fields, same snapshot: saving the unchanged persona twice keeps one favourite. */
export function snapshotFingerprint(fields: PersonaFields): string {
  const digest = createHash('sha256')
    .update(JSON.stringify(personaFields(fields)))
    .digest('hex');
  return `own:${digest}`;
}

export function squareFingerprint(entryId: number): string {
  return `square:${entryId}`;
}

/**
 * Favourites as `UserRoleInfo`, owned by `owner`. A copy of a square entry carries the entry's
 * author while the entry is there; a snapshot of a persona the user designed carries the user.
 */
export async function favoriteViews(
  db: Db,
  rows: RoleFavoriteRow[],
  owner: Pick<UserRow, 'user_id' | 'nickname'>,
) {
  const authors = await findAuthorsOfEntries(
    db,
    rows.map((r) => r.role_id),
  );
  const self = { nickname: owner.nickname };
  return rows.map((row) =>
    roleInfoView(row, owner.user_id, row.role_id === null ? self : authors.get(row.role_id)),
  );
}
