/*
 * Carries the nickname of a persona's author from JSON and back, writing an unset one as null and
 * reading a non-object as unset.
 */
import type { RoleJson } from '@plumora/contract';
import { readText, isJsonObject } from './JsonRead';

/** The author of a shared persona. */
export class AuthorInfo {
  nickname?: string;

  static fromJson(json: unknown): AuthorInfo {
    const model = new AuthorInfo();
    if (isJsonObject<NonNullable<RoleJson['author']>>(json))
      model.nickname = readText(json.nickname);
    return model;
  }

  toJson(): Record<string, unknown> {
    return { nickname: this.nickname ?? null };
  }
}
