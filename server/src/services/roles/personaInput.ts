import {
  PERSONA_FIELD_LABELS as LABEL,
  PERSONA_GENDERS,
  PERSONA_LIMITS,
  type PersonaBody,
} from '@plumora/contract';
import type { PersonaFields } from '../../db/tables/personaFields.js';
import { fail } from '../../http/envelope.js';
import { checkedText } from '../plainText.js';
import type { Storage } from '../storage.js';

// The route's schema; lengths are checked after trimming, in `personaFromInput`.
export { PersonaBody } from '@plumora/contract';
export type PersonaInput = PersonaBody;

const text = (input: PersonaInput, name: keyof typeof PERSONA_LIMITS) =>
  checkedText(input[name], { label: LABEL[name], ...PERSONA_LIMITS[name] });

/** A picture address is kept only when this server issued it to this user (adopted pictures are copied). */
async function checkedPicture(
  storage: Storage,
  userId: number,
  value: string | null | undefined,
  label: string,
): Promise<string> {
  const url = (value ?? '').trim();
  // Null, a missing field and plain whitespace all end here as "", so having no picture is valid
  // and costs no lookup.
  if (url === '') return url;
  const file = await storage.resolveOwned(url, userId);
  if (!file || !file.content_type.startsWith('image/'))
    throw fail(400, `${label}地址无效，请重新上传`);
  return url;
}

/** The persona fields to store, or a 400 naming the first field that is wrong. */
export async function personaFromInput(
  input: PersonaInput,
  ctx: { storage: Storage; userId: number },
): Promise<Omit<PersonaFields, 'role_id'>> {
  const role_name = text(input, 'role_name');
  const role_relation = text(input, 'role_relation');
  const user_nickname = text(input, 'user_nickname');
  const role_character = text(input, 'role_character');
  const role_info = text(input, 'role_info');
  const role_gender = input.role_gender;
  if (!PERSONA_GENDERS.includes(role_gender as never)) throw fail(400, '请选择角色性别');
  const role_avatar = await checkedPicture(
    ctx.storage,
    ctx.userId,
    input.role_avatar,
    LABEL.role_avatar,
  );
  const role_bg = await checkedPicture(ctx.storage, ctx.userId, input.role_bg, LABEL.role_bg);
  return {
    role_name,
    role_relation,
    role_character,
    user_nickname,
    role_gender,
    role_info,
    role_avatar,
    role_bg,
  };
}
