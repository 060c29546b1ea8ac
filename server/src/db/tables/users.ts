import type { Generated, Insertable, Selectable, Updateable } from 'kysely';

export const USERS = 'users';

export interface UsersTable {
  id: Generated<number>;
  /** Public number shown in the app; random so it tells nothing about the row id or sign-up order. */
  user_id: number;
  /** Sign-in provider that issued open_id ("dev", later "wechat"). */
  provider: string;
  open_id: string;
  nickname: string | null;
  avatar: string | null;
  plan_start_date: string | null;
  /** 1 once the user changed the nickname in the app; sign-ins then leave it alone. */
  nickname_edited: Generated<number>;
  /** 1 once the user changed the picture in the app. */
  avatar_edited: Generated<number>;
  created_at: string;
  updated_at: string;
}

export type UserRow = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
export type UserUpdate = Updateable<UsersTable>;
