import type { Kysely } from 'kysely';

// Statistics sum one column per day over months of rows; with the column in the index the
// sums read the index alone and never visit the table.
const SUMMED = [
  ['food_records', 'calories'],
  ['exercise_records', 'calories_burned'],
  ['weight_records', 'weight'],
] as const;

export async function up(db: Kysely<unknown>): Promise<void> {
  for (const [table, column] of SUMMED) {
    await db.schema
      .createIndex(`${table}_user_id_record_date_summed_index`)
      .ifNotExists()
      .on(table)
      .columns(['user_id', 'record_date', column])
      .execute();
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const [table] of SUMMED) {
    await db.schema.dropIndex(`${table}_user_id_record_date_summed_index`).ifExists().execute();
  }
}
