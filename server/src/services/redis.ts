import { Redis } from 'ioredis';

export interface RedisLog {
  warn(obj: object, msg: string): void;
  info(obj: object, msg: string): void;
}

const FIRST_CONNECT_WAIT_MS = 2000;

/**
 * A client tuned for request paths: while Redis is away a command fails at once instead of
 * queueing for the next reconnect, so a missing Redis costs a request nothing. Resolves once
 * connected, or after a short wait when Redis is away (the client keeps trying meanwhile).
 * Only the kind of failure is logged; the URL may carry a password.
 */
export async function connectRedis(url: string, log: RedisLog): Promise<Redis> {
  const redis = new Redis(url, {
    connectTimeout: 1000,
    maxRetriesPerRequest: 1,
    enableOfflineQueue: false,
    retryStrategy: (times) => Math.min(times * 200, 2000),
  });
  let down = false;
  redis.on('error', (error: NodeJS.ErrnoException) => {
    if (down) return;
    down = true;
    log.warn({ code: error.code ?? error.name }, 'redis unreachable');
  });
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
