/**
 * The user's own companion persona.
 *
 * | Method | Path                   | Request                                                      | Answer `data`         |
 * | ------ | ---------------------- | ------------------------------------------------------------ | --------------------- |
 * | POST   | /api/user/setRole      | role_name 1–20, role_relation 1–30, user_nickname 1–30,       | the stored persona    |
 * |        |                        | role_character 1–150, role_gender "male"/"female",           | (`UserRoleInfo`)      |
 * |        |                        | role_info ≤ 150, role_avatar and role_bg: "" or an address   |                       |
 * |        |                        | this server issued to the user                               |                       |
 *
 * Lengths count characters after trimming. Saving marks the account's hasSetRole.
 * GET /api/user/role/detail (routes/user.ts) answers the same form.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ok } from '../http/envelope.js';
import { currentUser } from '../plugins/auth.js';
import { PersonaBody } from '../services/roles/personaInput.js';
import { companionDeps, setCompanion } from '../services/roles/personaStore.js';

export const personaRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/api/user/setRole',
    { schema: { body: PersonaBody }, preHandler: app.authenticate },
    async (request) => {
      const saved = await setCompanion(companionDeps(request), currentUser(request), request.body);
      return ok(saved, '设置角色信息成功');
    },
  );
};
