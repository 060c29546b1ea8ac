import type { MessageRow } from '../db/tables/messages.js';
import type { UserRow } from '../db/tables/users.js';

/** A message in the keys the app parses. */
export function messageJson(row: MessageRow, owner: UserRow) {
  return {
    id: row.message_id,
    conversation_id: String(owner.user_id),
    role: row.role,
    type: row.type,
    content_type: row.content_type,
    content: row.content,
    created_at: Number(row.created_at),
    updated_at: Number(row.updated_at),
  };
}

export type MessageJson = ReturnType<typeof messageJson>;
