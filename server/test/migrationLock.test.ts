import { sql } from 'kysely';
import pg from 'pg';
import { afterEach, expect, test } from 'vitest';
import { MIGRATION_LOCK_KEY, migrateToLatest } from '../src/db/migrations/index.js';
import { openDatabase, type Db } from '../src/db/open.js';
import { freshPostgres } from './helpers.js';

const pgUrl = process.env.TEST_DATABASE_URL;

async function fresh() {
  const db = await freshPostgres();
  if (!db) throw new Error('no PostgreSQL');
  cleanup.push(db.drop);
  return db;
}
if (!pgUrl) console.log('Migration lock test skipped: TEST_DATABASE_URL is not set');

let cleanup: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const run of cleanup.reverse()) await run();
  cleanup = [];
});

test.skipIf(!pgUrl)('instances starting together on an empty database all migrate', async () => {
  const fresh1 = await fresh();
  const dbs: Db[] = Array.from({ length: 4 }, () =>
    openDatabase({ dataDir: '', databaseUrl: fresh1.url }),
  );
  for (const db of dbs) cleanup.push(() => db.destroy());
  const outcomes = await Promise.allSettled(dbs.map((db) => migrateToLatest(db)));
  expect(outcomes.map((o) => o.status)).toEqual([
    'fulfilled',
    'fulfilled',
    'fulfilled',
    'fulfilled',
  ]);
  const applied = await sql<{ n: string }>`select count(*) as n from kysely_migration`.execute(
    dbs[0],
  );
  expect(Number(applied.rows[0].n)).toBeGreaterThan(0);
  // Nobody keeps the lock: one more start finds it free at once.
  await migrateToLatest(dbs[1]);
  const held = await sql<{ n: string }>`
    select count(*) as n from pg_locks
    where locktype = 'advisory' and objid = ${MIGRATION_LOCK_KEY}
      and database = (select oid from pg_database where datname = current_database())
  `.execute(dbs[0]);
  expect(Number(held.rows[0].n)).toBe(0);
});

test.skipIf(!pgUrl)('an instance waits while another one holds the migration lock', async () => {
  const { url } = await fresh();
  const holder = new pg.Client({ connectionString: url });
  await holder.connect();
  cleanup.push(() => holder.end());
  await holder.query('select pg_advisory_lock($1)', [MIGRATION_LOCK_KEY]);
  const db = openDatabase({ dataDir: '', databaseUrl: url });
  cleanup.push(() => db.destroy());
  let done = false;
  const run = migrateToLatest(db).then(() => {
    done = true;
  });
  await new Promise((r) => setTimeout(r, 400));
  expect(done).toBe(false);
  await holder.query('select pg_advisory_unlock($1)', [MIGRATION_LOCK_KEY]);
  await run;
  expect(done).toBe(true);
});
