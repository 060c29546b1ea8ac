/*
 * Creates the tables for help questions, user feedback, system notices and the list of seeds
 * already run. Questions and seeds belong to no user, feedback always has an owner, and a notice
 * may have one or none. Each step skips what exists, so the migration can be repeated after a
 * partial run.
 */
import type { Kysely } from 'kysely';
import { ownedBy, withId } from './columns.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  await withId(db, db.schema.createTable('questions').ifNotExists())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('answer', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  await withId(db, db.schema.createTable('feedback').ifNotExists())
    .addColumn('user_id', 'integer', ownedBy)
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('feedback_user_id_index')
    .ifNotExists()
    .on('feedback')
    .column('user_id')
    .execute();

  // user_id null: a notice for everybody; otherwise it goes with that user's account.
  await withId(db, db.schema.createTable('system_messages').ifNotExists())
    .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('cascade'))
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('content_html', 'text', (c) => c.notNull())
    .addColumn('image', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Within one type, a user's own notices and those for everybody are two separate stretches of
  // this index, each in `id` order. The shared ones must be matched with `is null`, as comparing
  // with `= null` finds nothing.
  await db.schema
    .createIndex('system_messages_type_user_index')
    .ifNotExists()
    .on('system_messages')
    .columns(['type', 'user_id', 'id'])
    .execute();

  // Keyed by name instead of a generated id, so a seed can be recorded only once and a second
  // insert of the same name fails.
  await db.schema
    .createTable('seeds')
    .ifNotExists()
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('ran_at', 'text', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Dropping `seeds` also forgets which seeds ran.
  for (const table of ['seeds', 'system_messages', 'feedback', 'questions']) {
    await db.schema.dropTable(table).ifExists().execute();
  }
}
