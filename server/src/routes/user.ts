/*
 * Answers the signed-in user's setup state, profile and companion persona. The handlers take the
 * user from the session, not from a parameter, so each answers for the caller alone; the first two
 * share accountStateFor and its session cache.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ok } from '../http/envelope.js';
import { companionOf } from '../services/roles/personaStore.js';
import { currentUser } from '../plugins/auth.js';
import { accountStateFor } from '../services/auth/sessions.js';
import { userView } from '../views/userView.js';

export const userRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('preHandler', app.authenticate);

  app.get('/api/user/hasSet', async (request) => {
    const user = currentUser(request);
    const { persona, hasPlan: planned } = await accountStateFor(app.db, user.id, app.sessionCache);
    // Only an is_custom of 1 counts as set; without a persona the optional chain gives undefined,
    // so the answer is false.
    return ok({ hasSetPlan: planned, hasSetRole: persona?.is_custom === 1 });
  });

  app.get('/api/user/me', async (request) => {
    const user = currentUser(request);
    const { persona, hasPlan: planned } = await accountStateFor(app.db, user.id, app.sessionCache);
    return ok(userView(user, { persona, hasSetPlan: planned }));
  });

  app.get('/api/user/role/detail', async (request) => {
    const user = currentUser(request);
    return ok(await companionOf(app.db, user));
  });
};
