import { listStoredFileNames } from '../db/repositories/storedFiles.js';
import { deleteUserRow } from '../db/repositories/users.js';
import type { Db } from '../db/open.js';
import type { Storage } from './storage.js';

/**
 * Deletes the account and every row it owns in one transaction (owned tables cascade from
 * users), then its files on disk. Files go only after the commit, so a failed transaction
 * leaves the account whole.
 */
export async function deleteAccount(db: Db, storage: Storage, userId: number): Promise<void> {
  const names = await db.transaction().execute(async (trx) => {
    const owned = await listStoredFileNames(trx, userId);
    await deleteUserRow(trx, userId);
    return owned;
  });
  await storage.removeFiles(names);
}
