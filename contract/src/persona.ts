import { Type, type Static } from 'typebox';
import { PERSONA_FIELD_LABELS as LABEL } from './personaFields.js';

const NullableText = (title: string) =>
  Type.Union([Type.String({ title, maxLength: 2048 }), Type.Null()], { title });

/**
 * The body the persona form sends. Only a generous raw length is held here; the limits of
 * `PERSONA_LIMITS` apply after trimming, so that the refusal counts what the user sees.
 */
export const PersonaBody = Type.Object({
  role_name: NullableText(LABEL.role_name),
  role_relation: NullableText(LABEL.role_relation),
  role_character: NullableText(LABEL.role_character),
  user_nickname: NullableText(LABEL.user_nickname),
  role_gender: NullableText(LABEL.role_gender),
  role_info: Type.Optional(NullableText(LABEL.role_info)),
  role_avatar: Type.Optional(NullableText(LABEL.role_avatar)),
  role_bg: Type.Optional(NullableText(LABEL.role_bg)),
});
export type PersonaBody = Static<typeof PersonaBody>;

const Text = Type.Union([Type.String(), Type.Null()]);

/** A persona under the app's `UserRoleInfo` keys. */
export const RoleJson = Type.Object({
  id: Type.Integer(),
  /** The public id of its owner (the author, for a square entry). */
  user_id: Type.Integer(),
  role_name: Text,
  role_relation: Text,
  role_character: Text,
  user_nickname: Text,
  role_gender: Text,
  role_info: Text,
  role_avatar: Text,
  role_bg: Text,
  created_at: Type.String(),
  updated_at: Type.String(),
  /** The square entry it came from, if any. */
  role_id: Type.Union([Type.Integer(), Type.Null()]),
  /** Only where the persona has an author to name. */
  author: Type.Optional(Type.Object({ nickname: Type.String() })),
});
export type RoleJson = Static<typeof RoleJson>;
