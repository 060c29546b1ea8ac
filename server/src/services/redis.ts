import { Command, Redis } from 'ioredis';

export interface RedisLog {
  warn(obj: object, msg: string): void;
  info(obj: object, msg: string): void;
}

const FIRST_CONNECT_WAIT_MS = 2000;
// Command time-outs' worth of silence after which the connection counts as dead.
const SILENT_TIMEOUTS = 5;
const TIMED_OUT = 'Command timed out';

/** Tells of commands that got no reply in time; ioredis has no event of its own for them. */
class WatchedRedis extends Redis {
  onTimeout: () => void = () => undefined;

  override sendCommand(command: Command, stream?: Parameters<Redis['sendCommand']>[1]): unknown {
    command.promise.catch((error: unknown) => {
      if ((error as Error | null)?.message === TIMED_OUT) this.onTimeout();
    });
    return super.sendCommand(command, stream);
  }
}

/**
 * A client tuned for request paths: while Redis is away a command fails at once instead of
 * queueing for the next reconnect, so a missing Redis costs a request nothing. A Redis that
 * stops answering without closing (a frozen process or host) costs a command `commandTimeoutMs`
 * at most, and a connection silent for a few of those is dropped, so that while it is made again
 * commands fail at once. Resolves once connected, or after a short wait when Redis is away (the
 * client keeps trying meanwhile). An outage is logged once, by its kind only: the URL may carry a
 * password.
 */
export async function connectRedis(
  url: string,
  log: RedisLog,
  opts: { commandTimeoutMs: number },
): Promise<Redis> {
  const redis = new WatchedRedis(url, {
    connectTimeout: 1000,
    commandTimeout: opts.commandTimeoutMs,
    socketTimeout: opts.commandTimeoutMs * SILENT_TIMEOUTS,
    maxRetriesPerRequest: 1,
    enableOfflineQueue: false,
    retryStrategy: (times) => Math.min(times * 200, 2000),
  });
  let down = false;
  const lost = (code: string) => {
    if (down) return;
    down = true;
    log.warn({ code }, 'redis unreachable');
  };
  redis.on('error', (error: NodeJS.ErrnoException) => lost(error.code ?? error.name));
  redis.onTimeout = () => lost('TIMEOUT');
  redis.on('ready', () => {
    if (!down) return;
    down = false;
    log.info({}, 'redis reachable again');
  });
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, FIRST_CONNECT_WAIT_MS);
    redis.once('ready', () => {
      clearTimeout(timer);
      resolve();
    });
  });
  return redis;
}
