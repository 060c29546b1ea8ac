import type { PostgresCursor, PostgresPool, PostgresPoolClient, PostgresQueryResult } from 'kysely';
import type pg from 'pg';

/** What pg rejects a query with when no answer came within its `query_timeout`. */
export const QUERY_READ_TIMEOUT = 'Query read timeout';

/**
 * The pool as Kysely sees it, with a limit on the wait for each answer. A server that stops
 * answering without closing (a frozen host, a network that drops every packet) would otherwise
 * hold each request until TCP gives up, and the server's own `statement_timeout` cannot help
 * when the server is what stopped. A connection whose answer did not come is never used again:
 * the answer may still arrive and would be read as the next query's, so it is closed instead
 * of going back to the pool, and the pool opens a new one when needed.
 */
export class TimedPool implements PostgresPool {
  private untimed = 0;
  private readonly clients = new WeakMap<pg.PoolClient, TimedClient>();

  constructor(
    private readonly pool: pg.Pool,
    private readonly answerWaitMs: number,
  ) {}

  async connect(): Promise<PostgresPoolClient> {
    const raw = await this.pool.connect();
    // The same wrapper for the same connection: Kysely keeps its own state per client object.
    let client = this.clients.get(raw);
    if (!client) {
      client = new TimedClient(raw, () => (this.untimed > 0 ? undefined : this.answerWaitMs));
      this.clients.set(raw, client);
    }
    return client;
  }

  end(): Promise<void> {
    return this.pool.end();
  }

  /**
   * Runs `work` with no wait limit on answers: migrations, which may run long and wait for one
   * another's lock. Only before the server serves requests, since it holds for the whole pool.
   */
  async withoutLimit<T>(work: () => Promise<T>): Promise<T> {
    this.untimed += 1;
    try {
      return await work();
    } finally {
      this.untimed -= 1;
    }
  }
}

class TimedClient implements PostgresPoolClient {
  private timedOut = false;

  constructor(
    private readonly raw: pg.PoolClient,
    private readonly waitMs: () => number | undefined,
  ) {}

  query<R>(sql: string, parameters: ReadonlyArray<unknown>): Promise<PostgresQueryResult<R>>;
  query<R>(cursor: PostgresCursor<R>): PostgresCursor<R>;
  query<R>(
    sqlOrCursor: string | PostgresCursor<R>,
    parameters?: ReadonlyArray<unknown>,
  ): Promise<PostgresQueryResult<R>> | PostgresCursor<R> {
    if (typeof sqlOrCursor !== 'string') {
      return this.raw.query(
        sqlOrCursor as unknown as pg.Submittable,
      ) as unknown as PostgresCursor<R>;
    }
    // Whatever follows on this connection would wait behind the answer that never came.
    if (this.timedOut) return Promise.reject(new Error(QUERY_READ_TIMEOUT));
    const config = {
      text: sqlOrCursor,
      values: parameters as unknown[],
      query_timeout: this.waitMs(),
    } as pg.QueryConfig;
    return this.raw.query(config).then(
      (result) => result as unknown as PostgresQueryResult<R>,
      (error: unknown) => {
        if ((error as Error | null)?.message === QUERY_READ_TIMEOUT) this.timedOut = true;
        throw error;
      },
    );
  }

  release(destroy?: boolean): void {
    this.raw.release(destroy || this.timedOut ? true : undefined);
  }
}
