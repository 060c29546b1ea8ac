import type { Compilable, CompiledQuery, DialectAdapter, Kysely } from 'kysely';
import type { Database } from './schema.js';

// Spelled out rather than imported from open.ts, which imports this module.
type Db = Kysely<Database>;

/** Stands in for argument `index` while a query is built; replaced by the value at run time. */
class Slot {
  constructor(readonly index: number) {}
}

/**
 * Runs a compiled read on the connection itself, skipping Kysely's executor, or returns
 * undefined when it cannot (the connection is taken, another process holds a lock).
 */
export type DirectReader = (query: CompiledQuery) => unknown[] | undefined;

/** Runs `reads` with the direct reads it makes sharing one read transaction, where it can. */
export type ReadBatcher = <T>(reads: () => T) => T;

const directReaders = new WeakMap<Db, DirectReader>();
const batchers = new WeakMap<Db, ReadBatcher>();

/** Lets fixed queries on `db` (not its transactions) run straight on its connection. */
export function allowDirectReads(db: Db, reader: DirectReader, batcher?: ReadBatcher): void {
  directReaders.set(db, reader);
  if (batcher) batchers.set(db, batcher);
}

/**
 * Calls `reads`, which starts fixed queries without awaiting in between (as `Promise.all`
 * does): on SQLite those that run at once share one read transaction, so the file is locked
 * and unlocked once rather than per statement, and they see one state of the data.
 */
export function readTogether<T>(db: Db, reads: () => T): T {
  const batch = batchers.get(db);
  return batch ? batch(reads) : reads();
}

// A database and its transactions share one adapter, and so the SQL of every query: a query
// compiled once serves them all.
const adapterOf = (db: Db): DialectAdapter => db.getExecutor().adapter;

function bind<R>(template: CompiledQuery<R>, args: readonly unknown[]): CompiledQuery<R> {
  return {
    ...template,
    parameters: template.parameters.map((p) => (p instanceof Slot ? args[p.index] : p)),
  };
}

async function run<R>(db: Db, query: CompiledQuery<R>): Promise<R[]> {
  const rows = directReaders.get(db)?.(query);
  if (rows) return rows as R[];
  return (await db.executeQuery(query)).rows;
}

/**
 * A query whose shape never changes, built and compiled once per dialect instead of on every
 * call: building and compiling cost more than running these small indexed queries.
 * `build` receives stand-ins for the arguments and must use them only as values.
 */
export function fixedQuery<A extends unknown[], R>(
  build: (db: Db, ...args: A) => Compilable<R>,
): (db: Db, ...args: A) => Promise<R[]> {
  const compiled = new WeakMap<DialectAdapter, CompiledQuery<R>>();
  const compile = (db: Db): CompiledQuery<R> => {
    const adapter = adapterOf(db);
    let query = compiled.get(adapter);
    if (!query) {
      const slots = Array.from({ length: build.length - 1 }, (_, i) => new Slot(i)) as A;
      query = build(db, ...slots).compile();
      compiled.set(adapter, query);
    }
    return query;
  };
  return (db, ...args) => run(db, bind(compile(db), args));
}

// Inserts of more rows than this are rare enough to be built each time.
const MAX_FIXED_ROWS = 16;

/**
 * An insert of rows with exactly `columns` (each defined), compiled once per dialect and
 * number of rows; rows of any other shape are handed to `fallback`, which builds the query.
 */
export function fixedInsert<T, R>(
  columns: readonly (keyof T & string)[],
  build: (db: Db, rows: T[]) => Compilable<R>,
): (db: Db, rows: T[]) => Promise<R[]> {
  const compiled = new WeakMap<DialectAdapter, CompiledQuery<R>[]>();
  const fits = (row: T): boolean => {
    const record = row as Record<string, unknown>;
    let count = 0;
    for (const key in record) {
      if (record[key] === undefined) return false;
      count += 1;
    }
    return count === columns.length && columns.every((c) => c in record);
  };
  return async (db, rows) => {
    if (rows.length > MAX_FIXED_ROWS || !rows.every(fits)) {
      return (await db.executeQuery(build(db, rows).compile())).rows;
    }
    const adapter = adapterOf(db);
    let byCount = compiled.get(adapter);
    if (!byCount) compiled.set(adapter, (byCount = []));
    let template = byCount[rows.length];
    if (!template) {
      const slotted = rows.map(
        (_, r) =>
          Object.fromEntries(
            columns.map((c, i) => [c, new Slot(r * columns.length + i)]),
          ) as unknown as T,
      );
      template = byCount[rows.length] = build(db, slotted).compile();
    }
    const args: unknown[] = [];
    for (const row of rows) for (const c of columns) args.push(row[c]);
    // Writes always go through the executor, which waits its turn and retries a busy file.
    return (await db.executeQuery(bind(template, args))).rows;
  };
}
