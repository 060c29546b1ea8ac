import { fixedQuery } from '../fixedQuery.js';
import type { Db } from '../open.js';
import type { PersonaRow } from '../tables/personas.js';
import type { PersonaFields } from '../tables/personaFields.js';

/** The companion every account starts with, as the persona form would first fill it in. */
export const DEFAULT_PERSONA = {
  role_name: '小白',
  role_gender: 'male',
  role_relation: '朋友',
  user_nickname: '宝宝',
  role_character: '温柔体贴',
} as const;

export async function insertDefaultPersona(db: Db, userId: number, nowIso: string): Promise<void> {
  await db
    .insertInto('personas')
    .values({
      ...DEFAULT_PERSONA,
      user_id: userId,
      role_info: null,
      role_avatar: null,
      role_bg: null,
      role_id: null,
      is_custom: 0,
      created_at: nowIso,
      updated_at: nowIso,
    })
    .execute();
}

const personaOf = fixedQuery((db: Db, userId: number) =>
  db.selectFrom('personas').selectAll().where('user_id', '=', userId),
);

export async function findPersonaByUser(db: Db, userId: number): Promise<PersonaRow | null> {
  return (await personaOf(db, userId))[0] ?? null;
}

/**
 * Makes these fields the user's companion and marks it as the user's own. Every account
 * has a persona row from sign-up; one that lost it gets a new row.
 */
export async function savePersona(
  db: Db,
  userId: number,
  fields: PersonaFields,
  nowIso: string,
): Promise<PersonaRow> {
  const updated = await db
    .updateTable('personas')
    .set({ ...fields, is_custom: 1, updated_at: nowIso })
    .where('user_id', '=', userId)
    .returningAll()
    .executeTakeFirst();
  if (updated) return updated;
  return db
    .insertInto('personas')
    .values({ ...fields, user_id: userId, is_custom: 1, created_at: nowIso, updated_at: nowIso })
    .returningAll()
    .executeTakeFirstOrThrow();
}
