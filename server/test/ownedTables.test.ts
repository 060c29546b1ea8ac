import { sql } from 'kysely';
import { afterEach, describe, expect, test } from 'vitest';
import type { Db } from '../src/db/open.js';
import { OWNED_TABLES, type OwnedTable } from '../src/db/ownedTables.js';
import { exportPlan } from '../src/services/dataExport.js';
import {
  call,
  insertBarePlan,
  makeApp,
  signIn,
  type TestApp,
  uploadImage,
  insertSystemMessage,
} from './helpers.js';
import { personaBody, setRole, favoriteAndPublish } from './roleHelpers.js';

let t: TestApp;
afterEach(async () => t?.close());

/** "table.column" of every column the migrated schema points at users(id), or names a user. */
async function userColumns(db: Db, postgres: boolean): Promise<string[]> {
  const found = new Set<string>();
  const references = postgres
    ? await sql<{ tbl: string; col: string }>`
        select kcu.table_name as tbl, kcu.column_name as col
        from information_schema.referential_constraints rc
        join information_schema.key_column_usage kcu
          on kcu.constraint_name = rc.constraint_name and kcu.constraint_schema = rc.constraint_schema
        join information_schema.constraint_column_usage ccu
          on ccu.constraint_name = rc.unique_constraint_name
          and ccu.constraint_schema = rc.unique_constraint_schema
        where ccu.table_name = 'users' and kcu.table_schema = current_schema()`.execute(db)
    : await sql<{ tbl: string; col: string }>`
        select m.name as tbl, f."from" as col
        from sqlite_master m, pragma_foreign_key_list(m.name) f
        where m.type = 'table' and f."table" = 'users'`.execute(db);
  for (const r of references.rows) found.add(`${r.tbl}.${r.col}`);
  // A user column added without a reference is owned all the same.
  for (const table of await db.introspection.getTables()) {
    for (const column of table.columns) {
      if (/^(user|owner|author)_id$/.test(column.name) && table.name !== 'users') {
        found.add(`${table.name}.${column.name}`);
      }
    }
  }
  return [...found].sort();
}

describe('the list of owned tables', () => {
  test('names every table of the schema that holds a user column, and only those', async () => {
    t = await makeApp();
    const listed = OWNED_TABLES.filter((e) => e.table !== 'users').map(
      (e) => `${e.table}.${e.userColumn}`,
    );
    expect(listed.sort()).toEqual(await userColumns(t.app.db, Boolean(t.settings.databaseUrl)));
    expect(OWNED_TABLES[0]).toMatchObject({ table: 'users', userColumn: 'id' });
  });

  test('gives each table an export mapping or a reason to leave it out', () => {
    expect(() => exportPlan(OWNED_TABLES)).not.toThrow();
    const feedback = OWNED_TABLES.find((e) => e.table === 'feedback')!;
    const cases: { name: string; entry: OwnedTable; error: RegExp }[] = [
      {
        name: 'no mapping at all',
        entry: { table: 'questions', userColumn: 'id' } as unknown as OwnedTable,
        error: /questions has no export mapping/,
      },
      {
        name: 'left out without a reason',
        entry: { table: 'questions', userColumn: 'id', export: { notExported: ' ' } } as never,
        error: /questions is left out of the export without a reason/,
      },
      {
        name: 'a mapping without its file',
        entry: { ...feedback, export: { ...feedback.export, file: '' } } as OwnedTable,
        error: /feedback has an incomplete export mapping/,
      },
      {
        name: 'a file another table writes',
        entry: { ...feedback, table: 'questions' } as unknown as OwnedTable,
        error: /two owned tables write feedback\.json \(questions\)/,
      },
    ];
    for (const { name, entry, error } of cases) {
      expect(() => exportPlan([...OWNED_TABLES, entry]), name).toThrow(error);
    }
  });
});

test('account deletion empties every owned table itself, without leaning on cascades', async () => {
  t = await makeApp();
  const gone = await signIn(t.app, 'leaver');
  const stays = await signIn(t.app, 'stayer');
  await insertBarePlan(t.app, gone.user.id as number, {
    gender: 'male',
    height: 170,
    initial_weight: 70,
    target_weight: 65,
    target_date: '2027-01-01',
  });
  const avatar = await uploadImage(t.app, gone);
  const saved = await setRole(t.app, gone, personaBody({ role_avatar: avatar }));
  await favoriteAndPublish(t.app, gone, saved.body.data.id);
  await call(t.app, {
    method: 'POST',
    url: '/api/conversation/dialogueChat',
    headers: gone.auth,
    payload: { content: '早上吃了两个包子，跑了半小时，体重55公斤', content_type: 'text' },
  });
  await call(t.app, {
    method: 'POST',
    url: '/api/system/feedback',
    headers: gone.auth,
    payload: { content: '再见', phone: '13800138000' },
  });
  await insertSystemMessage(t.app, {
    user_id: gone.user.id as number,
    title: '给你的',
    created_at: '2026-03-02T04:05:06.000Z',
  });
  const count = async (entry: OwnedTable, id: number) => {
    const { table, userColumn } = entry as unknown as OwnedTable<'feedback'>;
    const rows = await t.app.db.selectFrom(table).select('id').where(userColumn, '=', id).execute();
    return rows.length;
  };
  const goneId = gone.user.id as number;
  const before = await Promise.all(OWNED_TABLES.map((e) => count(e, goneId)));
  expect(OWNED_TABLES.filter((_, i) => before[i] === 0).map((e) => e.table)).toEqual([]);

  // No reference to users is left to cascade.
  if (t.settings.databaseUrl) {
    const constraints = await sql<{ tbl: string; name: string }>`
      select tc.table_name as tbl, tc.constraint_name as name
      from information_schema.table_constraints tc
      join information_schema.constraint_column_usage ccu
        on ccu.constraint_name = tc.constraint_name and ccu.constraint_schema = tc.constraint_schema
      where tc.constraint_type = 'FOREIGN KEY' and ccu.table_name = 'users'`.execute(t.app.db);
    expect(constraints.rows.length).toBeGreaterThan(0);
    for (const c of constraints.rows) {
      await sql`alter table ${sql.table(c.tbl)} drop constraint ${sql.ref(c.name)}`.execute(
        t.app.db,
      );
    }
  } else {
    await sql`pragma foreign_keys = off`.execute(t.app.db);
  }
  const res = await call(t.app, { method: 'GET', url: '/api/auth/deleteUser', headers: gone.auth });
  expect(res.status).toBe(200);
  expect(await Promise.all(OWNED_TABLES.map((e) => count(e, goneId)))).toEqual(
    OWNED_TABLES.map(() => 0),
  );
  const stayerRows = await Promise.all(OWNED_TABLES.map((e) => count(e, stays.user.id as number)));
  expect(stayerRows[0]).toBe(1);
});
