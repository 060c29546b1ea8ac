import { WEEKLY_CONTENT_TYPE, type WeeklyReviewJson } from '@plumora/contract';
import type { MessageRow } from '../db/tables/messages.js';
import type { UserRow } from '../db/tables/users.js';

/** The figures a message carries beside its text, for the app's card. */
export function weeklyDetails(row: MessageRow): { weekly: WeeklyReviewJson } | null {
  if (row.content_type !== WEEKLY_CONTENT_TYPE || !row.details) return null;
  try {
    return { weekly: JSON.parse(row.details) as WeeklyReviewJson };
  } catch {
    return null;
  }
}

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
    ...weeklyDetails(row),
  };
}

export type MessageJson = ReturnType<typeof messageJson>;
