/*
 * Keeps the database record of stored files: owner, name, type and size. The file's bytes are not
 * touched here, so the caller must keep the two in step.
 */
import type { Db } from '../open.js';
import type { StoredFileRow } from '../tables/storedFiles.js';

export async function insertStoredFile(
  db: Db,
  file: { ownerId: number; name: string; contentType: string; size: number; createdAt: string },
): Promise<StoredFileRow> {
  return db
    .insertInto('stored_files')
    .values({
      owner_id: file.ownerId,
      name: file.name,
      content_type: file.contentType,
      size: file.size,
      created_at: file.createdAt,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

/**
 * Looks up by name alone, whoever owns the file; an ownership check is up to the caller.
 */
export async function findStoredFile(db: Db, name: string): Promise<StoredFileRow | null> {
  return (
    (await db.selectFrom('stored_files').selectAll().where('name', '=', name).executeTakeFirst()) ??
    null
  );
}

/**
 * Names come in no set order; empty when the user has none.
 */
export async function listStoredFileNames(db: Db, ownerId: number): Promise<string[]> {
  const rows = await db
    .selectFrom('stored_files')
    .select('name')
    .where('owner_id', '=', ownerId)
    .execute();
  return rows.map((r) => r.name);
}
