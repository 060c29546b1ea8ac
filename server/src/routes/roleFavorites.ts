/**
 * The user's favourite personas and publishing one to the square.
 *
 * | Method | Path                           | Request                                  | Answer `data`                |
 * | ------ | ------------------------------ | ---------------------------------------- | ---------------------------- |
 * | POST   | /api/user/role/favorite        | JSON {id, type}: type 1 the user's own   | the new favourite            |
 * |        |                                | persona (its id) as a snapshot, type 2   | (`UserRoleInfo`)             |
 * |        |                                | a square entry; a second time is refused |                              |
 * | DELETE | /api/user/role/favorite        | JSON {id} of a favourite                 | null                         |
 * | GET    | /api/user/role/favorite/list   | query page ≥ 1                           | array of ≤ 10 `UserRoleInfo`, |
 * |        |                                |                                          | newest first                 |
 * | GET    | /api/user/role/favorite/detail | query id                                 | one `UserRoleInfo`           |
 * | POST   | /api/user/role/publish         | JSON {id} of a favourite                 | null; queued for review      |
 *
 * Every id is the user's own: another user's favourite is "not found". Nothing published
 * reaches the square before an administrator approves it (npm run admin -- roles:approve).
 * A square entry's pictures are copied only once the favourite is sure to be taken, and shared
 * with the user's other copies of the entry; removing the favourite removes copies nothing else
 * names. Adding, removing and publishing are limited per user (FAVORITE_, PUBLISH_RATE_PER_MIN).
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { ok } from '../http/envelope.js';
import { PageNumber, RowId } from '../http/paging.js';
import { currentUser } from '../plugins/auth.js';
import { perUserPerMinute } from '../plugins/rateLimit.js';
import {
  addFavorite,
  favoriteDetail,
  favoritePage,
  removeFavorite,
} from '../services/roles/favorites.js';
import { publishFavorite } from '../services/roles/publishing.js';

const FavoriteBody = Type.Object({
  id: RowId('角色ID'),
  type: Type.Union([Type.Literal(1), Type.Literal(2)], { title: '收藏类型' }),
});
const IdBody = Type.Object({ id: RowId('角色ID') });
const IdQuery = Type.Object({ id: RowId('角色ID') });
const ListQuery = Type.Object({ page: Type.Optional(PageNumber) });

export interface RoleFavoriteRoutesOptions {
  favoritePerMinute: number;
  publishPerMinute: number;
}

export const roleFavoriteRoutes: FastifyPluginAsyncTypebox<RoleFavoriteRoutesOptions> = async (
  app,
  opts,
) => {
  app.addHook('preHandler', app.authenticate);

  app.post(
    '/api/user/role/favorite',
    { schema: { body: FavoriteBody }, config: perUserPerMinute(opts.favoritePerMinute) },
    async (request) => {
      const user = currentUser(request);
      const deps = { db: app.db, storage: app.storage, log: request.log };
      return ok(await addFavorite(deps, user, request.body.id, request.body.type), '收藏成功');
    },
  );

  app.delete(
    '/api/user/role/favorite',
    { schema: { body: IdBody }, config: perUserPerMinute(opts.favoritePerMinute) },
    async (request) => {
      const user = currentUser(request);
      const deps = { db: app.db, storage: app.storage, log: request.log };
      await removeFavorite(deps, user, request.body.id);
      return ok(null, '已删除收藏的角色');
    },
  );

  app.get(
    '/api/user/role/favorite/list',
    { schema: { querystring: ListQuery } },
    async (request) => {
      const user = currentUser(request);
      return ok(await favoritePage(app.db, user, request.query.page ?? 1));
    },
  );

  app.get(
    '/api/user/role/favorite/detail',
    { schema: { querystring: IdQuery } },
    async (request) => {
      const user = currentUser(request);
      return ok(await favoriteDetail(app.db, user, request.query.id));
    },
  );

  app.post(
    '/api/user/role/publish',
    { schema: { body: IdBody }, config: perUserPerMinute(opts.publishPerMinute) },
    async (request) => {
      const user = currentUser(request);
      await publishFavorite(app.db, user, request.body.id);
      return ok(null, '已提交审核');
    },
  );
};
