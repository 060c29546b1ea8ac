import { Migrator, type Migration, type MigrationProvider } from 'kysely';
import type { Db } from '../open.js';
import * as coreTables from './20250601T000000-core-tables.js';
import * as profileEdited from './20250610T000000-profile-edited.js';
import * as conversationRecords from './20250611T000000-conversation-records.js';
import * as roleCommunity from './20261220T010000-role-community.js';
import * as systemContent from './20261220T010100-system-content.js';
import * as squareLiveEntry from './20261220T010200-square-live-entry.js';
import * as summedIndexes from './20261220T020000-summed-indexes.js';

// Listed explicitly (no directory scan) so the built server and the tests run the same set in the same order.
const migrations: Record<string, Migration> = {
  '20250601T000000-core-tables': coreTables,
  '20250610T000000-profile-edited': profileEdited,
  '20250611T000000-conversation-records': conversationRecords,
  '20261220T010000-role-community': roleCommunity,
  '20261220T010100-system-content': systemContent,
  '20261220T010200-square-live-entry': squareLiveEntry,
  '20261220T020000-summed-indexes': summedIndexes,
};

const provider: MigrationProvider = {
  getMigrations: async () => migrations,
};

/** Brings the schema up to date; a second run finds nothing to do. */
export async function migrateToLatest(db: Db): Promise<void> {
  const { error, results } = await new Migrator({ db, provider }).migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    const reason = error instanceof Error ? error.message : String(error ?? '');
    throw new Error(`数据库迁移失败：${failed?.migrationName ?? ''} ${reason}`.trim(), {
      cause: error,
    });
  }
}
