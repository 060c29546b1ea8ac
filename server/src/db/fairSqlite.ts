import {
  CompiledQuery,
  SqliteDialect,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
} from 'kysely';
import { databaseFault } from './faults.js';

/** A lock that hands over in arrival order. */
export class FifoLock {
  private busy = false;
  private readonly waiting: Array<() => void> = [];

  /** Nobody holds the lock or waits for it. */
  get idle(): boolean {
    return !this.busy;
  }

  async lock(): Promise<void> {
    if (!this.busy) {
      this.busy = true;
      return;
    }
    await new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  unlock(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.busy = false;
  }
}

export interface BusyPolicy {
  /** How long a statement keeps trying for a lock another process holds, in all. */
  waitMs: number;
  /** Whether a transaction is open on the connection (SQLite may end one by itself). */
  inTransaction: () => boolean;
  /** The queue for the connection; given when others must see whether it is free. */
  queue?: FifoLock;
}

const FIRST_PAUSE_MS = 5;
const LONGEST_PAUSE_MS = 100;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * SQLite has one connection, which Kysely guards with a lock that wakes every waiter at once
 * and lets any of them win: under load some requests wait for seconds. This driver queues for
 * the connection in arrival order.
 *
 * The driver is synchronous, so SQLite's own busy wait would stop the whole server while
 * another process (a backup, a second server) holds the write lock. Here SQLite gives up at
 * once and the statement is retried after a pause that yields: other requests run meanwhile,
 * and outside a transaction they may even use the connection during the pause. Transactions
 * begin IMMEDIATE, so they take the write lock first or not at all and never fail half-way.
 */
class FairSqliteDriver implements Driver {
  private readonly queue: FifoLock;
  private connection: DatabaseConnection | null = null;

  constructor(
    private readonly inner: Driver,
    private readonly busy: BusyPolicy,
  ) {
    this.queue = busy.queue ?? new FifoLock();
  }

  async init(): Promise<void> {
    await this.inner.init();
    // Held for good: the queue above decides who uses it.
    const raw = await this.inner.acquireConnection();
    this.connection = {
      executeQuery: <R>(query: CompiledQuery) => this.retrying<R>(raw, query),
      streamQuery: <R>(query: CompiledQuery, chunkSize?: number) =>
        raw.streamQuery<R>(query, chunkSize),
    };
  }

  private async retrying<R>(
    raw: DatabaseConnection,
    query: CompiledQuery,
  ): Promise<QueryResult<R>> {
    const deadline = Date.now() + this.busy.waitMs;
    let wait = FIRST_PAUSE_MS;
    for (;;) {
      try {
        return await raw.executeQuery<R>(query);
      } catch (error) {
        if (databaseFault(error) !== 'busy' || Date.now() + wait > deadline) throw error;
      }
      if (this.busy.inTransaction()) {
        await pause(wait);
      } else {
        // Nothing of ours is open on the connection: let the next in line use it meanwhile.
        this.queue.unlock();
        await pause(wait);
        await this.queue.lock();
      }
      wait = Math.min(wait * 2, LONGEST_PAUSE_MS);
    }
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    await this.queue.lock();
    return this.connection!;
  }

  async releaseConnection(): Promise<void> {
    this.queue.unlock();
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }

  commitTransaction: Driver['commitTransaction'] = (c) => this.inner.commitTransaction(c);
  rollbackTransaction: Driver['rollbackTransaction'] = (c) => this.inner.rollbackTransaction(c);

  savepoint: Driver['savepoint'] = (...args) => this.inner.savepoint!(...args);
  rollbackToSavepoint: Driver['rollbackToSavepoint'] = (...args) =>
    this.inner.rollbackToSavepoint!(...args);
  releaseSavepoint: Driver['releaseSavepoint'] = (...args) => this.inner.releaseSavepoint!(...args);

  async destroy(): Promise<void> {
    if (this.connection) await this.inner.releaseConnection(this.connection);
    await this.inner.destroy();
  }
}

export class FairSqliteDialect extends SqliteDialect {
  constructor(
    config: ConstructorParameters<typeof SqliteDialect>[0],
    private readonly busy: BusyPolicy,
  ) {
    super(config);
  }

  override createDriver(): Driver {
    return new FairSqliteDriver(super.createDriver(), this.busy);
  }
}
