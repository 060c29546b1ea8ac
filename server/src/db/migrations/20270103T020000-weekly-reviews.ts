import type { Kysely } from 'kysely';

// The companion's weekly message names its week: one per user and week, whichever instance
// writes it. Other messages leave both columns null, which a unique index never compares.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('messages').addColumn('week_start', 'text').execute();
  await db.schema.alterTable('messages').addColumn('details', 'text').execute();
  await db.schema
    .createIndex('messages_user_week_unique')
    .ifNotExists()
    .unique()
    .on('messages')
    .columns(['user_id', 'week_start'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('messages_user_week_unique').ifExists().execute();
  await db.schema.alterTable('messages').dropColumn('details').execute();
  await db.schema.alterTable('messages').dropColumn('week_start').execute();
}
