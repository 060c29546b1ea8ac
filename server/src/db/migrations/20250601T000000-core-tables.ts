/*
 * Creates the tables for accounts, sign-in sessions, personas, plans and uploaded files, and drops
 * them again on the way down. The users table comes first because the others each carry an owner
 * column built by the shared `ownedBy` helper. Every create step skips what already exists, so a
 * run that stopped halfway can be repeated, but a table already present with different columns is
 * left as it is.
 */
import type { Kysely } from 'kysely';
import { ownedBy, withId } from './columns.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  // Uniqueness is on the pair: one `open_id` may occur under two providers as two users, while a
  // repeat under the same provider is rejected.
  await withId(db, db.schema.createTable('users').ifNotExists())
    .addColumn('user_id', 'integer', (c) => c.notNull().unique())
    .addColumn('provider', 'text', (c) => c.notNull())
    .addColumn('open_id', 'text', (c) => c.notNull())
    .addColumn('nickname', 'text')
    .addColumn('avatar', 'text')
    .addColumn('plan_start_date', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('users_provider_open_id_unique', ['provider', 'open_id'])
    .execute();

  await withId(db, db.schema.createTable('sessions').ifNotExists())
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('user_id', 'integer', ownedBy)
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('sessions_user_id_index')
    .ifNotExists()
    .on('sessions')
    .column('user_id')
    .execute();
  // Dates here are text and compare as strings, so a range over this index follows time only while
  // every `expires_at` is written in one sortable format.
  await db.schema
    .createIndex('sessions_expires_at_index')
    .ifNotExists()
    .on('sessions')
    .column('expires_at')
    .execute();

  // The unique owner limits a user to one persona, so a second insert fails and changes must
  // update the row. That constraint brings its own index, which is why no separate one on
  // `user_id` follows. `role_id` is a plain integer that the schema checks against nothing.
  await withId(db, db.schema.createTable('personas').ifNotExists())
    .addColumn('user_id', 'integer', (c) => ownedBy(c).unique())
    .addColumn('role_name', 'text')
    .addColumn('role_relation', 'text')
    .addColumn('role_character', 'text')
    .addColumn('user_nickname', 'text')
    .addColumn('role_gender', 'text')
    .addColumn('role_info', 'text')
    .addColumn('role_avatar', 'text')
    .addColumn('role_bg', 'text')
    .addColumn('role_id', 'integer')
    .addColumn('is_custom', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();

  // Also one row per user. All the figures are nullable, so a plan can be stored before they are
  // known, and readers must handle null.
  await withId(db, db.schema.createTable('plans').ifNotExists())
    .addColumn('user_id', 'integer', (c) => ownedBy(c).unique())
    .addColumn('birth', 'text')
    .addColumn('gender', 'text')
    .addColumn('height', 'double precision')
    .addColumn('initial_weight', 'double precision')
    .addColumn('target_weight', 'double precision')
    .addColumn('target_date', 'text')
    .addColumn('age', 'double precision')
    .addColumn('bmr', 'double precision')
    .addColumn('bmi', 'double precision')
    .addColumn('target_calories', 'double precision')
    .addColumn('daily_calories', 'double precision')
    .addColumn('daily_carbo', 'double precision')
    .addColumn('daily_protein', 'double precision')
    .addColumn('daily_fat', 'double precision')
    .addColumn('ai_comments', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();

  // `name` is unique across all owners, not per owner, so two users cannot hold files of the same
  // name.
  await withId(db, db.schema.createTable('stored_files').ifNotExists())
    .addColumn('owner_id', 'integer', ownedBy)
    .addColumn('name', 'text', (c) => c.notNull().unique())
    .addColumn('content_type', 'text', (c) => c.notNull())
    .addColumn('size', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('stored_files_owner_id_index')
    .ifNotExists()
    .on('stored_files')
    .column('owner_id')
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Reverse order of creation, with `users` last. Dropping a table takes its indexes along, so
  // they need no step of their own.
  for (const table of ['stored_files', 'plans', 'personas', 'sessions', 'users']) {
    await db.schema.dropTable(table).ifExists().execute();
  }
}
