/*
 * Records who owns each stored file and, for a copy, the name of the file it was made from. That
 * source name drives the rest: findCopyOf uses it to find a copy the owner already has, and
 * deleteUnnamedCopy removes only rows that carry one. The functions touch database rows alone, so
 * the file's bytes are the caller's to write and remove.
 */
import type { Db } from '../open.js';
import type { StoredFileRow } from '../tables/storedFiles.js';

export async function insertStoredFile(
  db: Db,
  file: {
    ownerId: number;
    name: string;
    contentType: string;
    size: number;
    createdAt: string;
    /**
     * Left out for a file that is not a copy; it is then stored as null, which keeps
     * deleteUnnamedCopy from ever removing the row.
     */
    copiedFrom?: string;
  },
): Promise<StoredFileRow> {
  return db
    .insertInto('stored_files')
    .values({
      owner_id: file.ownerId,
      name: file.name,
      content_type: file.contentType,
      size: file.size,
      created_at: file.createdAt,
      copied_from: file.copiedFrom ?? null,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

/**
 * Looks up by name alone, with no owner condition, so a caller that cares whose file it is must
 * compare owner_id itself.
 */
export async function findStoredFile(db: Db, name: string): Promise<StoredFileRow | null> {
  return (
    (await db.selectFrom('stored_files').selectAll().where('name', '=', name).executeTakeFirst()) ??
    null
  );
}

export async function listStoredFileNames(db: Db, ownerId: number): Promise<string[]> {
  const rows = await db
    .selectFrom('stored_files')
    .select('name')
    .where('owner_id', '=', ownerId)
    .execute();
  return rows.map((r) => r.name);
}

/** The owner's copy of the stored file `sourceName`, when there is one. */
export async function findCopyOf(
  db: Db,
  ownerId: number,
  sourceName: string,
): Promise<StoredFileRow | null> {
  const row = await db
    .selectFrom('stored_files')
    .selectAll()
    .where('owner_id', '=', ownerId)
    .where('copied_from', '=', sourceName)
    .executeTakeFirst();
  return row ?? null;
}

/**
 * Forgets the owner's copy `name` (served at `url`) when none of the owner's rows names it any
 * more: persona, favourites, published entries, profile picture, chat photos. Checked and
 * deleted in one statement; true when it went, so its bytes can follow.
 */
export async function deleteUnnamedCopy(
  db: Db,
  ownerId: number,
  name: string,
  url: string,
): Promise<boolean> {
  // One match in any of the five tables makes the OR true and keeps the row. The url is compared
  // for equality, so it must be spelled exactly as those rows store it, and a message counts only
  // when its whole content is the url. A null avatar or background matches nothing. Each subquery
  // looks at this owner's rows only, so another user's use of the url does not hold the copy back.
  const result = await db
    .deleteFrom('stored_files')
    .where('owner_id', '=', ownerId)
    .where('name', '=', name)
    .where('copied_from', 'is not', null)
    .where(({ not, exists, selectFrom, or }) =>
      not(
        or([
          exists(
            selectFrom('personas')
              .select('id')
              .where('user_id', '=', ownerId)
              .where((w) => w.or([w('role_avatar', '=', url), w('role_bg', '=', url)])),
          ),
          exists(
            selectFrom('role_favorites')
              .select('id')
              .where('user_id', '=', ownerId)
              .where((w) => w.or([w('role_avatar', '=', url), w('role_bg', '=', url)])),
          ),
          exists(
            selectFrom('square_roles')
              .select('id')
              .where('author_id', '=', ownerId)
              .where((w) => w.or([w('role_avatar', '=', url), w('role_bg', '=', url)])),
          ),
          exists(
            selectFrom('users').select('id').where('id', '=', ownerId).where('avatar', '=', url),
          ),
          exists(
            selectFrom('messages')
              .select('id')
              .where('user_id', '=', ownerId)
              .where('content', '=', url),
          ),
        ]),
      ),
    )
    .executeTakeFirst();
  // Kysely reports the count as a bigint. Zero covers a missing name, another owner, a file that
  // is not a copy and a copy still in use alike.
  return Number(result.numDeletedRows) > 0;
}
