import type { Generated, Insertable, Selectable } from 'kysely';

export const SYSTEM_MESSAGES = 'system_messages';

/** 1 system notice, 2 activity (with a picture and an HTML body), 4 assessment card. */
export type SystemMessageType = 1 | 2 | 4;

export interface SystemMessagesTable {
  id: Generated<number>;
  /** The one user it is meant for; null: everybody. */
  user_id: number | null;
  type: SystemMessageType;
  title: string;
  content: string;
  content_html: string;
  image: string;
  created_at: string;
  /** For notices to everybody: 1, 2, … per type in the order written (by trigger). */
  broadcast_seq: Generated<number | null>;
}

export type SystemMessageRow = Selectable<SystemMessagesTable>;
export type NewSystemMessage = Insertable<SystemMessagesTable>;
