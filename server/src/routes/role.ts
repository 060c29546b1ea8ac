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
import { ok } from '../http/envelope.js';
import { PageNumber, RowId } from '../http/paging.js';
import { currentUser } from '../plugins/auth.js';
import { perUserPerMinute } from '../plugins/rateLimit.js';
import { adoptRole, companionDeps } from '../services/roles/personaStore.js';
import { squareEntry, squarePage } from '../services/roles/square.js';

const ListQuery = Type.Object({
  page: Type.Optional(PageNumber),
  keyword: Type.Optional(Type.String({ title: '关键词', maxLength: 50 })),
});
const DetailQuery = Type.Object({ id: RowId('角色ID') });
const UseBody = Type.Object({
  id: RowId('角色ID'),
  type: Type.Union([Type.Literal(1), Type.Literal(2)], { title: '角色来源' }),
});

export interface RoleRoutesOptions {
  usePerMinute: number;
}

export const roleRoutes: FastifyPluginAsyncTypebox<RoleRoutesOptions> = async (app, opts) => {
  app.addHook('preHandler', app.authenticate);

  app.get('/api/role/square/list', { schema: { querystring: ListQuery } }, async (request) => {
    const keyword = (request.query.keyword ?? '').trim();
    return ok(await squarePage(app.db, keyword, request.query.page ?? 1));
  });

  app.get('/api/role/square/detail', { schema: { querystring: DetailQuery } }, async (request) => {
    return ok(await squareEntry(app.db, request.query.id));
  });

  app.post(
    '/api/role/square/use',
    { schema: { body: UseBody }, config: perUserPerMinute(opts.usePerMinute) },
    async (request) => {
      const { id, type } = request.body;
      const adopted = await adoptRole(companionDeps(request), currentUser(request), id, type);
      return ok(adopted, '已使用角色');
    },
  );
};
