import type { Generated, Insertable, Selectable } from 'kysely';
import type { PersonaFields } from './personaFields.js';

export const SQUARE_ROLES = 'square_roles';

/** A persona shared on the square: queued until an administrator reviews it. */
export type SquareRoleStatus = 'pending' | 'approved' | 'rejected';

export interface SquareRolesTable extends PersonaFields {
  id: Generated<number>;
  /** Row id of the user who published it; the entry leaves the square with the account. */
  author_id: number;
  status: SquareRoleStatus;
  /** The favourite it was published from; null for seeded entries or once that favourite is gone. */
  favorite_id: number | null;
  created_at: string;
  updated_at: string;
  /** Set on approval; the square lists newest approved first. */
  approved_at: string | null;
  /** Given on approval (by trigger): the square lists highest first. */
  square_seq: Generated<number | null>;
}

export type SquareRoleRow = Selectable<SquareRolesTable>;
export type NewSquareRole = Insertable<SquareRolesTable>;
