import type { Db } from '../open.js';

export interface Author {
  nickname: string | null;
}

/**
 * Nicknames of the authors of square entries, by entry id. An entry that left the square
 * (its author deleted the account) has no author any more, and so no key here.
 */
export async function findAuthorsOfEntries(
  db: Db,
  entryIds: readonly (number | null)[],
): Promise<Map<number, Author>> {
  const ids = [...new Set(entryIds.filter((id): id is number => id !== null))];
  if (ids.length === 0) return new Map();
  const rows = await db
    .selectFrom('square_roles')
    .innerJoin('users', 'users.id', 'square_roles.author_id')
    .select(['square_roles.id as id', 'users.nickname as nickname'])
    .where('square_roles.id', 'in', ids)
    .execute();
  return new Map(rows.map((r) => [r.id, { nickname: r.nickname }]));
}
