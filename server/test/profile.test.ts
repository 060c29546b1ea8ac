/*
 * Posts profile updates over HTTP to a new app in each test and then reads the user back, so the
 * checks cover what was stored as well as what was answered. A test builds the app, signs a user
 * in, uploads an image where it needs one, then calls save and me. Both helpers use the shared t,
 * so makeApp has to run before them.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { call, makeApp, type SignedIn, signIn, type TestApp, uploadImage } from './helpers.js';

let t: TestApp;
// The optional call covers a makeApp that failed before t was first assigned.
afterEach(async () => t?.close());

/**
 * A null session sends no auth headers. The payload is cast from unknown so that cases can post
 * bodies of the wrong shape, such as an object as nickname.
 */
const save = (s: SignedIn | null, payload: unknown) =>
  call(t.app, {
    method: 'POST',
    url: '/api/auth/updateUserProfile',
    headers: s?.auth ?? {},
    payload: payload as Record<string, unknown>,
  });

const me = async (s: SignedIn) =>
  (await call(t.app, { method: 'GET', url: '/api/user/me', headers: s.auth })).body.data;

const TOO_LONG = '昵称不能超过20个字';
const CONTROLS = '昵称不能包含换行或排版控制字符';
const EMPTY = '昵称不能为空';
const AVATAR = '头像地址无效，请重新上传';
const FILES = 'http://img.localhost:8787/files';

describe('POST /api/auth/updateUserProfile', () => {
  test('saves nickname and an avatar this server issued to the user', async () => {
    t = await makeApp();
    const s = await signIn(t.app, 'pat');
    const url = await uploadImage(t.app, s);
    const res = await save(s, { avatar: url, nickname: ' 帕特 ' });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({ avatar: url, nickname: '帕特' });
    expect(await me(s)).toMatchObject({ avatar: url, nickname: '帕特' });
  });

  test('an empty value leaves that field as it was', async () => {
    t = await makeApp();
    const s = await signIn(t.app, 'keep');
    const url = await uploadImage(t.app, s);
    await save(s, { avatar: url, nickname: '' });
    // 'keep' is the name given at sign-in, so it shows that the empty nickname was not written.
    expect(await me(s)).toMatchObject({ avatar: url, nickname: 'keep' });
    await save(s, { avatar: '', nickname: '新名字' });
    expect(await me(s)).toMatchObject({ avatar: url, nickname: '新名字' });
    // The app resends the current avatar with a nickname change.
    await save(s, { avatar: url, nickname: '再改' });
    expect(await me(s)).toMatchObject({ avatar: url, nickname: '再改' });
  });

  test('needs a session', async () => {
    t = await makeApp();
    const res = await save(null, { avatar: '', nickname: 'x' });
    expect(res.status).toBe(401);
  });

  test.each([
    { name: 'nickname of 21 characters', body: { nickname: '字'.repeat(21) }, msg: TOO_LONG },
    { name: 'nickname not text', body: { nickname: { text: 'x' } }, msg: '昵称格式不正确' },
    { name: 'nickname with a C1 control', body: { nickname: 'a\u009bb' }, msg: CONTROLS },
    { name: 'nickname with a tab', body: { nickname: 'a\tb' }, msg: CONTROLS },
    { name: 'nickname of direction marks only', body: { nickname: '\u200e\u200f' }, msg: EMPTY },
    { name: 'nickname of a Hangul filler', body: { nickname: '\u3164' }, msg: EMPTY },
    {
      name: 'nickname with half a surrogate pair',
      body: { nickname: '名\ud800' },
      msg: '昵称含有无法显示的字符',
    },
    { name: 'avatar from elsewhere', body: { avatar: 'https://evil.example/a.png' }, msg: AVATAR },
    {
      name: 'avatar of an unknown stored name',
      body: { avatar: `${FILES}/AAAAAAAAAAAAAAAAAAAAAA.png` },
      msg: AVATAR,
    },
    { name: 'avatar path traversal', body: { avatar: `${FILES}/../plumora.sqlite` }, msg: AVATAR },
  ])('refuses $name and changes nothing', async ({ body, msg }) => {
    t = await makeApp();
    const s = await signIn(t.app, 'bad');
    const res = await save(s, body);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ code: 400, msg, data: null });
    // A null avatar and the sign-in name are the state from before the refused save.
    expect(await me(s)).toMatchObject({ avatar: null, nickname: 'bad' });
  });

  test('an emoji sequence keeps its joiners; 20 emoji are 20 characters', async () => {
    t = await makeApp();
    const s = await signIn(t.app, 'emoji');
    // Three emoji held together by two U+200D joiners. The save below adds a U+200B at the end,
    // which has to go while the joiners inside stay.
    const family = '👨\u200d👩\u200d👧';
    expect((await save(s, { nickname: `${family}\u200b` })).status).toBe(200);
    expect((await me(s)).nickname).toBe(family);
    // One 😀 takes two UTF-16 units, so a limit of 20 on the string length would count 40 and
    // refuse this.
    expect((await save(s, { nickname: '😀'.repeat(20) })).status).toBe(200);
    expect((await me(s)).nickname).toBe('😀'.repeat(20));
  });

  test('another user’s upload cannot become my avatar', async () => {
    t = await makeApp();
    const a = await signIn(t.app, 'owner');
    const b = await signIn(t.app, 'thief');
    const url = await uploadImage(t.app, a);
    // An empty nickname is no error in itself, so the 400 comes from the avatar, whose URL was
    // issued to the other user.
    const res = await save(b, { avatar: url, nickname: '' });
    expect(res.status).toBe(400);
    expect((await me(b)).avatar).toBeNull();
  });
});
