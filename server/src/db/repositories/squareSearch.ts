import { sql } from 'kysely';
import type { Db } from '../open.js';

// Substring search over the square through an index of our own: every one- and two-character
// piece of each approved entry's case-folded text, keyed by the entry's square number. A
// keyword's pieces narrow the candidates to a few index seeks, and a LIKE over the folded text
// keeps the answer an exact substring match. Case is folded here, in JavaScript, on the way in
// and on the keyword, so "ä" finds "Ä" the same on SQLite and PostgreSQL (neither database's
// own lower() is used: SQLite's folds ASCII only).

const LIKE_SPECIALS = /[\\%_]/g;

export function fold(text: string | null): string {
  return (text ?? '').toLowerCase();
}

/** A LIKE pattern that matches the folded keyword anywhere, its own % and _ taken literally. */
export function containsPattern(keyword: string): string {
  return `%${fold(keyword).replace(LIKE_SPECIALS, (c) => `\\${c}`)}%`;
}

/** The pieces looked up for a keyword: itself when one character, else its pairs. */
export function keywordGrams(keyword: string): string[] {
  const chars = Array.from(fold(keyword));
  if (chars.length <= 1) return chars;
  const pairs = new Set<string>();
  for (let i = 0; i + 1 < chars.length; i++) pairs.add(chars[i]! + chars[i + 1]!);
  return [...pairs];
}

/** Every single character and pair of neighbours in the texts (each field on its own). */
export function textGrams(texts: string[]): Set<string> {
  const grams = new Set<string>();
  for (const text of texts) {
    const chars = Array.from(text);
    for (let i = 0; i < chars.length; i++) {
      grams.add(chars[i]!);
      if (i + 1 < chars.length) grams.add(chars[i]! + chars[i + 1]!);
    }
  }
  return grams;
}

// Enough to tell a rare piece from a common one; past it any common piece leads as well.
const PROBE = 256;
const CATCH_UP_BATCH = 500;

/**
 * Adds to the index the entries approved since it was last brought up to date: the approval
 * number grows with every approval, whatever wrote it, so one indexed read finds them.
 */
export async function catchUpSquareSearch(db: Db): Promise<number> {
  let added = 0;
  for (;;) {
    const upto = await db
      .selectFrom('list_counters')
      .select('value')
      .where('name', '=', 'square_search_upto')
      .executeTakeFirst();
    const from = upto?.value ?? 0;
    const rows = await db
      .selectFrom('square_roles')
      .select(['id', 'square_seq', 'role_name', 'role_info', 'role_character'])
      .where('status', '=', 'approved')
      .where('square_seq', '>', from)
      .orderBy('square_seq', 'asc')
      .limit(CATCH_UP_BATCH)
      .execute();
    if (rows.length === 0) return added;
    await indexEntries(db, rows);
    const last = rows[rows.length - 1]!.square_seq!;
    if (upto) {
      await db
        .updateTable('list_counters')
        .set({ value: last })
        .where('name', '=', 'square_search_upto')
        .where('value', '<', last)
        .execute();
    } else {
      await db
        .insertInto('list_counters')
        .values({ name: 'square_search_upto', value: last })
        .onConflict((oc) => oc.column('name').doUpdateSet({ value: last }))
        .execute();
    }
    added += rows.length;
  }
}

type Indexable = {
  id: number;
  square_seq: number | null;
  role_name: string | null;
  role_info: string | null;
  role_character: string | null;
};

async function indexEntries(db: Db, rows: Indexable[]): Promise<void> {
  const run = async (trx: Db) => {
    // An entry approved again has a new number: its old text goes first.
    await trx
      .deleteFrom('square_search')
      .where(
        'entry_id',
        'in',
        rows.map((r) => r.id),
      )
      .execute();
    const search = rows.map((r) => ({
      seq: r.square_seq!,
      entry_id: r.id,
      folded_name: fold(r.role_name),
      folded_info: fold(r.role_info),
      folded_character: fold(r.role_character),
    }));
    await trx
      .insertInto('square_search')
      .values(search)
      .onConflict((oc) => oc.doNothing())
      .execute();
    const grams = search.flatMap((s) =>
      [...textGrams([s.folded_name, s.folded_info, s.folded_character])].map((gram) => ({
        gram,
        seq: s.seq,
      })),
    );
    // Kept under both databases' limits on bound values per statement.
    for (let i = 0; i < grams.length; i += 5000) {
      await trx
        .insertInto('square_grams')
        .values(grams.slice(i, i + 5000))
        .onConflict((oc) => oc.doNothing())
        .execute();
    }
  };
  if (db.isTransaction) await run(db);
  else await db.transaction().execute(run);
}

const alsoHas = (gram: string) =>
  sql`and exists (select 1 from square_grams g where g.gram = ${gram} and g.seq = g0.seq)`;

/** Ids of one page of approved entries whose name, description or character holds the keyword. */
export async function searchSquare(
  db: Db,
  keyword: string,
  page: { limit: number; offset: number },
): Promise<number[]> {
  await catchUpSquareSearch(db);
  const grams = keywordGrams(keyword);
  if (grams.length === 0) return [];
  const probes = await sql<{ gram: string; n: number | string }>`${sql.join(
    grams.map(
      (gram) =>
        sql`select ${gram} as gram, (select count(*) from (select 1 from square_grams where gram = ${gram} limit ${PROBE}) p) as n`,
    ),
    sql` union all `,
  )}`.execute(db);
  const counted = probes.rows.map((r) => ({ gram: r.gram, n: Number(r.n) }));
  if (counted.some((c) => c.n === 0)) return [];
  counted.sort((a, b) => a.n - b.n);
  const [lead, ...rest] = counted.map((c) => c.gram);
  const pattern = containsPattern(keyword);
  const found = await sql<{ entry_id: number }>`
    select s.entry_id from square_grams g0
    join square_search s on s.seq = g0.seq
    where g0.gram = ${lead!}
    ${rest.length ? sql.join(rest.map(alsoHas), sql` `) : sql``}
    and (s.folded_name like ${pattern} escape '\\'
      or s.folded_info like ${pattern} escape '\\'
      or s.folded_character like ${pattern} escape '\\')
    order by g0.seq desc
    limit ${page.limit} offset ${page.offset}`.execute(db);
  return found.rows.map((r) => r.entry_id);
}
