import type { RoleJson } from '@plumora/contract';
import type { Author } from '../db/repositories/authors.js';
import { personaFields, type PersonaFields } from '../db/tables/personaFields.js';

/**
 * A persona under the app's `UserRoleInfo` keys: `user_id` is the public id of its owner
 * (the author, for a square entry), and "author" is there only when there is one.
 */
export function roleInfoView(
  row: PersonaFields & { id: number; created_at: string; updated_at: string },
  ownerPublicId: number,
  author: Author | null | undefined,
): RoleJson {
  return {
    id: row.id,
    user_id: ownerPublicId,
    ...personaFields(row),
    created_at: row.created_at,
    updated_at: row.updated_at,
    ...(author ? { author: { nickname: author.nickname ?? '' } } : {}),
  };
}
