/*
 * Adds the stored conversation and the three kinds of dated records: food, exercise and weight.
 * The record tables share a set of columns through one local helper and get the same three indexes
 * from a loop, so they can be queried alike. Records point to a message only by its text id, with
 * no foreign key, so deleting a message does not touch them at the schema level.
 */
import type { CreateTableBuilder, Kysely } from 'kysely';
import { ownedBy, withId } from './columns.js';

/**
 * Drives both the index loop and the drop, but not the creation: a name added here without its own
 * create step makes the index step fail.
 */
const RECORD_TABLES = ['food_records', 'exercise_records', 'weight_records'] as const;

export async function up(db: Kysely<unknown>): Promise<void> {
  // Times are bigint seconds (they outlive 2038); PostgreSQL hands bigint back as text, so readers use Number().
  await withId(db, db.schema.createTable('messages').ifNotExists())
    .addColumn('message_id', 'text', (c) => c.notNull().unique())
    .addColumn('user_id', 'integer', ownedBy)
    .addColumn('role', 'text', (c) => c.notNull())
    .addColumn('type', 'text')
    .addColumn('content_type', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .execute();
  // Paging walks a user's conversation in row order, which is creation order.
  await db.schema
    .createIndex('messages_user_id_id_index')
    .ifNotExists()
    .on('messages')
    .columns(['user_id', 'id'])
    .execute();

  // `message_id` is nullable, so a record can exist without a message. `record_date` is the text
  // day a record counts for and is separate from `created_at`, the moment of writing in seconds.
  const common = <T extends string>(table: CreateTableBuilder<T, 'id'>) =>
    table
      .addColumn('user_id', 'integer', ownedBy)
      .addColumn('message_id', 'text')
      .addColumn('record_date', 'text', (c) => c.notNull())
      .addColumn('image', 'text')
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('updated_at', 'bigint', (c) => c.notNull());

  await common(withId(db, db.schema.createTable('food_records').ifNotExists()))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('quantity', 'text', (c) => c.notNull())
    .addColumn('calories', 'double precision', (c) => c.notNull())
    .addColumn('carbo', 'double precision', (c) => c.notNull())
    .addColumn('protein', 'double precision', (c) => c.notNull())
    .addColumn('fat', 'double precision', (c) => c.notNull())
    .addColumn('advise', 'text', (c) => c.notNull())
    .execute();
  await common(withId(db, db.schema.createTable('exercise_records').ifNotExists()))
    .addColumn('exercise_type', 'text', (c) => c.notNull())
    .addColumn('calories_burned', 'double precision', (c) => c.notNull())
    .addColumn('duration', 'double precision', (c) => c.notNull())
    .execute();
  await common(withId(db, db.schema.createTable('weight_records').ifNotExists()))
    .addColumn('weight', 'double precision', (c) => c.notNull())
    .execute();

  for (const table of RECORD_TABLES) {
    // Serves one user's records by day: for user 7 on a single date, rows come out in `created_at`
    // order without a sort. Over several dates the order is by date first.
    await db.schema
      .createIndex(`${table}_user_id_record_date_index`)
      .ifNotExists()
      .on(table)
      .columns(['user_id', 'record_date', 'created_at'])
      .execute();
    // Needed besides the index above, which cannot give a user's records in pure `created_at`
    // order because `record_date` stands between the two columns.
    await db.schema
      .createIndex(`${table}_user_id_created_at_index`)
      .ifNotExists()
      .on(table)
      .columns(['user_id', 'created_at'])
      .execute();
    // Finds records from a message id alone; the other two indexes start with `user_id` and cannot
    // help there.
    await db.schema
      .createIndex(`${table}_message_id_index`)
      .ifNotExists()
      .on(table)
      .column('message_id')
      .execute();
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of [...RECORD_TABLES, 'messages']) {
    await db.schema.dropTable(table).ifExists().execute();
  }
}
