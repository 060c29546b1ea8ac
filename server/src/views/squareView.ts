import type { SquareEntry } from '../db/repositories/squareRoles.js';
import { roleInfoView } from './roleView.js';

/** A square entry as `UserRoleInfo`: its own id is also the role_id a copy of it keeps. */
export function squareEntryView(entry: SquareEntry) {
  return {
    ...roleInfoView(entry, entry.author_user_id, { nickname: entry.author_nickname }),
    role_id: entry.id,
  };
}
