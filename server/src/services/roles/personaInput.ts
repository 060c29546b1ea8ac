/*
 * Describes the body of the persona form and turns it into the fields to store. The schema only
 * admits strings or null within a coarse size; personaFromInput then applies the real limits to
 * each text, checks the gender, and last looks up both picture addresses in storage. The first
 * failing check ends the request, and the result leaves out role_id.
 */
import { Type, type Static } from 'typebox';
import type { PersonaFields } from '../../db/tables/personaFields.js';
import { fail } from '../../http/envelope.js';
import { checkedText } from '../plainText.js';
import type { Storage } from '../storage.js';

/**
 * 2048 bounds the raw string only. It has to leave room for picture addresses, which share this
 * type, and for whitespace that is trimmed later.
 */
const NullableText = (title: string) =>
  Type.Union([Type.String({ title, maxLength: 2048 }), Type.Null()], { title });

/** The body the persona form sends; lengths are checked after trimming, in `personaFromInput`. */
export const PersonaBody = Type.Object({
  role_name: NullableText('角色名称'),
  role_relation: NullableText('角色关系'),
  role_character: NullableText('角色性格'),
  user_nickname: NullableText('角色称呼'),
  role_gender: NullableText('角色性别'),
  role_info: Type.Optional(NullableText('角色信息')),
  role_avatar: Type.Optional(NullableText('角色头像')),
  role_bg: Type.Optional(NullableText('聊天背景')),
});

export type PersonaInput = Static<typeof PersonaBody>;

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
  // The order of these checks decides which field a 400 names when several are wrong.
  const role_name = checkedText(input.role_name, { label: '角色名称', min: 1, max: 20 });
  const role_relation = checkedText(input.role_relation, { label: '角色关系', min: 1, max: 30 });
  const user_nickname = checkedText(input.user_nickname, { label: '角色称呼', min: 1, max: 30 });
  const role_character = checkedText(input.role_character, {
    label: '角色性格',
    min: 1,
    max: 150,
    multiline: true,
  });
  const role_info = checkedText(input.role_info, {
    label: '角色信息',
    min: 0,
    max: 150,
    multiline: true,
  });
  // Compared exactly, without trimming, so null or " male" is refused; the check also narrows the
  // type to the two literals.
  const role_gender = input.role_gender;
  if (role_gender !== 'male' && role_gender !== 'female') throw fail(400, '请选择角色性别');
  // Pictures come after every text check, so a form with a bad text is refused before storage is
  // asked.
  const role_avatar = await checkedPicture(ctx.storage, ctx.userId, input.role_avatar, '角色头像');
  const role_bg = await checkedPicture(ctx.storage, ctx.userId, input.role_bg, '聊天背景');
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
