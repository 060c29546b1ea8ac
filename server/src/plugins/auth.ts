import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  HookHandlerDoneFunction,
} from 'fastify';
import fp from 'fastify-plugin';
import type { UserRow } from '../db/tables/users.js';
import { fail, MESSAGES } from '../http/envelope.js';
import { LocalSessionCache } from '../services/auth/sessionCache.js';
import { cachedUserForToken, userForToken } from '../services/auth/sessions.js';
import { bearerToken } from '../services/auth/tokens.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** preHandler for routes that need a signed-in user; sets `request.user`. */
    authenticate: (
      request: FastifyRequest,
      reply: FastifyReply,
      done: HookHandlerDoneFunction,
    ) => void;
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
  // A callback hook, so a session found in the cache costs no promise and no turn of the loop.
  app.decorate(
    'authenticate',
    (request: FastifyRequest, _reply: FastifyReply, done: HookHandlerDoneFunction) => {
      const token = bearerToken(request.headers.authorization);
      if (!token) return done(fail(401, MESSAGES.unauthorized));
      const cached = cachedUserForToken(token, cache);
      if (cached) {
        request.user = cached;
        return done();
      }
      userForToken(app.db, token, cache).then((user) => {
        if (!user) return done(fail(401, MESSAGES.unauthorized));
        request.user = user;
        done();
      }, done);
    },
  );
});
