import { createHash } from 'node:crypto';
import { findAuthorsOfEntries } from '../../db/repositories/authors.js';
import type { Db } from '../../db/open.js';
import type { PersonaFields } from '../../db/tables/personaFields.js';
import type { RoleFavoriteRow } from '../../db/tables/roleFavorites.js';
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

/** Favourites as `UserRoleInfo`, owned by `ownerPublicId`, with the authors of square copies. */
export async function favoriteViews(db: Db, rows: RoleFavoriteRow[], ownerPublicId: number) {
  const authors = await findAuthorsOfEntries(
    db,
    rows.map((r) => r.role_id),
  );
  return rows.map((row) => roleInfoView(row, ownerPublicId, authors.get(row.role_id ?? 0)));
}
