// Plain data, no schema library, like the record kinds.

/** The companion persona's fields as the persona form sends them, in that order. */
export const PERSONA_FIELD_LABELS = {
  role_name: '角色名称',
  role_relation: '角色关系',
  role_character: '角色性格',
  user_nickname: '角色称呼',
  role_gender: '角色性别',
  role_info: '角色信息',
  role_avatar: '角色头像',
  role_bg: '聊天背景',
} as const;
export type PersonaFieldName = keyof typeof PERSONA_FIELD_LABELS;

export interface PersonaTextLimit {
  /** Characters (code points) after trimming; a field with 0 may be left empty. */
  min: number;
  max: number;
  /** Line breaks allowed. */
  multiline: boolean;
}

/** The persona's texts: the form's counters stop at these, and the server holds them. */
export const PERSONA_LIMITS = {
  role_name: { min: 1, max: 20, multiline: false },
  role_relation: { min: 1, max: 30, multiline: false },
  user_nickname: { min: 1, max: 30, multiline: false },
  role_character: { min: 1, max: 150, multiline: true },
  role_info: { min: 0, max: 150, multiline: true },
} as const satisfies Partial<Record<PersonaFieldName, PersonaTextLimit>>;

export const PERSONA_GENDERS = ['male', 'female'] as const;
export type PersonaGender = (typeof PERSONA_GENDERS)[number];
