import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { UserRow } from '../db/tables/users.js';
import { fail, MESSAGES } from '../http/envelope.js';
import { LocalSessionCache } from '../services/auth/sessionCache.js';
import { userForToken } from '../services/auth/sessions.js';
import { bearerToken } from '../services/auth/tokens.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** preHandler for routes that need a signed-in user; sets `request.user`. */
    authenticate: (request: FastifyRequest) => Promise<void>;
    /** Signed-in users of this process; whoever changes a user or ends a session drops it. */
    sessionCache: LocalSessionCache;
  }
  interface FastifyRequest {
    /** The signed-in user; set by `app.authenticate`, null elsewhere. */
    user: UserRow | null;
  }
}

/** The signed-in user of a route guarded by `app.authenticate`. */
export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw fail(401, MESSAGES.unauthorized);
  return request.user;
}

export interface AuthOptions {
  /** The process's cache; by default one of this app's own. */
  sessionCache?: LocalSessionCache;
}

export const authPlugin = fp<AuthOptions>(async function authPlugin(app: FastifyInstance, opts) {
  const cache = opts.sessionCache ?? new LocalSessionCache();
  app.decorate('sessionCache', cache);
  app.decorateRequest('user', null);
  app.decorate('authenticate', async (request: FastifyRequest) => {
    const token = bearerToken(request.headers.authorization);
    const user = token ? await userForToken(app.db, token, cache) : null;
    if (!user) throw fail(401, MESSAGES.unauthorized);
    request.user = user;
  });
});
