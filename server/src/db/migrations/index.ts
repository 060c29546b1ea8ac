import { Migrator, PostgresAdapter, sql, type Migration, type MigrationProvider } from 'kysely';
import { withoutAnswerLimit, type Db } from '../open.js';
import * as coreTables from './20250601T000000-core-tables.js';
import * as profileEdited from './20250610T000000-profile-edited.js';
import * as conversationRecords from './20250611T000000-conversation-records.js';
import * as roleCommunity from './20261220T010000-role-community.js';
import * as systemContent from './20261220T010100-system-content.js';
import * as squareLiveEntry from './20261220T010200-square-live-entry.js';
import * as summedIndexes from './20261220T020000-summed-indexes.js';
import * as pictureCopies from './20270103T010000-picture-copies.js';
import * as listRanks from './20270103T020000-list-ranks.js';
import * as weeklyReviews from './20270103T020000-weekly-reviews.js';

// Listed explicitly (no directory scan) so the built server and the tests run the same set in the same order.
const migrations: Record<string, Migration> = {
  '20250601T000000-core-tables': coreTables,
  '20250610T000000-profile-edited': profileEdited,
  '20250611T000000-conversation-records': conversationRecords,
  '20261220T010000-role-community': roleCommunity,
  '20261220T010100-system-content': systemContent,
  '20261220T010200-square-live-entry': squareLiveEntry,
  '20261220T020000-summed-indexes': summedIndexes,
  '20270103T010000-picture-copies': pictureCopies,
  '20270103T020000-list-ranks': listRanks,
  '20270103T020000-weekly-reviews': weeklyReviews,
};

const provider: MigrationProvider = {
  getMigrations: async () => migrations,
};

// Any fixed number of ours; instances starting together queue on it.
export const MIGRATION_LOCK_KEY = 72_617_001;

/**
 * Brings the schema up to date; a second run finds nothing to do. On PostgreSQL the whole run
 * holds an advisory lock, so instances started together migrate one after another: Kysely's own
 * lock is taken only after it creates its bookkeeping tables, which two instances would race.
 */
export async function migrateToLatest(db: Db): Promise<void> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return migrateOn(db);
  // A migration may take longer than any request may, and so may the wait for the lock while
  // another instance migrates: neither has the requests' time limits.
  await withoutAnswerLimit(db, () =>
    db.connection().execute(async (conn) => {
      await sql`set statement_timeout = 0`.execute(conn);
      await sql`select pg_advisory_lock(${MIGRATION_LOCK_KEY})`.execute(conn);
      try {
        await migrateOn(conn);
      } finally {
        // A failed unlock means a broken connection, which drops the lock with it.
        await sql`select pg_advisory_unlock(${MIGRATION_LOCK_KEY})`
          .execute(conn)
          .catch(() => undefined);
        await sql`reset statement_timeout`.execute(conn).catch(() => undefined);
      }
    }),
  );
}

async function migrateOn(db: Db): Promise<void> {
  const { error, results } = await new Migrator({ db, provider }).migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    const reason = error instanceof Error ? error.message : String(error ?? '');
    throw new Error(`数据库迁移失败：${failed?.migrationName ?? ''} ${reason}`.trim(), {
      cause: error,
    });
  }
}
