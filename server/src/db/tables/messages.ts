import type { Generated, Insertable, Selectable } from 'kysely';

export const MESSAGES_TABLE = 'messages';

export interface MessagesTable {
  /** Row order of the conversation; never shown (the app sees `message_id`). */
  id: Generated<number>;
  /** Random public id, so one user cannot guess another's messages. */
  message_id: string;
  /** Row id of the owning user; each user has one conversation. */
  user_id: number;
  role: 'user' | 'assistant';
  /** "answer" or "verbose" for assistant messages; null for the user's own. */
  type: 'answer' | 'verbose' | null;
  /** "text", "image", or the record kind ("food", "exercise", "weight") of a record answer. */
  content_type: string;
  content: string;
  /** Seconds since the epoch. */
  created_at: number;
  updated_at: number;
  /** Monday of the week a weekly review looks back on; null on every other message. */
  week_start: string | null;
  /** JSON figures shown beside the text (the weekly review's); null otherwise. */
  details: string | null;
}

export type MessageRow = Selectable<MessagesTable>;
export type NewMessage = Insertable<MessagesTable>;
