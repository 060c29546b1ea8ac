import type { Generated, Selectable, Updateable } from 'kysely';

export const PERSONAS = 'personas';

export interface PersonasTable {
  id: Generated<number>;
  /** Row id of the owning user (one persona per user). */
  user_id: number;
  role_name: string | null;
  role_relation: string | null;
  role_character: string | null;
  user_nickname: string | null;
  role_gender: string | null;
  role_info: string | null;
  role_avatar: string | null;
  role_bg: string | null;
  /** Shared persona it was adopted from, if any. */
  role_id: number | null;
  /** 1 once the user saved a persona of their own; the defaults given at sign-up count as 0. */
  is_custom: number;
  created_at: string;
  updated_at: string;
}

export type PersonaRow = Selectable<PersonasTable>;
export type PersonaUpdate = Updateable<PersonasTable>;
