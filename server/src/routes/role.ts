/**
 * The role square: personas other users shared, after review.
 *
 * | Method | Path                   | Request                          | Answer `data`                                  |
 * | ------ | ---------------------- | -------------------------------- | ---------------------------------------------- |
 * | GET    | /api/role/square/list   | query page ≥ 1, keyword (≤ 50)   | array of ≤ 10 `UserRoleInfo`, newest approved  |
 * |        |                        |                                  | first, each with author {nickname}             |
 * | GET    | /api/role/square/detail | query id                         | one `UserRoleInfo` with author                 |
 * | POST   | /api/role/square/use    | JSON {id, type}: type 2 a square | the user's new companion (`UserRoleInfo`),     |
 * |        |                        | entry, type 1 a favourite         | keeping role_id and the author; the pictures   |
 * |        |                        |                                  | become the user's own copies                   |
 *
 * The keyword is found anywhere inside name, description and character. A user copies each
 * picture of the square once (uses and favourites share the copy); copies the replaced
 * companion alone named are removed. "use" is limited per user (SQUARE_USE_RATE_PER_MIN).
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { findPersonaByUser, savePersona } from '../db/repositories/personas.js';
import { findFavorite } from '../db/repositories/roleFavorites.js';
import { findEntry, listApprovedEntries } from '../db/repositories/squareRoles.js';
import type { PersonaFields } from '../db/tables/personaFields.js';
import { fail, ok } from '../http/envelope.js';
import { PageNumber, pageWindow, RowId } from '../http/paging.js';
import { currentUser } from '../plugins/auth.js';
import { perUserPerMinute } from '../plugins/rateLimit.js';
import { personaAnswer } from '../services/roles/personaStore.js';
import { releaseCopies, squareEntryFields, withOwnedPictures } from '../services/roles/pictures.js';
import { personaFields } from '../services/roles/roleView.js';
import { squareEntryView } from '../services/roles/squareView.js';

export const SQUARE_PAGE_SIZE = 10;

const ListQuery = Type.Object({
  page: Type.Optional(PageNumber),
  keyword: Type.Optional(Type.String({ title: '关键词', maxLength: 50 })),
});
const DetailQuery = Type.Object({ id: RowId('角色ID') });
const UseBody = Type.Object({
  id: RowId('角色ID'),
  type: Type.Union([Type.Literal(1), Type.Literal(2)], { title: '角色来源' }),
});

export const NOT_ON_SQUARE = '角色不存在或已下架';

export interface RoleRoutesOptions {
  usePerMinute: number;
}

export const roleRoutes: FastifyPluginAsyncTypebox<RoleRoutesOptions> = async (app, opts) => {
  app.addHook('preHandler', app.authenticate);

  app.get('/api/role/square/list', { schema: { querystring: ListQuery } }, async (request) => {
    const keyword = (request.query.keyword ?? '').trim();
    const entries = await listApprovedEntries(app.db, {
      keyword,
      ...pageWindow(request.query.page ?? 1, SQUARE_PAGE_SIZE),
    });
    return ok(entries.map(squareEntryView));
  });

  app.get('/api/role/square/detail', { schema: { querystring: DetailQuery } }, async (request) => {
    const entry = await findEntry(app.db, request.query.id, 'approved');
    if (!entry) throw fail(404, NOT_ON_SQUARE);
    return ok(squareEntryView(entry));
  });

  app.post(
    '/api/role/square/use',
    { schema: { body: UseBody }, config: perUserPerMinute(opts.usePerMinute) },
    async (request) => {
      const user = currentUser(request);
      const { id, type } = request.body;
      let fields: PersonaFields;
      if (type === 2) {
        const entry = await squareEntryFields(app.db, id);
        if (!entry) throw fail(404, NOT_ON_SQUARE);
        fields = await withOwnedPictures(app.db, app.storage, entry, user.id);
      } else {
        const favorite = await findFavorite(app.db, user.id, id);
        if (!favorite) throw fail(404, '收藏的角色不存在');
        fields = personaFields(favorite);
      }
      const replaced = await findPersonaByUser(app.db, user.id);
      const saved = await savePersona(app.db, user.id, fields, new Date().toISOString());
      // The companion is part of the account state kept beside the user's sessions.
      app.sessionCache.drop(user.id);
      if (replaced) await releaseCopies(app.db, app.storage, user.id, replaced, request.log);
      return ok(await personaAnswer(app.db, saved, user), '已使用角色');
    },
  );
};
