/*
 * Handles sign-in with a provider's code, profile edits, sign-out and account closing. Sign-in
 * trades the code for an identity, which `signIn` turns into a user and a session token for the
 * client. The other three routes run `app.authenticate` first and take the user or the token from
 * the request. All four hand their service the `app.sessionCache` that `app.authenticate` looks
 * in, so a changed user or an ended session can be dropped from it.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { envelope, fail, ok } from '../http/envelope.js';
import { currentUser } from '../plugins/auth.js';
import { perMinute } from '../plugins/rateLimit.js';
import { closeAccount } from '../services/auth/accounts.js';
import { NICKNAME_MAX_LENGTH } from '../services/auth/nickname.js';
import {
  exchangeCode,
  LoginFailedError,
  type LoginProvider,
} from '../services/auth/loginProviders.js';
import { updateProfile } from '../services/auth/profile.js';
import { closeSession, signIn, type SessionPolicy } from '../services/auth/sessions.js';
import { userView } from '../views/userView.js';

const LoginBody = Type.Object({
  code: Type.String({ title: 'code', minLength: 1, maxLength: 512 }),
});

/**
 * Both fields are optional, so a request may carry one alone. Validation comes before the
 * `preHandler` stage, so a malformed body is answered 400 even without a token.
 */
const ProfileBody = Type.Object({
  avatar: Type.Optional(Type.String({ title: '头像', maxLength: 2048 })),
  nickname: Type.Optional(Type.String({ title: '昵称', maxLength: NICKNAME_MAX_LENGTH })),
});

export interface AuthRoutesOptions {
  providers: LoginProvider[];
  sessions: SessionPolicy;
  loginPerMinute: number;
}

export const authRoutes: FastifyPluginAsyncTypebox<AuthRoutesOptions> = async (app, opts) => {
  app.post(
    '/api/auth/wechat/login',
    { schema: { body: LoginBody }, config: perMinute(opts.loginPerMinute) },
    async (request, reply) => {
      if (opts.providers.length === 0) {
        // Sent here: the error handler would replace a 5xx text with the generic one.
        return reply.code(503).send(envelope(503, '登录暂不可用', null));
      }
      let identity;
      try {
        identity = await exchangeCode(opts.providers, request.body.code);
      } catch (error) {
        // Only a `LoginFailedError` has its message passed on as a 400; anything else goes
        // unchanged to the error handler, which picks the status.
        if (error instanceof LoginFailedError) throw fail(400, error.message);
        throw error;
      }
      if (!identity) throw fail(400, '登录失败，请重试');
      const { user, token, state } = await signIn(
        app.db,
        app.sessionCache,
        identity,
        opts.sessions,
      );
      const { persona, hasPlan: planned } = state;
      return ok({ user_info: userView(user, { persona, hasSetPlan: planned, token }), token });
    },
  );

  app.post(
    '/api/auth/updateUserProfile',
    { schema: { body: ProfileBody }, preHandler: app.authenticate },
    async (request) => {
      const deps = { db: app.db, storage: app.storage, sessions: app.sessionCache };
      const { user, state } = await updateProfile(deps, currentUser(request), request.body);
      const { persona, hasPlan: planned } = state;
      return ok(userView(user, { persona, hasSetPlan: planned }), '保存成功');
    },
  );

  // The app signs out locally whatever this answers; the token stops working here at once.
  app.post('/api/auth/logout', { preHandler: app.authenticate }, async (request) => {
    // The header is passed rather than the user, because it carries the token of the session to
    // close.
    await closeSession(app.db, app.sessionCache, request.headers.authorization);
    return ok(null, '已退出登录');
  });

  app.get('/api/auth/deleteUser', { preHandler: app.authenticate }, async (request) => {
    const deps = { db: app.db, storage: app.storage, sessions: app.sessionCache };
    // The id comes from the session, not from the request's input, so callers can close only their
    // own account.
    await closeAccount(deps, currentUser(request).id);
    return ok(null, '账号已注销');
  });
};
