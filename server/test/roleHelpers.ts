/*
 * Sets up companion roles for tests in two ways. Saving, favouriting and publishing go through the
 * HTTP routes with a signed-in user's headers, while an approved square entry is inserted straight
 * into the database, with no favourite or publish request before it. The request helpers hand back
 * the answers unchecked, so asserting on the status is left to the test.
 */
import type { FastifyInstance } from 'fastify';
import { call, type SignedIn } from './helpers.js';

/** A persona form body as the app sends it. */
export function personaBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last, so they replace a default of the same name and may add further
  // fields.
  return {
    role_name: '小橘',
    role_relation: '朋友',
    role_character: '温柔体贴',
    user_nickname: '宝宝',
    role_gender: 'female',
    role_info: '',
    role_avatar: '',
    role_bg: '',
    ...overrides,
  };
}

export const setRole = (app: FastifyInstance, s: SignedIn, payload: Record<string, unknown>) =>
  call(app, { method: 'POST', url: '/api/user/setRole', headers: s.auth, payload });

/** Keeps the user's own persona as a favourite and sends that to the square; both answers. */
export async function favoriteAndPublish(app: FastifyInstance, s: SignedIn, personaId: number) {
  // Publishing takes the id of the favourite just made, not the persona's own, so this call must
  // finish first and its answer must carry data.
  const favorite = await call(app, {
    method: 'POST',
    url: '/api/user/role/favorite',
    headers: s.auth,
    payload: { id: personaId, type: 1 },
  });
  const published = await call(app, {
    method: 'POST',
    url: '/api/user/role/publish',
    headers: s.auth,
    payload: { id: favorite.body.data.id },
  });
  return { favorite, published };
}

/** Writes an approved square entry straight into the database, authored by `author`. */
export async function approvedEntry(
  app: FastifyInstance,
  authorRowId: number,
  fields: { role_name: string; role_info?: string; role_character?: string },
  approvedAt = new Date().toISOString(),
): Promise<number> {
  // One timestamp fills all three date columns, so a caller can place entries in time by passing
  // approvedAt.
  const row = await app.db
    .insertInto('square_roles')
    .values({
      author_id: authorRowId,
      status: 'approved',
      favorite_id: null,
      role_name: fields.role_name,
      role_relation: '朋友',
      role_character: fields.role_character ?? '温柔体贴',
      user_nickname: '宝宝',
      role_gender: 'male',
      role_info: fields.role_info ?? '',
      role_avatar: '',
      role_bg: '',
      role_id: null,
      created_at: approvedAt,
      updated_at: approvedAt,
      approved_at: approvedAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}
