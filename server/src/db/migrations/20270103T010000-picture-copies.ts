import type { Kysely } from 'kysely';

// A user's copy of another's picture names its source, so one source is copied once per user.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('stored_files').addColumn('copied_from', 'text').execute();
  await db.schema
    .createIndex('stored_files_owner_copied_from_unique')
    .ifNotExists()
    .unique()
    .on('stored_files')
    .columns(['owner_id', 'copied_from'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('stored_files_owner_copied_from_unique').ifExists().execute();
  await db.schema.alterTable('stored_files').dropColumn('copied_from').execute();
}
