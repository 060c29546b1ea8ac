import { createHash } from 'node:crypto';
import { findAuthorsOfEntries } from '../../db/repositories/authors.js';
import { findPersonaByUser } from '../../db/repositories/personas.js';
import {
  deleteFavorite,
  findFavorite,
  hasFavoriteWithFingerprint,
  insertFavoriteOnce,
  listFavorites,
} from '../../db/repositories/roleFavorites.js';
import type { Db } from '../../db/open.js';
import { personaFields, type PersonaFields } from '../../db/tables/personaFields.js';
import type { FavoriteKind, RoleFavoriteRow } from '../../db/tables/roleFavorites.js';
import type { UserRow } from '../../db/tables/users.js';
import { fail } from '../../http/envelope.js';
import { pageWindow } from '../../http/paging.js';
import { roleInfoView } from '../../views/roleView.js';
import {
  releaseCopies,
  squareEntryFields,
  withOwnedPictures,
  type PictureDeps,
} from './pictures.js';
import { NOT_ON_SQUARE } from './square.js';

/** Same fields, same snapshot: saving the unchanged persona twice keeps one favourite. */
export function snapshotFingerprint(fields: PersonaFields): string {
  const digest = createHash('sha256')
    .update(JSON.stringify(personaFields(fields)))
    .digest('hex');
  return `own:${digest}`;
}

export function squareFingerprint(entryId: number): string {
  return `square:${entryId}`;
}

/**
 * Favourites as `UserRoleInfo`, owned by `owner`. A copy of a square entry carries the entry's
 * author while the entry is there; a snapshot of a persona the user designed carries the user.
 */
export async function favoriteViews(
  db: Db,
  rows: RoleFavoriteRow[],
  owner: Pick<UserRow, 'user_id' | 'nickname'>,
) {
  const authors = await findAuthorsOfEntries(
    db,
    rows.map((r) => r.role_id),
  );
  const self = { nickname: owner.nickname };
  return rows.map((row) =>
    roleInfoView(row, owner.user_id, row.role_id === null ? self : authors.get(row.role_id)),
  );
}

export const FAVORITE_PAGE_SIZE = 10;

export const FAVORITE_MESSAGES = {
  notFound: '收藏的角色不存在',
  alreadyKept: '已经收藏过这个角色了',
} as const;

/** What a favourite is kept from: 1 the user's own persona (a snapshot), 2 a square entry. */
export type FavoriteSource = FavoriteKind;

/**
 * Keeps the user's persona (by its id) or a square entry as a favourite; the same one twice is
 * refused. A square entry's pictures are copied only once the favourite is sure to be taken.
 */
export async function addFavorite(
  deps: PictureDeps,
  user: UserRow,
  id: number,
  from: FavoriteSource,
) {
  const { db } = deps;
  let fields: PersonaFields;
  let fingerprint: string;
  if (from === 1) {
    const persona = await findPersonaByUser(db, user.id);
    if (!persona || persona.id !== id) throw fail(404, '角色不存在');
    fields = personaFields(persona);
    fingerprint = snapshotFingerprint(fields);
    if (await hasFavoriteWithFingerprint(db, user.id, fingerprint))
      throw fail(400, FAVORITE_MESSAGES.alreadyKept);
  } else {
    const entry = await squareEntryFields(db, id);
    if (!entry) throw fail(404, NOT_ON_SQUARE);
    fingerprint = squareFingerprint(id);
    if (await hasFavoriteWithFingerprint(db, user.id, fingerprint))
      throw fail(400, FAVORITE_MESSAGES.alreadyKept);
    fields = await withOwnedPictures(db, deps.storage, entry, user.id);
  }
  const now = new Date().toISOString();
  const saved = await insertFavoriteOnce(db, {
    ...fields,
    user_id: user.id,
    kind: from,
    fingerprint,
    created_at: now,
    updated_at: now,
  });
  if (!saved) {
    // A request of the same user kept it a moment before this one.
    await releaseCopies(db, deps.storage, user.id, fields, deps.log);
    throw fail(400, FAVORITE_MESSAGES.alreadyKept);
  }
  const [view] = await favoriteViews(db, [saved], user);
  return view;
}

/** Removes a favourite of the user's, and the picture copies nothing else names. */
export async function removeFavorite(deps: PictureDeps, user: UserRow, id: number): Promise<void> {
  const removed = await deleteFavorite(deps.db, user.id, id);
  if (!removed) throw fail(404, FAVORITE_MESSAGES.notFound);
  await releaseCopies(deps.db, deps.storage, user.id, removed, deps.log);
}

/** One page of the user's favourites, newest first. */
export async function favoritePage(db: Db, user: UserRow, page: number) {
  const rows = await listFavorites(db, user.id, pageWindow(page, FAVORITE_PAGE_SIZE));
  return favoriteViews(db, rows, user);
}

export async function favoriteDetail(db: Db, user: UserRow, id: number) {
  const favorite = await findFavorite(db, user.id, id);
  if (!favorite) throw fail(404, FAVORITE_MESSAGES.notFound);
  const [view] = await favoriteViews(db, [favorite], user);
  return view;
}
