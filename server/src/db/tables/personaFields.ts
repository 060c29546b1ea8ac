/** The columns every stored persona shares: the user's own, a favourite, a square entry. */
export interface PersonaFields {
  role_name: string | null;
  role_relation: string | null;
  role_character: string | null;
  user_nickname: string | null;
  role_gender: string | null;
  role_info: string | null;
  role_avatar: string | null;
  role_bg: string | null;
  /** The square entry it came from, if any; its author is looked up through it. */
  role_id: number | null;
}

export const PERSONA_FIELD_NAMES = [
  'role_name',
  'role_relation',
  'role_character',
  'user_nickname',
  'role_gender',
  'role_info',
  'role_avatar',
  'role_bg',
  'role_id',
] as const satisfies readonly (keyof PersonaFields)[];

/** The fields of any stored persona, without its row's own bookkeeping. */
export function personaFields(row: PersonaFields): PersonaFields {
  const fields = {} as Record<keyof PersonaFields, unknown>;
  for (const name of PERSONA_FIELD_NAMES) fields[name] = row[name];
  return fields as PersonaFields;
}
