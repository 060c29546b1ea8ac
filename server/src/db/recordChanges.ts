import type SQLite from 'better-sqlite3';
import type { Kysely } from 'kysely';
import { RECORD_TABLE } from '../records/kinds.js';
import type { Database } from './schema.js';

type Db = Kysely<Database>;

const CHANGED_FN = 'plumora_record_changed';
// Users whose writes this connection counts; beyond that every count starts over.
const MAX_TRACKED_USERS = 100_000;

/**
 * Tells whether a user's records may have changed since a stamp was taken, on one SQLite
 * connection: its own writes are counted per user by connection-local (TEMP) triggers, which
 * fire for every writer of this connection (routes, chat turns, cascades of an account
 * deletion); a commit by any other connection (another worker, the admin command) moves
 * `data_version`, and then every stamp is stale.
 */
class RecordChangeClock {
  private readonly counts = new Map<number, number>();
  private epoch = 0;
  private installedAt: number | null = null;
  private readonly versions: SQLite.Statement;

  constructor(private readonly sqlite: SQLite.Database) {
    sqlite.function(CHANGED_FN, { varargs: false }, (userId: unknown) => {
      if (typeof userId === 'number' || typeof userId === 'bigint') this.bump(Number(userId));
      return null;
    });
    this.versions = sqlite.prepare(
      'select d.data_version as data, s.schema_version as schema ' +
        'from pragma_data_version() d, pragma_schema_version() s',
    );
  }

  private bump(userId: number): void {
    if (!this.counts.has(userId) && this.counts.size >= MAX_TRACKED_USERS) {
      this.counts.clear();
      this.epoch += 1;
    }
    this.counts.set(userId, (this.counts.get(userId) ?? 0) + 1);
  }

  /** The triggers, made again after any schema change (a table rebuilt drops its triggers). */
  private install(schema: number): boolean {
    const tables = Object.values(RECORD_TABLE);
    const present = this.sqlite
      .prepare(
        `select count(*) as n from sqlite_master where type = 'table' and name in (${tables
          .map(() => '?')
          .join(', ')})`,
      )
      .get(...tables) as { n: number };
    if (present.n !== tables.length) return false;
    for (const table of tables) {
      const rows = { insert: ['NEW'], update: ['OLD', 'NEW'], delete: ['OLD'] };
      for (const [event, refs] of Object.entries(rows)) {
        const calls = refs.map((r) => `select ${CHANGED_FN}(${r}.user_id);`).join(' ');
        this.sqlite.exec(
          `create temp trigger if not exists ${table}_${event}_counted after ${event} ` +
            `on main.${table} begin ${calls} end`,
        );
      }
    }
    this.installedAt = schema;
    // Writes before the triggers went uncounted: nothing stamped before now stays valid.
    this.epoch += 1;
    return true;
  }

  stamp(userId: number): string | null {
    const { data, schema } = this.versions.get() as { data: number; schema: number };
    if (this.installedAt !== schema && !this.install(schema)) return null;
    return `${data}:${schema}:${this.epoch}:${this.counts.get(userId) ?? 0}`;
  }
}

const clocks = new WeakMap<Db, RecordChangeClock>();

/** Counts the record writes of `db`'s connection, for `recordStamp`. */
export function trackRecordChanges(db: Db, sqlite: SQLite.Database): void {
  clocks.set(db, new RecordChangeClock(sqlite));
}

/**
 * A text that stays the same exactly as long as none of the user's food, exercise or weight
 * records has changed, or null where changes cannot be followed (PostgreSQL, a transaction,
 * tables not yet made). Take it before reading what it vouches for.
 */
export function recordStamp(db: Db, userId: number): string | null {
  return clocks.get(db)?.stamp(userId) ?? null;
}
