import type { Generated, Insertable, Selectable } from 'kysely';
import type { PersonaFields } from './personaFields.js';

export const ROLE_FAVORITES = 'role_favorites';

/** 1: a snapshot of the user's own persona; 2: a copy of a square entry. */
export type FavoriteKind = 1 | 2;

export interface RoleFavoritesTable extends PersonaFields {
  id: Generated<number>;
  user_id: number;
  kind: FavoriteKind;
  /**
   * What makes two favourites the same: the square entry's id for a copy, a hash of the
   * persona's fields for a snapshot. Unique per user, so a favourite is never kept twice.
   */
  fingerprint: string;
  created_at: string;
  updated_at: string;
}

export type RoleFavoriteRow = Selectable<RoleFavoritesTable>;
export type NewRoleFavorite = Insertable<RoleFavoritesTable>;
