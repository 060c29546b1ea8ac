/*
 * Creates each user's favourite roles and the public square where roles are listed with a status.
 * Both tables hold a full set of the persona columns, so a square entry keeps its own text and
 * pictures rather than reading them from the favourite it links to. The favourites must exist
 * first, since square entries reference them.
 */
import type { CreateTableBuilder, Kysely } from 'kysely';
import { ownedBy, withId } from './columns.js';

/**
 * The same nine nullable columns as in `personas`. An edit here reaches only databases that have
 * not run this migration yet; existing ones need a new migration.
 */
function personaColumns<T extends string>(table: CreateTableBuilder<T, 'id'>) {
  return table
    .addColumn('role_name', 'text')
    .addColumn('role_relation', 'text')
    .addColumn('role_character', 'text')
    .addColumn('user_nickname', 'text')
    .addColumn('role_gender', 'text')
    .addColumn('role_info', 'text')
    .addColumn('role_avatar', 'text')
    .addColumn('role_bg', 'text')
    .addColumn('role_id', 'integer');
}

export async function up(db: Kysely<unknown>): Promise<void> {
  // A fingerprint is unique per user: two users may each keep the same one, but one user cannot
  // keep it twice.
  await personaColumns(withId(db, db.schema.createTable('role_favorites').ifNotExists()))
    .addColumn('user_id', 'integer', ownedBy)
    .addColumn('kind', 'integer', (c) => c.notNull())
    .addColumn('fingerprint', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('role_favorites_user_fingerprint_unique', ['user_id', 'fingerprint'])
    .execute();

  // Deleting a favourite clears `favorite_id` and leaves the entry in place, so readers must
  // expect null there. `approved_at` is nullable too.
  await personaColumns(withId(db, db.schema.createTable('square_roles').ifNotExists()))
    .addColumn('author_id', 'integer', ownedBy)
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('favorite_id', 'integer', (c) =>
      c.references('role_favorites.id').onDelete('set null'),
    )
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addColumn('approved_at', 'text')
    .execute();
  // The square pages through approved entries newest first; the queue reads pending ones.
  await db.schema
    .createIndex('square_roles_status_approved_index')
    .ifNotExists()
    .on('square_roles')
    .columns(['status', 'approved_at', 'id'])
    .execute();
  await db.schema
    .createIndex('square_roles_author_index')
    .ifNotExists()
    .on('square_roles')
    .column('author_id')
    .execute();
  // Deleting a favourite has to find the entries that point to it; without this index that would
  // scan the whole table.
  await db.schema
    .createIndex('square_roles_favorite_index')
    .ifNotExists()
    .on('square_roles')
    .column('favorite_id')
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // `square_roles` goes first because it references `role_favorites`.
  for (const table of ['square_roles', 'role_favorites']) {
    await db.schema.dropTable(table).ifExists().execute();
  }
}
