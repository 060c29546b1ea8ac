import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { fail, MESSAGES } from '../http/envelope.js';

/**
 * Off by default; routes opt in with `config.rateLimit` (per client address). With Redis the
 * counters are shared by every instance; while Redis is away requests pass uncounted rather
 * than fail, since the database still guards every account.
 */
export const rateLimitPlugin = fp(async function rateLimitPlugin(app: FastifyInstance) {
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () => fail(429, MESSAGES.tooMany),
    ...(app.redis
      ? { redis: app.redis, nameSpace: `${app.redisPrefix}rl:`, skipOnError: true }
      : {}),
  });
});

export function perMinute(max: number) {
  return { rateLimit: { max, timeWindow: '1 minute' } };
}

/**
 * Per signed-in user rather than per address (many users share one behind a carrier's NAT);
 * counted after `app.authenticate`, which the route's plugin runs first.
 */
export function perUserPerMinute(max: number) {
  return perUserPer(max, '1 minute');
}

/** `perUserPerMinute` over a window of the route's own ("10 minutes"), with its own refusal. */
export function perUserPer(max: number, timeWindow: string, refusal: string = MESSAGES.tooMany) {
  return {
    rateLimit: {
      max,
      timeWindow,
      hook: 'preHandler' as const,
      keyGenerator: (request: FastifyRequest) =>
        request.user ? `user:${request.user.id}` : request.ip,
      errorResponseBuilder: () => fail(429, refusal),
    },
  };
}
