/*
 * Exercises saving a persona and signing out, through requests to an app built anew for each test
 * and closed after it through the shared `t`. Most persona tests sign in, post a body made by
 * `personaBody` with a few fields overridden, and check the reply; some then read the persona back
 * to see what was really stored. Pictures are uploaded first, since a save accepts only addresses
 * the account may use. The sign-out test compares two sessions of one account.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { call, makeApp, signIn, type TestApp, uploadImage } from './helpers.js';
import { approvedEntry, personaBody, setRole } from './roleHelpers.js';

let t: TestApp;
afterEach(async () => t?.close());

describe('POST /api/user/setRole', () => {
  test('stores the persona, answers it and marks the account as having one', async () => {
    t = await makeApp();
    const s = await signIn(t.app, 'designer');
    const avatar = await uploadImage(t.app, s);
    const bg = await uploadImage(t.app, s);
    const res = await setRole(
      t.app,
      s,
      personaBody({
        role_name: ' 阿澈 ',
        role_relation: '契约夫妻，先婚后爱',
        role_character: '学神校霸，生人勿近，却独独暗恋你',
        role_info: '喜欢在清晨跑步\n会做一手好菜',
        role_avatar: avatar,
        role_bg: bg,
      }),
    );
    expect(res.status).toBe(200);
    expect(res.body.code).toBe(200);
    // The name was sent with spaces around it and comes back trimmed, while the line break inside
    // `role_info` survives. `role_id` is null because this persona was written by the user, not
    // adopted from a square entry.
    expect(res.body.data).toMatchObject({
      role_name: '阿澈',
      role_relation: '契约夫妻，先婚后爱',
      role_info: '喜欢在清晨跑步\n会做一手好菜',
      role_avatar: avatar,
      role_bg: bg,
      role_gender: 'female',
      user_id: s.user.user_id,
      role_id: null,
    });
    const detail = await call(t.app, {
      method: 'GET',
      url: '/api/user/role/detail',
      headers: s.auth,
    });
    // The saved reply and a later read must agree in every field, not just in those listed above.
    expect(detail.body.data).toEqual(res.body.data);
    const hasSet = await call(t.app, { method: 'GET', url: '/api/user/hasSet', headers: s.auth });
    expect(hasSet.body.data.hasSetRole).toBe(true);
  });

  // Each row spoils one field of an otherwise accepted body, so the message must name that field.
  // The length rows sit one past the limit: 21 for a name, 31 for relation and address form, 151
  // for character and description. Blanks and zero-width characters count as empty, whereas NUL or
  // a line break in a name gets a message of its own.
  test.each([
    { name: 'empty name', body: { role_name: '   ' }, msg: '请填写角色名称' },
    { name: 'null name', body: { role_name: null }, msg: '请填写角色名称' },
    { name: 'name of 21', body: { role_name: '名'.repeat(21) }, msg: '角色名称不能超过20个字' },
    { name: 'empty relation', body: { role_relation: '' }, msg: '请填写角色关系' },
    {
      name: 'relation of 31',
      body: { role_relation: '关'.repeat(31) },
      msg: '角色关系不能超过30个字',
    },
    { name: 'empty address form', body: { user_nickname: '' }, msg: '请填写角色称呼' },
    {
      name: 'address form of 31',
      body: { user_nickname: '称'.repeat(31) },
      msg: '角色称呼不能超过30个字',
    },
    { name: 'empty character', body: { role_character: ' ' }, msg: '请填写角色性格' },
    {
      name: 'character of 151',
      body: { role_character: '性'.repeat(151) },
      msg: '角色性格不能超过150个字',
    },
    {
      name: 'description of 151',
      body: { role_info: '信'.repeat(151) },
      msg: '角色信息不能超过150个字',
    },
    { name: 'unknown gender', body: { role_gender: 'robot' }, msg: '请选择角色性别' },
    { name: 'NUL in a name', body: { role_name: 'a\u0000b' }, msg: '角色名称含有无法显示的字符' },
    {
      name: 'line break in a name',
      body: { role_name: 'a\nb' },
      msg: '角色名称含有无法显示的字符',
    },
    { name: 'zero-width name', body: { role_name: '\u200b\u200b' }, msg: '请填写角色名称' },
    {
      name: 'foreign avatar',
      body: { role_avatar: 'https://elsewhere.example/a.png' },
      msg: '角色头像地址无效，请重新上传',
    },
  ])('refuses $name and keeps the stored persona', async ({ body, msg }) => {
    t = await makeApp();
    const s = await signIn(t.app, 'strict');
    // A first valid save gives the refusal something to leave alone; its name is looked for again
    // at the end.
    await setRole(t.app, s, personaBody({ role_name: '原来的' }));
    const res = await setRole(t.app, s, personaBody(body));
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ code: 400, msg });
    const detail = await call(t.app, {
      method: 'GET',
      url: '/api/user/role/detail',
      headers: s.auth,
    });
    expect(detail.body.data.role_name).toBe('原来的');
  });

  test('limits count characters, not UTF-16 units', async () => {
    t = await makeApp();
    const s = await signIn(t.app, 'emoji');
    // Each of these emoji takes two UTF-16 units, so the string's `length` is 40 although it holds
    // 20 characters, exactly the limit.
    const res = await setRole(t.app, s, personaBody({ role_name: '😺'.repeat(20) }));
    expect(res.status).toBe(200);
  });

  test("another user's picture is refused", async () => {
    t = await makeApp();
    const owner = await signIn(t.app, 'owner');
    const other = await signIn(t.app, 'other');
    const url = await uploadImage(t.app, owner);
    const res = await setRole(t.app, other, personaBody({ role_bg: url }));
    expect(res.body).toMatchObject({ code: 400, msg: '聊天背景地址无效，请重新上传' });
  });

  test('an adopted persona saves back with its pictures, now copies of its own', async () => {
    t = await makeApp();
    const author = await signIn(t.app, 'author');
    const user = await signIn(t.app, 'adopter');
    const picture = await uploadImage(t.app, author);
    const entry = await approvedEntry(t.app, author.user.id as number, { role_name: '借来的' });
    // Puts the author's picture straight into the square entry, so that adopting it has to deal
    // with a file owned by someone else.
    await t.app.db
      .updateTable('square_roles')
      .set({ role_avatar: picture, role_bg: picture })
      .where('id', '=', entry)
      .execute();
    const used = await call(t.app, {
      method: 'POST',
      url: '/api/role/square/use',
      headers: user.auth,
      payload: { id: entry, type: 2 },
    });
    const { role_avatar, role_bg } = used.body.data as { role_avatar: string; role_bg: string };
    // The adopter must get new addresses: another user's picture is refused on saving, so a
    // persona still pointing at the author's file could not be saved back below.
    expect(role_avatar).not.toBe(picture);
    expect(role_bg).not.toBe(picture);
    const res = await setRole(
      t.app,
      user,
      personaBody({ role_name: '借来的', role_avatar, role_bg, role_info: '改了描述' }),
    );
    expect(res.status).toBe(200);
    // Unrenamed, it still names the square entry it came from.
    expect(res.body.data).toMatchObject({ role_id: entry, author: { nickname: 'author' } });
  });

  test('needs a session', async () => {
    t = await makeApp();
    // The body is a valid one, so the 401 can come only from the missing session headers.
    const res = await call(t.app, {
      method: 'POST',
      url: '/api/user/setRole',
      payload: personaBody(),
    });
    expect(res.status).toBe(401);
  });
});

describe('POST /api/auth/logout', () => {
  test('revokes only the presented session', async () => {
    t = await makeApp();
    // Signing in twice under one name gives two sessions of the same account, each with its own
    // headers.
    const phone = await signIn(t.app, 'two-devices');
    const tablet = await signIn(t.app, 'two-devices');
    const res = await call(t.app, { method: 'POST', url: '/api/auth/logout', headers: phone.auth });
    expect(res.status).toBe(200);
    expect(res.body.code).toBe(200);
    const me = (s: typeof phone) =>
      call(t.app, { method: 'GET', url: '/api/user/me', headers: s.auth });
    expect((await me(phone)).status).toBe(401);
    // This is the half that catches a sign-out which ends every session of the account.
    expect((await me(tablet)).status).toBe(200);
    // A second sign-out with the revoked token is a plain 401.
    const again = await call(t.app, {
      method: 'POST',
      url: '/api/auth/logout',
      headers: phone.auth,
    });
    expect(again.status).toBe(401);
  });
});
