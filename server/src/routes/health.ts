import type { FastifyPluginAsync } from 'fastify';
import { sql } from 'kysely';
import { envelope, ok } from '../http/envelope.js';

const CHECK_TIMEOUT_MS = 2000;

type Check = 'ok' | 'down';

async function within(run: () => Promise<unknown>): Promise<Check> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('timeout')), CHECK_TIMEOUT_MS);
  });
  try {
    await Promise.race([run(), timeout]);
    return 'ok';
  } catch {
    return 'down';
  } finally {
    clearTimeout(timer);
  }
}

/**
 * For load balancers: ready when this instance can reach its database (and Redis when set)
 * and is not shutting down. `/api/ping` stays the cheap liveness answer that touches nothing.
 */
export const healthRoutes: FastifyPluginAsync = async (app) => {
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });

  app.get('/api/ping', async () => ok(null, 'ok'));

  app.get('/api/ready', async (_request, reply) => {
    const redis = app.redis;
    const [database, cache] = await Promise.all([
      within(() => sql`select 1`.execute(app.db)),
      redis ? within(() => redis.ping()) : Promise.resolve(null),
    ]);
    const checks = { database, ...(cache ? { redis: cache } : {}), closing };
    if (closing || database === 'down' || cache === 'down') {
      return reply.code(503).send(envelope(503, '服务暂时不可用，请稍后重试', checks));
    }
    return ok(checks, 'ready');
  });
};
