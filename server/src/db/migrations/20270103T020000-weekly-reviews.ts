import { sql, type Kysely } from 'kysely';

// The companion's weekly message names its week: one per user and week, whichever instance
// writes it. Other messages leave both columns null; the index holds only the weekly ones, so
// the planner never takes it for a user's history in place of the index kept in id order.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('messages').addColumn('week_start', 'text').execute();
  await db.schema.alterTable('messages').addColumn('details', 'text').execute();
  await db.schema
    .createIndex('messages_user_week_unique')
    .ifNotExists()
    .unique()
    .on('messages')
    .columns(['user_id', 'week_start'])
    .where(sql.ref('week_start'), 'is not', null)
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('messages_user_week_unique').ifExists().execute();
  await db.schema.alterTable('messages').dropColumn('details').execute();
  await db.schema.alterTable('messages').dropColumn('week_start').execute();
}
