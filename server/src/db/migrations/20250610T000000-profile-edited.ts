import type { Kysely } from 'kysely';

// Whether the user changed the nickname or picture in the app: sign-ins then stop
// overwriting them with what WeChat reports.
export async function up(db: Kysely<unknown>): Promise<void> {
  for (const column of ['nickname_edited', 'avatar_edited']) {
    await db.schema
      .alterTable('users')
      .addColumn(column, 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const column of ['nickname_edited', 'avatar_edited']) {
    await db.schema.alterTable('users').dropColumn(column).execute();
  }
}
