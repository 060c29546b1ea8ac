import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { Redis } from 'ioredis';
import { connectRedis } from '../services/redis.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** Shared by every instance when REDIS_URL is set; null when all state stays in process. */
    redis: Redis | null;
    redisPrefix: string;
  }
}

export const redisPlugin = fp(async function redisPlugin(
  app: FastifyInstance,
  opts: { url: string | null; prefix: string; commandTimeoutMs: number },
) {
  const redis = opts.url
    ? await connectRedis(opts.url, app.log, { commandTimeoutMs: opts.commandTimeoutMs })
    : null;
  app.decorate('redis', redis);
  app.decorate('redisPrefix', opts.prefix);
  if (redis) app.addHook('onClose', async () => void redis.disconnect());
});
