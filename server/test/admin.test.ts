/*
 * Runs the admin command inside the test process and checks its exit status and output, then what
 * the HTTP API or the tables hold afterwards. Entries reach the review queue through the API: a
 * user sets a persona, adds it to the favourites and publishes it. The helpers read the shared t,
 * so a test must assign it before calling them. Status 0 means done, 2 a command line that cannot
 * be run, and 1 a well-formed command that the stored data refuses.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { runAdmin } from '../src/admin/cli.js';
import { printable } from '../src/admin/printable.js';
import { call, makeApp, signIn, type SignedIn, type TestApp } from './helpers.js';
import { personaBody, setRole, favoriteAndPublish } from './roleHelpers.js';

let t: TestApp;
// t is unset until the first makeApp resolves, whatever its type says; the optional call keeps a
// failed start from raising a second error here.
afterEach(async () => t?.close());

/** The admin command on the test server's own database, as `npm run admin` would run it. */
async function admin(...argv: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  // runAdmin gets its environment and both line writers as arguments, so output is captured
  // without touching the process streams. A null databaseUrl becomes undefined, which is how an
  // environment object shows an unset variable.
  const status = await runAdmin(
    argv,
    { DATA_DIR: t.settings.dataDir, DATABASE_URL: t.settings.databaseUrl ?? undefined },
    (line) => out.push(line),
    (line) => err.push(line),
  );
  // After the join, a line break inside one written line looks the same as the break between two;
  // the row counts in the last test rely on that.
  return { status, out: out.join('\n'), err: err.join('\n') };
}

/**
 * Returns the id of the square entry, which the roles commands take, not the id of the persona it
 * was published from. The entry is looked up by name, so a name may be queued only once per test.
 */
async function queue(s: SignedIn, name: string): Promise<number> {
  const saved = await setRole(t.app, s, personaBody({ role_name: name }));
  await favoriteAndPublish(t.app, s, saved.body.data.id);
  const row = await t.app.db
    .selectFrom('square_roles')
    .select('id')
    .where('role_name', '=', name)
    .executeTakeFirstOrThrow();
  return row.id;
}

const squareNames = async (s: SignedIn) =>
  (
    await call(t.app, { method: 'GET', url: '/api/role/square/list', headers: s.auth })
  ).body.data.map((r: { role_name: string }) => r.role_name);

describe('npm run admin -- roles:*', () => {
  test('lists the queue, approves onto the square and rejects with a message', async () => {
    t = await makeApp();
    const author = await signIn(t.app, '投稿人');
    // Two entries, so that approving one can show the other staying where it is.
    const first = await queue(author, '晨星');
    const second = await queue(author, '暮云');

    const pending = await admin('roles:pending');
    expect(pending.status).toBe(0);
    expect(pending.out).toContain(`#${first}`);
    expect(pending.out).toContain('「暮云」');
    expect(pending.out).toContain('投稿人');

    expect((await admin('roles:approve', String(first))).status).toBe(0);
    // The whole list is compared: 暮云 is still waiting and must not appear on the square.
    expect(await squareNames(author)).toEqual(['晨星']);

    const rejected = await admin('roles:reject', String(second), '--reason', '信息不完整');
    expect(rejected.status).toBe(0);
    // The author learns of the rejection through a type 1 system message that carries the reason.
    // In the answer the outer data is the envelope's and the inner one the list.
    const messages = await call(t.app, {
      method: 'GET',
      url: '/api/system/message/list?type=1',
      headers: author.auth,
    });
    expect(messages.body.data.data[0].content).toContain('信息不完整');
    // One entry approved and one rejected leave the queue empty, and the exact match shows that
    // nothing else is printed.
    expect((await admin('roles:pending')).out).toBe('没有等待审核的角色');
    // A reviewed entry cannot be reviewed again.
    expect((await admin('roles:approve', String(second))).status).toBe(1);
  });

  // 4242 is a valid number that no entry in a fresh database has, so it gets as far as the lookup
  // and ends with 1; the other cases fail on the command line itself and end with 2.
  test.each([
    { name: 'no id', argv: ['roles:approve'], status: 2 },
    { name: 'an id that is not a number', argv: ['roles:reject', 'abc'], status: 2 },
    { name: 'an unknown id', argv: ['roles:approve', '4242'], status: 1 },
    { name: 'an unknown command', argv: ['roles:delete', '1'], status: 2 },
  ])('refuses $name', async ({ argv, status }) => {
    t = await makeApp();
    const res = await admin(...argv);
    expect(res.status).toBe(status);
    expect(res.err).not.toBe('');
  });
});

describe('npm run admin -- questions:add, messages:add, feedback:list', () => {
  test('what the commands add is what the app reads', async () => {
    t = await makeApp();
    const s = await signIn(t.app, 'reader');
    expect(
      (await admin('questions:add', '--name', '如何修改体重目标？', '--answer', '在我的页面'))
        .status,
    ).toBe(0);
    const faq = await call(t.app, {
      method: 'GET',
      url: '/api/system/question/list',
      headers: s.auth,
    });
    // toMatchObject ignores extra keys but not extra elements, so this also proves that the list
    // holds exactly one question.
    expect(faq.body.data.data).toMatchObject([
      { name: '如何修改体重目标？', answer: '在我的页面' },
    ]);

    // No --type is given, and the message is expected in the type 1 list below.
    expect((await admin('messages:add', '--title', '欢迎', '--content', '大家好')).status).toBe(0);
    // --user takes the public user_id, not the row id of the users table.
    const personal = await admin(
      'messages:add',
      '--type',
      '2',
      '--title',
      '专属活动',
      '--content',
      '只给你',
      '--user',
      String(s.user.user_id),
    );
    expect(personal.status).toBe(0);
    const list = (type: number, who: SignedIn) =>
      call(t.app, {
        method: 'GET',
        url: `/api/system/message/list?type=${type}`,
        headers: who.auth,
      });
    expect((await list(1, s)).body.data.data).toMatchObject([{ title: '欢迎', content: '大家好' }]);
    expect((await list(2, s)).body.data.data).toMatchObject([{ title: '专属活动' }]);
    const other = await signIn(t.app, 'other');
    // The second user gets an empty type 2 list, so a message added with --user is not shown to
    // others.
    expect((await list(2, other)).body.data.data).toEqual([]);

    await call(t.app, {
      method: 'POST',
      url: '/api/system/feedback',
      headers: s.auth,
      payload: { content: '希望能导出数据', phone: '13900001111' },
    });
    const feedback = await admin('feedback:list');
    expect(feedback.out).toContain('希望能导出数据');
    expect(feedback.out).toContain('13900001111');
    expect(feedback.out).toContain(String(s.user.user_id));
  });

  test.each([
    { name: 'a question without a name', argv: ['questions:add', '--answer', 'x'] },
    { name: 'a message without a title', argv: ['messages:add', '--content', 'x'] },
    {
      name: 'a message of type 3',
      argv: ['messages:add', '--type', '3', '--title', 'a', '--content', 'b'],
    },
    { name: 'an unknown flag', argv: ['feedback:list', '--all'] },
  ])('refuses $name', async ({ argv }) => {
    t = await makeApp();
    const res = await admin(...argv);
    // Each of these is a mistake in the arguments, so the usage text is printed along with status
    // 2.
    expect(res.status).toBe(2);
    expect(res.err).toContain('用法');
  });

  test('a message for a user who does not exist is refused', async () => {
    t = await makeApp();
    // Public ids have eight digits, so 123 cannot belong to anyone. The arguments are well formed,
    // which makes this status 1, and the empty table shows that a refused message leaves no row.
    const res = await admin('messages:add', '--title', 'a', '--content', 'b', '--user', '123');
    expect(res.status).toBe(1);
    expect(await t.app.db.selectFrom('system_messages').selectAll().execute()).toEqual([]);
  });
});

describe('what the commands print of stored text', () => {
  test.each([
    { text: '\u001b[2J\u001b]0;title\u0007', shown: '\\x1B[2J\\x1B]0;title\\x07' },
    { text: '\u009b31m', shown: '\\x9B31m' },
    { text: '好评\r差评\b', shown: '好评\\x0D差评\\x08' },
    { text: 'abc\u202edcb\u2066', shown: 'abc\\u202Edcb\\u2066' },
    { text: '名\ud800', shown: '名\\uD800' },
    { text: '第一行\n第二行 😀 \u4e2d', shown: '第一行\n第二行 😀 中' },
  ])('$shown', ({ text, shown }) => {
    expect(printable(text)).toBe(shown);
  });

  test('stored controls reach the terminal escaped, and a stored line break cannot start a row', async () => {
    t = await makeApp();
    const author = await signIn(t.app, '投稿人');
    const entry = await queue(author, '晨星');
    // As text stored before today's checks, or by a path that has none, would read.
    await t.app.db
      .updateTable('users')
      .set({ nickname: '投\u001b[2J稿人' })
      .where('id', '=', author.user.id as number)
      .execute();
    // role_info holds a line break followed by text shaped like a queue row; printed as it stands,
    // #999 would look like another entry.
    await t.app.db
      .updateTable('square_roles')
      .set({ role_name: '晨\u009b31m星', role_info: '简介\n#999  「假的」\u202e' })
      .where('id', '=', entry)
      .execute();
    await call(t.app, {
      method: 'POST',
      url: '/api/system/feedback',
      headers: author.auth,
      payload: { content: '希望\n#1  能导出', phone: '13900001111' },
    });
    // No where clause is needed, as the feedback just posted is the only row.
    await t.app.db.updateTable('feedback').set({ phone: '139\r00001111' }).execute();

    // The queue has to be printed before the approval, which takes the entry out of it.
    const pending = await admin('roles:pending');
    const feedback = await admin('feedback:list');
    const approved = await admin('roles:approve', String(entry));
    for (const out of [pending.out, feedback.out, approved.out]) {
      // eslint-disable-next-line no-control-regex -- none may reach the terminal
      expect(out).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u202a-\u202e]/);
    }
    expect(pending.out).toContain('「晨\\x9B31m星」');
    expect(pending.out).toContain('投\\x1B[2J稿人');
    // The stored break is kept, but the text after it is indented by six spaces, so that line no
    // longer starts with "#". Feedback does the same with four.
    expect(pending.out).toContain('简介\n      #999  「假的」\\u202E');
    expect(feedback.out).toContain('139\\x0D00001111');
    expect(feedback.out).toContain('希望\n    #1  能导出');
    expect(approved.out).toContain('晨\\x9B31m星');
    // Each row still starts with its own number.
    expect(pending.out.split('\n').filter((l) => l.startsWith('#'))).toHaveLength(1);
    expect(feedback.out.split('\n').filter((l) => l.startsWith('#'))).toHaveLength(1);
  });
});
