/*
 * Checks that the fast paths for paging, searching and reading lists give the same rows as plain
 * queries over the tables. Most tests fill tables directly, compute the expected ids with a simple
 * scan, and compare repository pages with slices of that result, repeating the comparison after
 * reviews, account deletions or a rebuild. The last test looks at speed instead: it records the
 * SQL the repositories send and asks the real database how it would run it. All helpers share `t`
 * and `db`, which are set afresh before each test.
 */
import {
  Kysely,
  PostgresAdapter,
  PostgresQueryCompiler,
  SqliteQueryCompiler,
  sql,
  type CompiledQuery,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
} from 'kysely';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { runAdmin } from '../src/admin/cli.js';
import type { Db } from '../src/db/open.js';
import { dailySums, listRecordsOfDay } from '../src/db/repositories/lifeRecords.js';
import { listMessagesBefore } from '../src/db/repositories/messages.js';
import { listFavorites } from '../src/db/repositories/roleFavorites.js';
import {
  listApprovedEntries,
  reviewEntry,
  SQUARE_BLOCK,
} from '../src/db/repositories/squareRoles.js';
import { fold } from '../src/db/repositories/squareSearch.js';
import { insertSystemMessage, listSystemMessages } from '../src/db/repositories/systemMessages.js';
import type { Database } from '../src/db/schema.js';
import type { NewSquareRole } from '../src/db/tables/squareRoles.js';
import { deleteAccount } from '../src/services/accountDeletion.js';
import { makeApp, signIn, type TestApp } from './helpers.js';

let t: TestApp;
let db: Db;
// An author leaving goes the way the product deletes an account.
const deleteAccountOf = (userId: number) => deleteAccount(db, t.app.storage, userId);
beforeEach(async () => {
  t = await makeApp();
  db = t.app.db;
});
afterEach(async () => t?.close());

/**
 * Signs in and then looks up the numeric row id by the name inside open_id. Taking the highest id
 * matters when names overlap, so names have to be new and created in order: 'other1' is looked up
 * before 'other10' exists, and so finds its own row.
 */
async function newUser(name: string): Promise<number> {
  await signIn(t.app, name);
  const row = await db
    .selectFrom('users')
    .select('id')
    .where('open_id', 'like', `%${name}%`)
    .orderBy('id', 'desc')
    .executeTakeFirstOrThrow();
  return row.id;
}

// Fixed instants, one second apart, so nothing depends on today's date.
const at = (i: number) => new Date(Date.UTC(2026, 0, 1) + i * 1000).toISOString();

/**
 * Builds an approved entry whose three times all come from `i`, so a higher `i` means a newer
 * place on the square. The overrides are spread last; a pending entry must also set approved_at to
 * null, because the default fills it in.
 */
function entry(authorId: number, i: number, fields: Partial<NewSquareRole> = {}): NewSquareRole {
  return {
    author_id: authorId,
    status: 'approved',
    favorite_id: null,
    role_name: `角色${i}`,
    role_info: `简介${i}`,
    role_character: '温和',
    created_at: at(i),
    updated_at: at(i),
    approved_at: at(i),
    ...fields,
  };
}

/**
 * Writes straight to the table in groups of 200, which keeps a statement at 1,800 values or fewer
 * (nine columns a row), since databases limit how many one statement may bind. An empty list sends
 * nothing.
 */
async function insertEntries(rows: NewSquareRole[]): Promise<void> {
  for (let i = 0; i < rows.length; i += 200) {
    await db
      .insertInto('square_roles')
      .values(rows.slice(i, i + 200))
      .execute();
  }
}

/** The square as the plain query over every row orders it. */
async function squareByScan(): Promise<number[]> {
  const rows = await db
    .selectFrom('square_roles')
    .select('id')
    .where('status', '=', 'approved')
    .orderBy('approved_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return rows.map((r) => r.id);
}

const pageIds = async (keyword: string, offset: number, limit = 10) =>
  (await listApprovedEntries(db, { keyword, limit, offset })).map((e) => e.id);

/**
 * The scan is repeated on every call, so the expectation follows whatever the test has just
 * changed. Its length is handed to `offsets`, which can then aim at positions near the end.
 */
async function expectSquarePages(offsets: (n: number) => number[]): Promise<void> {
  const all = await squareByScan();
  for (const offset of offsets(all.length)) {
    expect(await pageIds('', offset), `offset ${offset}`).toEqual(all.slice(offset, offset + 10));
  }
}

/**
 * Covers the first pages, offsets on both sides of one block's length, the middle, the last full
 * page, a short page of three, and two starts at or past the end that must come back empty. `n`
 * has to be at least 10, because slice would count a negative offset from the end.
 */
const squareOffsets = (n: number) => [
  0,
  10,
  SQUARE_BLOCK - 5,
  SQUARE_BLOCK + 3,
  Math.floor(n / 2),
  n - 10,
  n - 3,
  n,
  n + 40,
];

describe('square pages by approval number and block counts', () => {
  test('every page matches a full scan across blocks, after approvals, rejections and deleted authors', async () => {
    const author = await newUser('author');
    const leaving = await newUser('leaving');
    const rows: NewSquareRole[] = [];
    for (let i = 0; i < 2600; i++) {
      // Every seventh entry belongs to an author who deletes the account; some are queued.
      const by = i % 7 === 3 ? leaving : author;
      rows.push(entry(by, i, i % 11 === 5 ? { status: 'pending', approved_at: null } : {}));
    }
    // Two entries approved in the same instant: the later id shows first.
    rows.push(entry(author, 2600), entry(author, 2600));
    await insertEntries(rows);
    await expectSquarePages(squareOffsets);

    const pending = await db
      .selectFrom('square_roles')
      .select('id')
      .where('status', '=', 'pending')
      .orderBy('id')
      .execute();
    // Alternates the decisions: the first, third and fifth waiting entries are approved, the
    // others rejected. The times from at(5000) on are later than every inserted one, so the
    // approved three move to the front and shift all other offsets.
    for (const [i, { id }] of pending.slice(0, 6).entries()) {
      await reviewEntry(db, id, i % 2 ? 'rejected' : 'approved', at(5000 + i));
    }
    // The leaving author holds every seventh entry, so the removals leave gaps all through the
    // list instead of one hole at an end.
    await deleteAccountOf(leaving);
    await expectSquarePages(squareOffsets);
  });
});

describe('square search', () => {
  // Each triple is name, description and character. The % and _ are there because SQL's LIKE
  // treats them as wildcards, while the search has to take them literally.
  const texts: [string, string, string][] = [
    ['Ärger', '普通', '安静'],
    ['打折', '今天50%的热量', '开朗'],
    ['下划线', 'a_b 写法', '严谨'],
    ['小助手', '陪你减脂的伙伴', '耐心'],
    ['减肥搭子', '一起', '活泼'],
    ['ab', 'cd', '跨字段'],
    ['Straße', '健身房', '热情'],
    ['😀笑脸', '开心', '阳光'],
  ];
  // Lengths range from one character to a whole phrase, so that keywords too short for an index on
  // longer pieces are covered as well.
  const keywords = [
    'ä', // folded the same on both databases
    'ÄR',
    '50%',
    '%',
    'a_b',
    '_',
    '减脂',
    '减',
    '伙伴',
    '陪你减脂的伙伴',
    'bc', // name and description never join into one text
    'STRASSE',
    'straße',
    '😀',
    '😀笑',
    '没有的词',
    'x',
  ];

  test('finds exactly the entries whose name, description or character holds the keyword, newest first', async () => {
    const author = await newUser('author');
    const rows: NewSquareRole[] = [];
    for (let i = 0; i < 40; i++) {
      const [role_name, role_info, role_character] = texts[i % texts.length]!;
      rows.push(entry(author, i, { role_name, role_info, role_character }));
    }
    await insertEntries(rows);
    const all = await db
      .selectFrom('square_roles')
      .select(['id', 'role_name', 'role_info', 'role_character'])
      .orderBy('approved_at', 'desc')
      .orderBy('id', 'desc')
      .execute();
    for (const keyword of keywords) {
      // The expectation folds both the field and the keyword and tests the fields one at a time,
      // so 'bc' does not match the entry with name 'ab' and description 'cd'.
      const expected = all
        .filter((r) =>
          [r.role_name, r.role_info, r.role_character].some((f) => fold(f).includes(fold(keyword))),
        )
        .map((r) => r.id);
      // Each text appears five times among the 40 rows. A keyword found in one text therefore
      // gives pages of three, two and no rows at these offsets.
      for (const offset of [0, 3, 10]) {
        expect(await pageIds(keyword, offset, 3), `${keyword} @${offset}`).toEqual(
          expected.slice(offset, offset + 3),
        );
      }
    }
    // A count fixed by hand, since the comparisons above would also pass if folding broke in the
    // same way on both sides.
    expect((await pageIds('ä', 0, 50)).length).toBe(5);
  });

  test('an entry approved after the index was built is found, and one whose author left is not', async () => {
    const author = await newUser('author');
    const leaving = await newUser('leaving');
    await insertEntries([entry(author, 1, { role_name: '早来的搭子' })]);
    // Searching once before the second insert makes sure the later entry has to be added to a
    // search that is already in use.
    expect(await pageIds('搭子', 0)).toHaveLength(1);
    await insertEntries([
      entry(leaving, 2, { role_name: '晚到的搭子', status: 'pending', approved_at: null }),
    ]);
    const late = await db
      .selectFrom('square_roles')
      .select('id')
      .where('role_name', '=', '晚到的搭子')
      .executeTakeFirstOrThrow();
    // A waiting entry stays out of the results; the review below is what makes it findable.
    expect(await pageIds('晚到', 0)).toEqual([]);
    await reviewEntry(db, late.id, 'approved', at(3));
    // The late entry was approved at second 3 and the early one at second 1, so the late one comes
    // first.
    expect(await pageIds('搭子', 0)).toEqual([late.id, expect.any(Number)]);
    await deleteAccountOf(leaving);
    expect(await pageIds('搭子', 0)).toHaveLength(1);
    expect(await pageIds('晚到', 0)).toEqual([]);
  });
});

describe('message centre', () => {
  test('every page and the total match the plain query, the user’s own mixed with notices to all', async () => {
    const me = await newUser('me');
    const other = await newUser('other');
    // Seeded or started users may already have messages; the check compares with the table.
    for (let i = 0; i < 60; i++) {
      // The first test wins, so 35, a multiple of both 5 and 7, goes to `me`. Of the 60 messages
      // 12 are mine, 7 the other user's and 41 notices to all.
      const userId = i % 5 === 0 ? me : i % 7 === 0 ? other : null;
      await insertSystemMessage(db, {
        user_id: userId,
        type: i % 9 === 0 ? 2 : 1,
        title: `消息${i}`,
        content: '',
        content_html: '',
        image: '',
        created_at: at(i),
      });
    }
    const expectPages = async () => {
      // The loop above inserts no message of type 4, which brings in the case of a type without
      // any of them.
      for (const type of [1, 2, 4] as const) {
        const visible = (
          await db
            .selectFrom('system_messages')
            .select('id')
            .where('type', '=', type)
            .where((eb) => eb.or([eb('user_id', 'is', null), eb('user_id', '=', me)]))
            .orderBy('id', 'desc')
            .execute()
        ).map((r) => r.id);
        for (const limit of [1, 4, 20]) {
          // Runs past the end on purpose: at least one page is empty, and its total must still be
          // the full count.
          for (let offset = 0; offset <= visible.length + limit; offset += limit) {
            const got = await listSystemMessages(db, me, { type, limit, offset });
            expect(got.total).toBe(visible.length);
            expect(
              got.rows.map((r) => r.id),
              `type ${type} limit ${limit} offset ${offset}`,
            ).toEqual(visible.slice(offset, offset + limit));
          }
        }
      }
    };
    await expectPages();
    // Deleting another account must leave both my own messages and the shared notices countable
    // and in order.
    await deleteAccountOf(other);
    await expectPages();
  });
});

describe('npm run admin -- reindex', () => {
  test('rebuilds numbers, counts and the search index from the rows alone', async () => {
    const author = await newUser('author');
    await insertEntries(
      Array.from({ length: 1500 }, (_, i) =>
        entry(author, i, { role_name: i % 100 === 0 ? `稀有${i}` : `角色${i}` }),
      ),
    );
    await insertSystemMessage(db, {
      user_id: null,
      type: 1,
      title: '全员',
      content: '',
      content_html: '',
      image: '',
      created_at: at(1),
    });
    const me = await newUser('me');
    await pageIds('稀有', 0);
    // Taken before the derived data is damaged. The 15 names starting with 稀有 fit within the limit
    // of 50, so the whole result is compared.
    const before = {
      square: await squareByScan(),
      rare: await pageIds('稀有', 0, 50),
      messages: await listSystemMessages(db, me, { type: 1, limit: 50, offset: 0 }),
    };
    // As a restore or another tool would leave it: the derived tables lost or stale.
    await sql`delete from square_rank_blocks`.execute(db);
    await sql`delete from list_counters`.execute(db);
    await sql`delete from square_grams`.execute(db);
    await sql`update square_roles set square_seq = null`.execute(db);
    await sql`update system_messages set broadcast_seq = null`.execute(db);

    const out: string[] = [];
    // The command is told where the data lives and is not given the open connection. Both
    // callbacks write into one array, so the message is found whichever of them receives it.
    const status = await runAdmin(
      ['reindex'],
      { DATA_DIR: t.settings.dataDir, DATABASE_URL: t.settings.databaseUrl ?? undefined },
      (line) => out.push(line),
      (line) => out.push(line),
    );
    expect(status).toBe(0);
    expect(out.join('\n')).toMatch(/已重建：广场角色 \d+ 个/);
    expect(await pageIds('稀有', 0, 50)).toEqual(before.rare);
    expect(await listSystemMessages(db, me, { type: 1, limit: 50, offset: 0 })).toEqual(
      before.messages,
    );
    await expectSquarePages(squareOffsets);
    // The rebuild may renumber, but it must not touch the status or approval time that this order
    // comes from.
    expect(await squareByScan()).toEqual(before.square);

    const help: string[] = [];
    await runAdmin([], {}, (line) => help.push(line));
    expect(help.join('\n')).toContain('reindex');
  });
});

/** A Kysely that records what the repositories would send, in this database's SQL. */
function recordingDb(real: Db): { db: Db; sent: CompiledQuery[] } {
  const sent: CompiledQuery[] = [];
  const adapter = real.getExecutor().adapter;
  const connection: DatabaseConnection = {
    // Every query is noted and answered with no rows, so a repository that sends a second query
    // depending on the first one's rows would show just the first.
    async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
      sent.push(query);
      return { rows: [] };
    },
    // eslint-disable-next-line require-yield
    async *streamQuery() {
      throw new Error('not streamed');
    },
  };
  const driver: Driver = {
    init: async () => undefined,
    acquireConnection: async () => connection,
    beginTransaction: async () => undefined,
    commitTransaction: async () => undefined,
    rollbackTransaction: async () => undefined,
    releaseConnection: async () => undefined,
    destroy: async () => undefined,
  };
  const db = new Kysely<Database>({
    dialect: {
      createAdapter: () => adapter,
      createDriver: () => driver,
      createIntrospector: () => real.introspection,
      // The compiler follows the real adapter, so the recorded text has the placeholders and
      // syntax of the database that will explain it.
      createQueryCompiler: () =>
        adapter instanceof PostgresAdapter
          ? new PostgresQueryCompiler()
          : new SqliteQueryCompiler(),
    },
  });
  return { db, sent };
}

/**
 * Prefixes the statement with the database's explain form and keeps its parameters, so the
 * placeholders are still bound. Explaining does not run the query. PostgreSQL returns the plan in
 * a column named QUERY PLAN, SQLite in `detail`, one row per step.
 */
async function plan(query: CompiledQuery): Promise<string> {
  const pg = db.getExecutor().adapter instanceof PostgresAdapter;
  const explain = pg ? 'explain (format text) ' : 'explain query plan ';
  const result = await db.executeQuery<Record<string, unknown>>({
    ...query,
    sql: explain + query.sql,
  });
  return result.rows.map((r) => String(pg ? r['QUERY PLAN'] : r.detail)).join('\n');
}

describe('one user’s pages among many others’ rows', () => {
  test('history, day, range and favourites are read through indexes led by the user', async () => {
    const me = await newUser('me');
    const others = [];
    for (let i = 0; i < 20; i++) others.push(await newUser(`other${i}`));
    // One row for `me` and 40 for each of 20 others make 801 owners a round. After 25 rounds `me`
    // has 25 of 20,025 messages, few enough that an index on the user clearly pays off.
    const owners = [me, ...others.flatMap((id) => Array(40).fill(id) as number[])];
    let n = 0;
    for (let round = 0; round < 25; round++) {
      const messages = owners.map((user_id) => ({
        message_id: `m${n++}`,
        user_id,
        role: 'user' as const,
        type: null,
        content_type: 'text',
        content: '你好',
        created_at: n,
        updated_at: n,
      }));
      // `me` is at index 0, so the rounds give it the days 01 to 25, one each; the day asked for
      // below, the 5th, comes from round 4.
      const weights = owners.map((user_id, i) => ({
        user_id,
        message_id: null,
        record_date: `2026-01-${String(1 + ((round + i) % 28)).padStart(2, '0')}`,
        image: null,
        weight: 60,
        created_at: n + i,
        updated_at: n + i,
      }));
      for (let i = 0; i < messages.length; i += 200) {
        await db
          .insertInto('messages')
          .values(messages.slice(i, i + 200))
          .execute();
        await db
          .insertInto('weight_records')
          .values(weights.slice(i, i + 200))
          .execute();
      }
      await db
        .insertInto('role_favorites')
        .values(
          owners.slice(0, 60).map((user_id, i) => ({
            user_id,
            kind: 1 as const,
            fingerprint: `f${round}-${i}`,
            created_at: at(i),
            updated_at: at(i),
          })),
        )
        .execute();
    }
    // The planners choose with the table's statistics in hand, as a long-running server would.
    await sql`analyze`.execute(db);

    const rec = recordingDb(db);
    await listMessagesBefore(rec.db, me, null, 20);
    await listRecordsOfDay(rec.db, 'weight', me, '2026-01-05');
    await dailySums(rec.db, 'weight', me, '2026-01-01', '2026-01-28');
    await listFavorites(rec.db, me, { limit: 10, offset: 0 });
    // Any index whose first column is the user's will do; the primary key walked backwards
    // with a filter, or a scan of the table, is what the test is here to catch.
    const tables = ['messages', 'weight_records', 'weight_records', 'role_favorites'];
    // Plans are matched to tables by position, so the four calls must have sent exactly one query
    // each and in this order. weight_records appears twice, for the day and for the range.
    expect(rec.sent).toHaveLength(tables.length);
    for (const [i, query] of rec.sent.entries()) {
      const table = tables[i]!;
      const text = await plan(query);
      expect(text, query.sql).toMatch(new RegExp(`\\b${table}_user_id_\\w*index\\b`));
      // Rejects a PostgreSQL sequential scan, any use of a primary key index, and a SQLite SCAN
      // that is not followed by USING, which means reading the table without an index.
      expect(text, query.sql).not.toMatch(
        new RegExp(`Seq Scan on ${table}|_pkey|SCAN ${table}\\b(?! USING)`),
      );
    }
  });
});
