import { findAccountState, type AccountState } from '../../db/repositories/accountState.js';
import { updateUser } from '../../db/repositories/users.js';
import type { Db } from '../../db/open.js';
import type { UserRow, UserUpdate } from '../../db/tables/users.js';
import { fail } from '../../http/envelope.js';
import type { Storage } from '../storage.js';
import { editedNickname } from './nickname.js';
import type { SessionCache } from './sessionCache.js';

export const PROFILE_MESSAGES = {
  emptyNickname: '昵称不能为空',
  oddNickname: '昵称不能包含换行或排版控制字符',
} as const;

export interface ProfileDeps {
  db: Db;
  storage: Storage;
  /** Signed-in users are kept with their row; a changed row is dropped there. */
  sessions: SessionCache;
}

/**
 * Saves the nickname and avatar the user chose; what is unchanged or left out stays. A chosen
 * one is marked as the user's own, so the provider's no longer replaces it at sign-in.
 */
export async function updateProfile(
  deps: ProfileDeps,
  user: UserRow,
  input: { avatar?: string; nickname?: string },
): Promise<{ user: UserRow; state: AccountState }> {
  const rawNickname = input.nickname ?? '';
  const nickname = editedNickname(rawNickname);
  if (nickname === null) throw fail(400, PROFILE_MESSAGES.oddNickname);
  // Only invisible characters: an empty nickname, not the absence of a change.
  if (!nickname && rawNickname.trim()) throw fail(400, PROFILE_MESSAGES.emptyNickname);
  const avatar = input.avatar?.trim() ?? '';
  const changes: UserUpdate = {};
  if (nickname && nickname !== user.nickname) {
    changes.nickname = nickname;
    changes.nickname_edited = 1;
  }
  // The app sends the current avatar along with a nickname change, whatever its origin.
  if (avatar && avatar !== user.avatar) {
    const file = await deps.storage.resolveOwned(avatar, user.id);
    if (!file || !file.content_type.startsWith('image/')) {
      throw fail(400, '头像地址无效，请重新上传');
    }
    changes.avatar = avatar;
    changes.avatar_edited = 1;
  }
  const saved =
    Object.keys(changes).length > 0
      ? await updateUser(deps.db, user.id, { ...changes, updated_at: new Date().toISOString() })
      : user;
  deps.sessions.drop(user.id);
  if (!saved) throw fail(401, '登录已失效，请重新登录');
  return { user: saved, state: await findAccountState(deps.db, user.id) };
}
