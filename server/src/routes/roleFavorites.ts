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
import { findPersonaByUser } from '../db/repositories/personas.js';
import {
  deleteFavorite,
  findFavorite,
  hasFavoriteWithFingerprint,
  insertFavoriteOnce,
  listFavorites,
} from '../db/repositories/roleFavorites.js';
import { findLiveEntryOfFavorite, insertEntryOnce } from '../db/repositories/squareRoles.js';
import type { PersonaFields } from '../db/tables/personaFields.js';
import type { FavoriteKind } from '../db/tables/roleFavorites.js';
import { fail, ok } from '../http/envelope.js';
import { PageNumber, pageWindow, RowId } from '../http/paging.js';
import { currentUser } from '../plugins/auth.js';
import { perUserPerMinute } from '../plugins/rateLimit.js';
import {
  favoriteViews,
  snapshotFingerprint,
  squareFingerprint,
} from '../services/roles/favorites.js';
import { releaseCopies, squareEntryFields, withOwnedPictures } from '../services/roles/pictures.js';
import { personaFields } from '../services/roles/roleView.js';
import { NOT_ON_SQUARE } from './role.js';

export const FAVORITE_PAGE_SIZE = 10;

const FavoriteBody = Type.Object({
  id: RowId('角色ID'),
  type: Type.Union([Type.Literal(1), Type.Literal(2)], { title: '收藏类型' }),
});
const IdBody = Type.Object({ id: RowId('角色ID') });
const IdQuery = Type.Object({ id: RowId('角色ID') });
const ListQuery = Type.Object({ page: Type.Optional(PageNumber) });

const NO_FAVORITE = '收藏的角色不存在';
const ALREADY_KEPT = '已经收藏过这个角色了';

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
      const { id, type } = request.body;
      let fields: PersonaFields;
      let fingerprint: string;
      if (type === 1) {
        const persona = await findPersonaByUser(app.db, user.id);
        if (!persona || persona.id !== id) throw fail(404, '角色不存在');
        fields = personaFields(persona);
        fingerprint = snapshotFingerprint(fields);
        if (await hasFavoriteWithFingerprint(app.db, user.id, fingerprint))
          throw fail(400, ALREADY_KEPT);
      } else {
        const entry = await squareEntryFields(app.db, id);
        if (!entry) throw fail(404, NOT_ON_SQUARE);
        fingerprint = squareFingerprint(id);
        if (await hasFavoriteWithFingerprint(app.db, user.id, fingerprint))
          throw fail(400, ALREADY_KEPT);
        fields = await withOwnedPictures(app.db, app.storage, entry, user.id);
      }
      const now = new Date().toISOString();
      const saved = await insertFavoriteOnce(app.db, {
        ...fields,
        user_id: user.id,
        kind: type as FavoriteKind,
        fingerprint,
        created_at: now,
        updated_at: now,
      });
      if (!saved) {
        // A request of the same user kept it a moment before this one.
        await releaseCopies(app.db, app.storage, user.id, fields, request.log);
        throw fail(400, ALREADY_KEPT);
      }
      const [view] = await favoriteViews(app.db, [saved], user);
      return ok(view, '收藏成功');
    },
  );

  app.delete(
    '/api/user/role/favorite',
    { schema: { body: IdBody }, config: perUserPerMinute(opts.favoritePerMinute) },
    async (request) => {
      const user = currentUser(request);
      const removed = await deleteFavorite(app.db, user.id, request.body.id);
      if (!removed) throw fail(404, NO_FAVORITE);
      await releaseCopies(app.db, app.storage, user.id, removed, request.log);
      return ok(null, '已删除收藏的角色');
    },
  );

  app.get(
    '/api/user/role/favorite/list',
    { schema: { querystring: ListQuery } },
    async (request) => {
      const user = currentUser(request);
      const rows = await listFavorites(
        app.db,
        user.id,
        pageWindow(request.query.page ?? 1, FAVORITE_PAGE_SIZE),
      );
      return ok(await favoriteViews(app.db, rows, user));
    },
  );

  app.get(
    '/api/user/role/favorite/detail',
    { schema: { querystring: IdQuery } },
    async (request) => {
      const user = currentUser(request);
      const favorite = await findFavorite(app.db, user.id, request.query.id);
      if (!favorite) throw fail(404, NO_FAVORITE);
      const [view] = await favoriteViews(app.db, [favorite], user);
      return ok(view);
    },
  );

  app.post(
    '/api/user/role/publish',
    { schema: { body: IdBody }, config: perUserPerMinute(opts.publishPerMinute) },
    async (request) => {
      const user = currentUser(request);
      const favorite = await findFavorite(app.db, user.id, request.body.id);
      if (!favorite) throw fail(404, NO_FAVORITE);
      if (favorite.kind === 2 || favorite.role_id !== null)
        throw fail(400, '这个角色来自角色广场，不需要再次公开');
      const live = await findLiveEntryOfFavorite(app.db, favorite.id);
      if (live) {
        throw fail(400, live.status === 'pending' ? '这个角色正在审核中' : '这个角色已经公开了');
      }
      const now = new Date().toISOString();
      const queued = await insertEntryOnce(app.db, {
        ...personaFields(favorite),
        // The published entry is an original of its own; adoptions point at it.
        role_id: null,
        author_id: user.id,
        status: 'pending',
        favorite_id: favorite.id,
        created_at: now,
        updated_at: now,
        approved_at: null,
      });
      if (!queued) throw fail(400, '这个角色正在审核中');
      return ok(null, '已提交审核');
    },
  );
};
