import { sql, type Kysely } from 'kysely';
import { isPostgres } from './columns.js';

// Lists whose cost follows the page, not the table.
// - The square is ordered by `square_seq`, a number given at approval (the triggers below give
//   it whatever writes the row); `square_rank_blocks` counts the approved entries of each run of
//   1024 numbers, so a deep page finds its block by summing a few hundred counts and skips at
//   most one block's rows.
// - A broadcast notice gets `broadcast_seq`, dense per type (notices are never deleted), and
//   `list_counters` keeps how many there are: no count and no deep walk over everybody's rows.
// - `square_search` and `square_grams` index the square's text for substring search; they are
//   filled by the server (the case folding is JavaScript's, the same on both databases).
// All of it is rebuilt from the rows by `npm run admin -- reindex`.
const BLOCK = 1024;

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('list_counters')
    .ifNotExists()
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('value', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('square_rank_blocks')
    .ifNotExists()
    .addColumn('block', 'integer', (c) => c.primaryKey())
    .addColumn('entries', 'integer', (c) => c.notNull())
    .execute();

  await db.schema.alterTable('square_roles').addColumn('square_seq', 'integer').execute();
  await db.schema
    .createIndex('square_roles_status_seq_index')
    .ifNotExists()
    .on('square_roles')
    .columns(['status', 'square_seq'])
    .execute();

  await db.schema.alterTable('system_messages').addColumn('broadcast_seq', 'integer').execute();
  await db.schema
    .createIndex('system_messages_type_broadcast_seq_index')
    .ifNotExists()
    .on('system_messages')
    .columns(['type', 'broadcast_seq'])
    .where(sql<boolean>`user_id is null`)
    .execute();

  // The favourites page is one user's rows newest first, whoever else fills the table.
  await db.schema
    .createIndex('role_favorites_user_id_id_index')
    .ifNotExists()
    .on('role_favorites')
    .columns(['user_id', 'id'])
    .execute();

  await db.schema
    .createTable('square_search')
    .ifNotExists()
    .addColumn('seq', 'integer', (c) => c.primaryKey())
    .addColumn('entry_id', 'integer', (c) =>
      c.notNull().unique().references('square_roles.id').onDelete('cascade'),
    )
    .addColumn('folded_name', 'text', (c) => c.notNull())
    .addColumn('folded_info', 'text', (c) => c.notNull())
    .addColumn('folded_character', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('square_grams')
    .ifNotExists()
    .addColumn('gram', 'text', (c) => c.notNull())
    .addColumn('seq', 'integer', (c) =>
      c.notNull().references('square_search.seq').onDelete('cascade'),
    )
    .addPrimaryKeyConstraint('square_grams_pk', ['gram', 'seq'])
    .execute();
  // The cascade from square_search finds an entry's grams by seq.
  await db.schema
    .createIndex('square_grams_seq_index')
    .ifNotExists()
    .on('square_grams')
    .column('seq')
    .execute();

  if (isPostgres(db)) await postgresTriggers(db);
  else await sqliteTriggers(db);

  // Rows already there, numbered in the order the square showed them; the blocks are counted
  // once afterwards, not by the trigger per row.
  if (isPostgres(db)) await sql`set local plumora.reindexing = 'on'`.execute(db);
  await sql`
    update square_roles set square_seq = r.seq
    from (select id, row_number() over (order by approved_at, id) as seq
          from square_roles where status = 'approved') r
    where square_roles.id = r.id`.execute(db);
  await sql`delete from square_rank_blocks`.execute(db);
  await sql`
    insert into square_rank_blocks (block, entries)
    select square_seq / ${sql.lit(BLOCK)}, count(*) from square_roles
    where status = 'approved' and square_seq is not null group by square_seq / ${sql.lit(BLOCK)}`.execute(
    db,
  );
  await sql`
    insert into list_counters (name, value)
    select 'square_seq', coalesce(max(square_seq), 0) from square_roles`.execute(db);
  await sql`insert into list_counters (name, value) values ('square_search_upto', 0)`.execute(db);
  await sql`
    update system_messages set broadcast_seq = r.seq
    from (select id, row_number() over (partition by type order by id) as seq
          from system_messages where user_id is null) r
    where system_messages.id = r.id`.execute(db);
  await sql`
    insert into list_counters (name, value)
    select 'broadcasts:' || type, count(*) from system_messages
    where user_id is null group by type`.execute(db);
}

async function sqliteTriggers(db: Kysely<unknown>): Promise<void> {
  const bump = (name: string) =>
    `insert into list_counters (name, value) values (${name}, 1)
       on conflict (name) do update set value = value + 1;`;
  const statements = [
    // A row that arrives approved, or becomes approved, takes the next number; the update of
    // square_seq this makes is counted by square_roles_rank_count.
    `create trigger if not exists square_roles_rank_insert after insert on square_roles
     when new.status = 'approved' and new.square_seq is null begin
       ${bump("'square_seq'")}
       update square_roles set square_seq = (select value from list_counters where name = 'square_seq')
         where id = new.id;
     end`,
    `create trigger if not exists square_roles_rank_insert_numbered after insert on square_roles
     when new.status = 'approved' and new.square_seq is not null begin
       insert into square_rank_blocks (block, entries) select new.square_seq / ${BLOCK}, 1 where true
         on conflict (block) do update set entries = entries + 1;
     end`,
    `create trigger if not exists square_roles_rank_approve after update of status on square_roles
     when new.status = 'approved' and old.status <> 'approved' begin
       ${bump("'square_seq'")}
       update square_roles set square_seq = (select value from list_counters where name = 'square_seq')
         where id = new.id;
     end`,
    `create trigger if not exists square_roles_rank_count after update of status, square_seq on square_roles
     begin
       update square_rank_blocks set entries = entries - 1
         where old.status = 'approved' and old.square_seq is not null
           and block = old.square_seq / ${BLOCK};
       insert into square_rank_blocks (block, entries) select new.square_seq / ${BLOCK}, 1
         where new.status = 'approved' and new.square_seq is not null
         on conflict (block) do update set entries = entries + 1;
     end`,
    `create trigger if not exists square_roles_rank_delete after delete on square_roles
     when old.status = 'approved' and old.square_seq is not null begin
       update square_rank_blocks set entries = entries - 1 where block = old.square_seq / ${BLOCK};
     end`,
    `create trigger if not exists system_messages_broadcast_insert after insert on system_messages
     when new.user_id is null begin
       ${bump("'broadcasts:' || new.type")}
       update system_messages
         set broadcast_seq = (select value from list_counters where name = 'broadcasts:' || new.type)
         where id = new.id;
     end`,
  ];
  for (const statement of statements) await sql.raw(statement).execute(db);
}

async function postgresTriggers(db: Kysely<unknown>): Promise<void> {
  const statements = [
    `create or replace function square_roles_rank_assign() returns trigger language plpgsql as $$
     begin
       if new.status = 'approved' then
         if (tg_op = 'INSERT' and new.square_seq is null)
            or (tg_op = 'UPDATE' and old.status is distinct from 'approved') then
           insert into list_counters (name, value) values ('square_seq', 1)
             on conflict (name) do update set value = list_counters.value + 1
             returning value into new.square_seq;
         end if;
       end if;
       return new;
     end $$`,
    // Off while reindex renumbers every row in one transaction (it counts the blocks itself):
    // updating one counter row per row there would grow a chain of row versions.
    `create or replace function square_roles_rank_count() returns trigger language plpgsql as $$
     begin
       if current_setting('plumora.reindexing', true) = 'on' then
         return null;
       end if;
       if tg_op in ('UPDATE', 'DELETE') then
         if old.status = 'approved' and old.square_seq is not null then
           update square_rank_blocks set entries = entries - 1 where block = old.square_seq / ${BLOCK};
         end if;
       end if;
       if tg_op in ('INSERT', 'UPDATE') then
         if new.status = 'approved' and new.square_seq is not null then
           insert into square_rank_blocks (block, entries) values (new.square_seq / ${BLOCK}, 1)
             on conflict (block) do update set entries = square_rank_blocks.entries + 1;
         end if;
       end if;
       return null;
     end $$`,
    // The id is drawn again once the counter row is locked, so notices of one type are numbered
    // in the order of their ids even when two are written at once.
    `create or replace function system_messages_broadcast_assign() returns trigger language plpgsql as $$
     begin
       if new.user_id is null then
         insert into list_counters (name, value) values ('broadcasts:' || new.type, 1)
           on conflict (name) do update set value = list_counters.value + 1
           returning value into new.broadcast_seq;
         new.id := nextval(pg_get_serial_sequence('system_messages', 'id'));
       end if;
       return new;
     end $$`,
    `create trigger square_roles_rank_assign before insert or update of status on square_roles
     for each row execute function square_roles_rank_assign()`,
    `create trigger square_roles_rank_count after insert or update of status, square_seq or delete
     on square_roles for each row execute function square_roles_rank_count()`,
    `create trigger system_messages_broadcast_assign before insert on system_messages
     for each row execute function system_messages_broadcast_assign()`,
  ];
  for (const statement of statements) await sql.raw(statement).execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (isPostgres(db)) {
    await sql`drop trigger if exists square_roles_rank_assign on square_roles`.execute(db);
    await sql`drop trigger if exists square_roles_rank_count on square_roles`.execute(db);
    await sql`drop trigger if exists system_messages_broadcast_assign on system_messages`.execute(
      db,
    );
    await sql`drop function if exists square_roles_rank_assign()`.execute(db);
    await sql`drop function if exists square_roles_rank_count()`.execute(db);
    await sql`drop function if exists system_messages_broadcast_assign()`.execute(db);
  } else {
    for (const name of [
      'square_roles_rank_insert',
      'square_roles_rank_insert_numbered',
      'square_roles_rank_approve',
      'square_roles_rank_count',
      'square_roles_rank_delete',
      'system_messages_broadcast_insert',
    ]) {
      await sql.raw(`drop trigger if exists ${name}`).execute(db);
    }
  }
  for (const table of ['square_grams', 'square_search', 'square_rank_blocks', 'list_counters']) {
    await db.schema.dropTable(table).ifExists().execute();
  }
  await db.schema.dropIndex('role_favorites_user_id_id_index').ifExists().execute();
  await db.schema.dropIndex('system_messages_type_broadcast_seq_index').ifExists().execute();
  await db.schema.dropIndex('square_roles_status_seq_index').ifExists().execute();
  await db.schema.alterTable('system_messages').dropColumn('broadcast_seq').execute();
  await db.schema.alterTable('square_roles').dropColumn('square_seq').execute();
}
