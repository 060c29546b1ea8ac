import { PostgresAdapter, sql } from 'kysely';
import type { Db } from '../open.js';
import { SQUARE_BLOCK } from './squareRoles.js';
import { catchUpSquareSearch } from './squareSearch.js';

export interface RebuiltIndexes {
  squareEntries: number;
  searchedEntries: number;
  broadcasts: number;
}

/**
 * Rebuilds what the lists derive from the rows (square numbers and block counts, the search
 * index, the numbering and counts of notices to everybody), for rows that were restored,
 * imported or written by other tools. The square keeps its order: newest approved first.
 */
export async function rebuildListIndexes(db: Db): Promise<RebuiltIndexes> {
  await db.transaction().execute(async (trx) => {
    // The block counts are rebuilt below; the trigger keeping them stands aside meanwhile.
    if (trx.getExecutor().adapter instanceof PostgresAdapter) {
      await sql`set local plumora.reindexing = 'on'`.execute(trx);
    }
    await sql`
      update square_roles set square_seq = r.seq
      from (select id, row_number() over (order by approved_at, id) as seq
            from square_roles where status = 'approved') r
      where square_roles.id = r.id`.execute(trx);
    await sql`update square_roles set square_seq = null
      where status <> 'approved' and square_seq is not null`.execute(trx);
    await trx.deleteFrom('square_rank_blocks').execute();
    await sql`
      insert into square_rank_blocks (block, entries)
      select square_seq / ${sql.lit(SQUARE_BLOCK)}, count(*) from square_roles
      where status = 'approved' and square_seq is not null
      group by square_seq / ${sql.lit(SQUARE_BLOCK)}`.execute(trx);
    await trx.deleteFrom('square_grams').execute();
    await trx.deleteFrom('square_search').execute();
    await trx.deleteFrom('list_counters').execute();
    await sql`
      insert into list_counters (name, value)
      select 'square_seq', coalesce(max(square_seq), 0) from square_roles`.execute(trx);
    await trx
      .insertInto('list_counters')
      .values({ name: 'square_search_upto', value: 0 })
      .execute();
    await sql`
      update system_messages set broadcast_seq = r.seq
      from (select id, row_number() over (partition by type order by id) as seq
            from system_messages where user_id is null) r
      where system_messages.id = r.id`.execute(trx);
    await sql`
      insert into list_counters (name, value)
      select 'broadcasts:' || type, count(*) from system_messages
      where user_id is null group by type`.execute(trx);
  });
  const searchedEntries = await catchUpSquareSearch(db);
  const counters = await db.selectFrom('list_counters').select(['name', 'value']).execute();
  const squareEntries = await db
    .selectFrom('square_rank_blocks')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number | string>('entries'), eb.lit(0)).as('n'))
    .executeTakeFirstOrThrow();
  return {
    squareEntries: Number(squareEntries.n),
    searchedEntries,
    broadcasts: counters
      .filter((c) => c.name.startsWith('broadcasts:'))
      .reduce((sum, c) => sum + c.value, 0),
  };
}
