import { deleteOwnedRows } from '../db/repositories/ownedRows.js';
import { listStoredFileNames } from '../db/repositories/storedFiles.js';
import type { Db } from '../db/open.js';
import { OWNED_TABLES } from '../db/ownedTables.js';
import type { Storage } from './storage.js';

/**
 * Deletes the account and every row it owns in one transaction, table by table from the list
 * of owned tables (the account row, first in the list, goes last), then its files. Files go
 * only after the commit, so a failed transaction leaves the account whole.
 */
export async function deleteAccount(db: Db, storage: Storage, userId: number): Promise<void> {
  const names = await db.transaction().execute(async (trx) => {
    const owned = await listStoredFileNames(trx, userId);
    for (const entry of [...OWNED_TABLES].reverse()) await deleteOwnedRows(trx, entry, userId);
    return owned;
  });
  await storage.removeFiles(names);
}
