import type { Compilable, CompiledQuery, Kysely } from 'kysely';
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

const directReaders = new WeakMap<Db, DirectReader>();

/** Lets fixed queries on `db` (not its transactions) run straight on its connection. */
export function allowDirectReads(db: Db, reader: DirectReader): void {
  directReaders.set(db, reader);
}

/**
 * A query whose shape never changes, built and compiled once per database instead of on
 * every call: building and compiling cost more than running these small indexed queries.
 * `build` receives stand-ins for the arguments and must use them only as values.
 * Transactions compile afresh (each is a database of its own to Kysely) and run through it.
 */
export function fixedQuery<A extends unknown[], R>(
  build: (db: Db, ...args: A) => Compilable<R>,
): (db: Db, ...args: A) => Promise<R[]> {
  const compiled = new WeakMap<Db, CompiledQuery<R>>();
  const compile = (db: Db): CompiledQuery<R> => {
    let query = compiled.get(db);
    if (!query) {
      const slots = Array.from({ length: build.length - 1 }, (_, i) => new Slot(i)) as A;
      query = build(db, ...slots).compile();
      compiled.set(db, query);
    }
    return query;
  };
  return async (db, ...args) => {
    const template = compile(db);
    const query: CompiledQuery<R> = {
      ...template,
      parameters: template.parameters.map((p) => (p instanceof Slot ? args[p.index] : p)),
    };
    const rows = directReaders.get(db)?.(query);
    if (rows) return rows as R[];
    return (await db.executeQuery(query)).rows;
  };
}
