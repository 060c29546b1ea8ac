import { sql, type Kysely } from 'kysely';

// One favourite is queued or on the square at most once, even when two publish requests race.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createIndex('square_roles_live_favorite_unique')
    .ifNotExists()
    .unique()
    .on('square_roles')
    .column('favorite_id')
    .where(sql<boolean>`status in ('pending', 'approved')`)
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('square_roles_live_favorite_unique').ifExists().execute();
}
