import { mkdirSync } from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, type SqliteDatabase } from 'kysely';
import pg from 'pg';
import type { Settings } from '../settings.js';
import { FairSqliteDialect, FifoLock } from './fairSqlite.js';
import { databaseFault } from './faults.js';
import { allowDirectReads } from './fixedQuery.js';
import { trackRecordChanges } from './recordChanges.js';
import type { Database } from './schema.js';
import { TimedPool } from './timedPool.js';

export type Db = Kysely<Database>;

export const SQLITE_FILE = 'plumora.sqlite';

export interface OpenOptions {
  /** A connection the database dropped; the pool replaces it when next needed. */
  onConnectionError?: (error: Error) => void;
  /** No limit on how long a query runs (admin commands, which no request waits for). */
  untimed?: boolean;
}

const SQLITE_BUSY_WAIT_MS = 5000;

// Without a listener, an 'error' event ends the process. Only the kind of failure is written:
// the connection string holds the password.
function logConnectionError(error: Error): void {
  const code = (error as { code?: string }).code;
  const line = { level: 40, time: Date.now(), msg: 'database connection lost', code };
  process.stderr.write(`${JSON.stringify({ ...line, reason: error.message })}\n`);
}

// A request waits this long for a connection while PostgreSQL is away, then answers 503.
const CONNECT_TIMEOUT_MS = 5000;
const QUERY_TIMEOUT_MS = 5000;
// Beyond the server's own limit, so that a server that is there cancels first (and keeps the
// connection) and only a server that stopped answering costs one.
const ANSWER_MARGIN_MS = 1000;

const timedPools = new WeakMap<Db, TimedPool>();

/**
 * PostgreSQL when DATABASE_URL is set, otherwise SQLite under DATA_DIR. On PostgreSQL a query
 * runs for `pgQueryTimeoutMs` at most, and the answer is awaited a second longer: either way
 * the request answers 503 (see `databaseFault`).
 */
export function openDatabase(
  settings: Pick<Settings, 'dataDir' | 'databaseUrl'> &
    Partial<Pick<Settings, 'sqliteBusyWaitMs' | 'pgPoolMax' | 'pgQueryTimeoutMs'>>,
  opts: OpenOptions = {},
): Db {
  if (settings.databaseUrl) {
    const onError = opts.onConnectionError ?? logConnectionError;
    const queryTimeoutMs = settings.pgQueryTimeoutMs ?? QUERY_TIMEOUT_MS;
    const pool = new pg.Pool({
      connectionString: settings.databaseUrl,
      max: settings.pgPoolMax ?? 10,
      connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
      ...(opts.untimed ? {} : { statement_timeout: queryTimeoutMs }),
    });
    // Every client reports on itself, idle or checked out (between two queries of a
    // transaction); the pool passes on the same errors of idle clients once more.
    pool.on('connect', (client) => client.on('error', onError));
    pool.on('error', () => undefined);
    if (opts.untimed) return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    const timed = new TimedPool(pool, queryTimeoutMs + ANSWER_MARGIN_MS);
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool: timed }) });
    timedPools.set(db, timed);
    return db;
  }
  mkdirSync(settings.dataDir, { recursive: true });
  const sqlite = new SQLite(path.join(settings.dataDir, SQLITE_FILE));
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('synchronous = NORMAL');
  // SQLite's busy wait would block the event loop; the dialect retries with pauses instead.
  sqlite.pragma('busy_timeout = 0');
  const statements = withStatementCache(sqlite);
  const queue = new FifoLock();
  const db = new Kysely<Database>({
    dialect: new FairSqliteDialect(
      { database: statements },
      {
        waitMs: settings.sqliteBusyWaitMs ?? SQLITE_BUSY_WAIT_MS,
        inTransaction: () => sqlite.inTransaction,
        queue,
      },
    ),
  });
  // The driver is synchronous: while nobody holds the connection, a read can run on it at
  // once, with no turn through Kysely's executor and the queue. Otherwise it waits in line.
  // Reads started together share a read transaction of their own (`readTogether`): each
  // statement on its own takes and drops the file's read lock, two system calls.
  let batching = false;
  const begin = sqlite.prepare('begin');
  const commit = sqlite.prepare('commit');
  allowDirectReads(
    db,
    (query) => {
      if (!queue.idle || (sqlite.inTransaction && !batching)) return undefined;
      const statement = statements.prepare(query.sql) as unknown as SQLite.Statement;
      if (!statement.reader) return undefined;
      try {
        return statement.all(query.parameters as unknown[]);
      } catch (error) {
        // Another process holds a lock: the queued path waits for it with pauses.
        if (databaseFault(error) === 'busy') return undefined;
        throw error;
      }
    },
    (reads) => {
      if (batching || !queue.idle || sqlite.inTransaction) return reads();
      begin.run();
      batching = true;
      try {
        return reads();
      } finally {
        batching = false;
        // Only reads ran: ending it cannot fail short of the connection itself failing.
        if (sqlite.inTransaction) commit.run();
      }
    },
  );
  trackRecordChanges(db, sqlite);
  return db;
}

/**
 * Runs `work` with no limit on PostgreSQL's answers (migrations, which may run long and wait
 * for one another). The statements' own limit is the connection's: `work` lifts it where needed.
 */
export function withoutAnswerLimit<T>(db: Db, work: () => Promise<T>): Promise<T> {
  const timed = timedPools.get(db);
  return timed ? timed.withoutLimit(work) : work();
}

const STATEMENT_CACHE_SIZE = 500;

/**
 * Kysely prepares every query afresh, and preparing costs more than running these small
 * queries; reuse prepared statements by their SQL text (queries are parameterised, so the
 * set of texts is small). Safe because the driver runs one query at a time.
 */
function withStatementCache(sqlite: SQLite.Database): SqliteDatabase {
  const cache = new Map<string, SQLite.Statement>();
  return {
    // Kysely reads it to tell a transaction SQLite ended by itself (disk full) from one it
    // must roll back; without it the rollback fails and hides the cause.
    get inTransaction() {
      return sqlite.inTransaction;
    },
    close: () => {
      cache.clear();
      sqlite.close();
    },
    prepare: (sql: string) => {
      let statement = cache.get(sql);
      if (!statement) {
        statement = sqlite.prepare(sql);
        if (cache.size >= STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value as string);
        cache.set(sql, statement);
      }
      return statement;
    },
  };
}

/** Unique-constraint violation on either dialect (two sign-ins racing, a random id colliding). */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
}
