/*
 * Maps a persona between snake_case JSON and camelCase fields. Reading is lenient: a value of the
 * wrong kind leaves its field unset. toJson writes the full record back, while toParamJson writes
 * the smaller set sent on saving. The author is nested as an AuthorInfo, and copyWith builds a
 * separate object, so changing the copy's fields leaves the source alone.
 */
import type { RoleJson } from '@plumora/contract';
import { AuthorInfo } from './AuthorInfo';
import { isJsonObject, readInt, readText } from './JsonRead';

/** A companion persona. */
export class UserRoleInfo {
  id?: number;
  userId?: number;
  roleName?: string;
  roleRelation?: string;
  roleCharacter?: string;
  userNickname?: string;
  roleGender?: string;
  roleInfo?: string;
  roleAvatar?: string;
  roleBg?: string;
  createdAt?: string;
  updatedAt?: string;
  roleId?: number;
  author?: AuthorInfo;

  static fromJson(json: unknown): UserRoleInfo {
    const m = new UserRoleInfo();
    // Input that is not an object gives a record with its fields unset instead of an error.
    if (!isJsonObject<RoleJson>(json)) return m;
    m.id = readInt(json.id);
    m.userId = readInt(json.user_id);
    m.roleName = readText(json.role_name);
    m.roleRelation = readText(json.role_relation);
    m.roleCharacter = readText(json.role_character);
    m.userNickname = readText(json.user_nickname);
    m.roleGender = readText(json.role_gender);
    m.roleInfo = readText(json.role_info);
    m.roleAvatar = readText(json.role_avatar);
    m.roleBg = readText(json.role_bg);
    m.createdAt = readText(json.created_at);
    m.updatedAt = readText(json.updated_at);
    m.roleId = readInt(json.role_id);
    // Without this check a missing author would become an empty AuthorInfo, and toJson would then
    // write an author with a null nickname.
    m.author = isJsonObject(json.author) ? AuthorInfo.fromJson(json.author) : undefined;
    return m;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      role_name: this.roleName ?? null,
      role_relation: this.roleRelation ?? null,
      role_character: this.roleCharacter ?? null,
      user_nickname: this.userNickname ?? null,
      role_gender: this.roleGender ?? null,
      role_info: this.roleInfo ?? null,
      role_avatar: this.roleAvatar ?? null,
      role_bg: this.roleBg ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      role_id: this.roleId ?? null,
    };
    // Unlike the other fields, an unset author leaves its key out instead of writing null.
    if (this.author) json.author = this.author.toJson();
    return json;
  }

  /** The body that saves a persona. */
  toParamJson(): Record<string, unknown> {
    // Ids, timestamps and the author stay out of this body. An unset info, avatar or background
    // goes as an empty string, the other fields as null.
    return {
      role_name: this.roleName ?? null,
      role_relation: this.roleRelation ?? null,
      role_character: this.roleCharacter ?? null,
      user_nickname: this.userNickname ?? null,
      role_gender: this.roleGender ?? null,
      role_info: this.roleInfo ?? '',
      role_avatar: this.roleAvatar ?? '',
      role_bg: this.roleBg ?? '',
    };
  }

  /** A copy with the given changes; the author is never copied. */
  copyWith(
    changes: Partial<Omit<UserRoleInfo, 'author' | 'toJson' | 'toParamJson' | 'copyWith'>> = {},
  ): UserRoleInfo {
    const m = new UserRoleInfo();
    m.id = this.id;
    m.userId = this.userId;
    m.roleName = this.roleName;
    m.roleRelation = this.roleRelation;
    m.roleCharacter = this.roleCharacter;
    m.userNickname = this.userNickname;
    m.roleGender = this.roleGender;
    m.roleInfo = this.roleInfo;
    m.roleAvatar = this.roleAvatar;
    m.roleBg = this.roleBg;
    m.createdAt = this.createdAt;
    m.updatedAt = this.updatedAt;
    m.roleId = this.roleId;
    // A key present with undefined clears the field; a key left out keeps the copied value.
    Object.assign(m, changes);
    // Comes after the assign, so an author carried along inside the changes is dropped too.
    m.author = undefined;
    return m;
  }
}
