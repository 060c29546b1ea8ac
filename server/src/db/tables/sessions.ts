import type { Generated, Selectable } from 'kysely';

export const SESSIONS = 'sessions';

export interface SessionsTable {
  id: Generated<number>;
  /** SHA-256 hex of the bearer token; the token itself is never stored. */
  token_hash: string;
  user_id: number;
  created_at: string;
  expires_at: string;
}

export type SessionRow = Selectable<SessionsTable>;
