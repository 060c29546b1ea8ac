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
import { findPersonaByUser, savePersona } from '../db/repositories/personas.js';
import { ok } from '../http/envelope.js';
import { currentUser } from '../plugins/auth.js';
import { PersonaBody, personaFromInput } from '../services/roles/personaInput.js';
import { personaAnswer } from '../services/roles/personaStore.js';
import { releaseCopies } from '../services/roles/pictures.js';

export const personaRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/api/user/setRole',
    { schema: { body: PersonaBody }, preHandler: app.authenticate },
    async (request) => {
      const user = currentUser(request);
      const current = await findPersonaByUser(app.db, user.id);
      const fields = await personaFromInput(request.body, {
        storage: app.storage,
        userId: user.id,
      });
      // A persona the user edits stays linked to the square entry it was adopted from only
      // while its name is unchanged; a renamed one is the user's own.
      const keepsOrigin = current?.role_id != null && current.role_name === fields.role_name;
      const saved = await savePersona(
        app.db,
        user.id,
        { ...fields, role_id: keepsOrigin ? current.role_id : null },
        new Date().toISOString(),
      );
      // The companion is part of the account state kept beside the user's sessions.
      app.sessionCache.drop(user.id);
      // Pictures taken from the square that the saved persona no longer shows may go.
      if (current) await releaseCopies(app.db, app.storage, user.id, current, request.log);
      return ok(await personaAnswer(app.db, saved, user), '设置角色信息成功');
    },
  );
};
