import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { findAccountState } from '../db/repositories/accountState.js';
import { updateUser } from '../db/repositories/users.js';
import type { UserUpdate } from '../db/tables/users.js';
import { envelope, fail, ok } from '../http/envelope.js';
import { currentUser } from '../plugins/auth.js';
import { perMinute } from '../plugins/rateLimit.js';
import { findOrCreateUser } from '../services/auth/accounts.js';
import { editedNickname, NICKNAME_MAX_LENGTH } from '../services/auth/nickname.js';
import { deleteAccount } from '../services/accountDeletion.js';
import {
  exchangeCode,
  LoginFailedError,
  type LoginProvider,
} from '../services/auth/loginProviders.js';
import { closeSession, openSession, type SessionPolicy } from '../services/auth/sessions.js';
import { userView } from '../views/userView.js';

const LoginBody = Type.Object({
  code: Type.String({ title: 'code', minLength: 1, maxLength: 512 }),
});

const ProfileBody = Type.Object({
  avatar: Type.Optional(Type.String({ title: '头像', maxLength: 2048 })),
  nickname: Type.Optional(Type.String({ title: '昵称', maxLength: NICKNAME_MAX_LENGTH })),
});

export const PROFILE_MESSAGES = {
  emptyNickname: '昵称不能为空',
  oddNickname: '昵称不能包含换行或排版控制字符',
} as const;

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
        if (error instanceof LoginFailedError) throw fail(400, error.message);
        throw error;
      }
      if (!identity) throw fail(400, '登录失败，请重试');
      const user = await findOrCreateUser(app.db, identity);
      const token = await openSession(app.db, user.id, opts.sessions);
      // Sign-in may have renewed the profile and ended the oldest sessions.
      app.sessionCache.drop(user.id);
      const { persona, hasPlan: planned } = await findAccountState(app.db, user.id);
      return ok({ user_info: userView(user, { persona, hasSetPlan: planned, token }), token });
    },
  );

  app.post(
    '/api/auth/updateUserProfile',
    { schema: { body: ProfileBody }, preHandler: app.authenticate },
    async (request) => {
      const user = currentUser(request);
      const rawNickname = request.body.nickname ?? '';
      const nickname = editedNickname(rawNickname);
      if (nickname === null) throw fail(400, PROFILE_MESSAGES.oddNickname);
      // Only invisible characters: an empty nickname, not the absence of a change.
      if (!nickname && rawNickname.trim()) throw fail(400, PROFILE_MESSAGES.emptyNickname);
      const avatar = request.body.avatar?.trim() ?? '';
      const changes: UserUpdate = {};
      if (nickname && nickname !== user.nickname) {
        changes.nickname = nickname;
        changes.nickname_edited = 1;
      }
      // The app sends the current avatar along with a nickname change, whatever its origin.
      if (avatar && avatar !== user.avatar) {
        const file = await app.storage.resolveOwned(avatar, user.id);
        if (!file || !file.content_type.startsWith('image/')) {
          throw fail(400, '头像地址无效，请重新上传');
        }
        changes.avatar = avatar;
        changes.avatar_edited = 1;
      }
      const saved =
        Object.keys(changes).length > 0
          ? await updateUser(app.db, user.id, { ...changes, updated_at: new Date().toISOString() })
          : user;
      app.sessionCache.drop(user.id);
      if (!saved) throw fail(401, '登录已失效，请重新登录');
      const { persona, hasPlan: planned } = await findAccountState(app.db, user.id);
      return ok(userView(saved, { persona, hasSetPlan: planned }), '保存成功');
    },
  );

  // The app signs out locally whatever this answers; the token stops working here at once.
  app.post('/api/auth/logout', { preHandler: app.authenticate }, async (request) => {
    const tokenHash = await closeSession(app.db, request.headers.authorization);
    if (tokenHash) app.sessionCache.drop(tokenHash);
    return ok(null, '已退出登录');
  });

  app.get('/api/auth/deleteUser', { preHandler: app.authenticate }, async (request) => {
    const { id } = currentUser(request);
    await deleteAccount(app.db, app.storage, id);
    app.sessionCache.drop(id);
    return ok(null, '账号已注销');
  });
};
