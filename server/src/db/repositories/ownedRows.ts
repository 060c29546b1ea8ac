import type { Db } from '../open.js';
import type { OwnedTable, RowOf, TableName } from '../ownedTables.js';

// Kysely cannot type a query over a table chosen at run time; every owned table has an `id`
// and its owner column, which is all these queries touch.
type AnyOwned = OwnedTable<'feedback'>;
const typed = (entry: OwnedTable) => entry as unknown as AnyOwned;

/**
 * The owner's rows of one table after `afterId`, in id order: pages by the key, so each page
 * costs the same however deep the export is.
 */
export async function pageOwnedRows<T extends TableName>(
  db: Db,
  entry: OwnedTable<T>,
  userId: number,
  afterId: number,
  limit: number,
): Promise<RowOf<T>[]> {
  const { table, userColumn } = typed(entry as unknown as OwnedTable);
  const rows = await db
    .selectFrom(table)
    .selectAll()
    .where(userColumn, '=', userId)
    .where('id', '>', afterId)
    .orderBy('id')
    .limit(limit)
    .execute();
  return rows as unknown as RowOf<T>[];
}

export async function deleteOwnedRows(db: Db, entry: OwnedTable, userId: number): Promise<number> {
  const { table, userColumn } = typed(entry);
  const result = await db.deleteFrom(table).where(userColumn, '=', userId).executeTakeFirst();
  return Number(result.numDeletedRows);
}
