import type { Generated, Selectable, Updateable } from 'kysely';
import type { PersonaFields } from './personaFields.js';

export const PERSONAS = 'personas';

export interface PersonasTable extends PersonaFields {
  id: Generated<number>;
  /** Row id of the owning user (one persona per user). */
  user_id: number;
  /** 1 once the user saved a persona of their own; the defaults given at sign-up count as 0. */
  is_custom: number;
  created_at: string;
  updated_at: string;
}

export type PersonaRow = Selectable<PersonasTable>;
export type PersonaUpdate = Updateable<PersonasTable>;
