/*
 * Turns database rows into the JSON the app reads for a signed-in user. userView builds the
 * account and nests the result of roleView in it when it is given a persona, so both carry the
 * same public user_id. Nothing is queried here: the caller loads the persona and the plan flag
 * first.
 */
import type { RoleJson, UserJson } from '@plumora/contract';
import type { PersonaRow } from '../db/tables/personas.js';
import type { UserRow } from '../db/tables/users.js';

/** The persona under the app's `UserRoleInfo` keys. */
export function roleView(persona: PersonaRow, owner: UserRow): RoleJson {
  return {
    id: persona.id,
    user_id: owner.user_id,
    role_name: persona.role_name,
    role_relation: persona.role_relation,
    role_character: persona.role_character,
    user_nickname: persona.user_nickname,
    role_gender: persona.role_gender,
    role_info: persona.role_info,
    role_avatar: persona.role_avatar,
    role_bg: persona.role_bg,
    created_at: persona.created_at,
    updated_at: persona.updated_at,
    role_id: persona.role_id,
  };
}

export type RoleView = ReturnType<typeof roleView>;

/** The user under the app's `UserModel` keys; "token" only when a sign-in hands one out. */
export function userView(
  user: UserRow,
  extra: { persona: PersonaRow | null; hasSetPlan: boolean; token?: string },
): UserJson {
  // A new account holds the default companion, so it sends a role together with hasSetRole false;
  // only is_custom 1 makes it true. Without a persona the comparison is undefined === 1, false,
  // and the role key is left out.
  return {
    id: user.id,
    user_id: user.user_id,
    nickname: user.nickname,
    mobile: null,
    email: null,
    card_no: null,
    avatar: user.avatar,
    open_id: user.open_id,
    apple_id: null,
    plan_start_date: user.plan_start_date,
    ...(extra.token === undefined ? {} : { token: extra.token }),
    hasSetRole: extra.persona?.is_custom === 1,
    hasSetPlan: extra.hasSetPlan,
    conversationId: null,
    ...(extra.persona ? { role: roleView(extra.persona, user) } : {}),
  };
}
