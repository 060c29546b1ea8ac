/*
 * Drives the plan endpoints over HTTP: a submission is validated, turned into daily figures and a
 * comment, and stored as the user's single plan, which the detail route then returns. Most dates
 * are offsets from a pinned day, so ages and limits come out the same whenever the suite runs.
 * Every test builds its own app in the shared t, signs in where needed, and posts a valid body
 * with a few fields replaced. Results are checked in the response, in the plans table and in the
 * user's own data, because a submission also sets the plan flag and start date.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { formatDate, todayIn } from '../src/services/dates.js';
import { PINNED_NOW, pinClock } from './clock.js';
import { call, makeApp, signIn, type SignedIn, type TestApp } from './helpers.js';

/**
 * The order counts: the test compares this list with Object.keys, so a moved, added or missing
 * field fails it.
 */
const PLAN_KEYS = [
  'id',
  'user_id',
  'target_calories',
  'daily_calories',
  'daily_carbo',
  'daily_protein',
  'daily_fat',
  'ai_comments',
  'birth',
  'gender',
  'height',
  'initial_weight',
  'age',
  'bmr',
  'bmi',
  'target_weight',
  'target_date',
];

// The tables are built before any test runs, so they read the pinned day, not the clock.
const today = () => todayIn('Asia/Shanghai', new Date(PINNED_NOW));

/** Today shifted by whole years and days; 29 February falls back to the 28th in a common year. */
function shifted(years: number, days = 0): string {
  // The local t is a calendar date and hides the app of the same name. Its month runs from 1 to
  // 12, hence the minus one for Date.UTC.
  const t = today();
  let base = new Date(Date.UTC(t.y + years, t.m - 1, t.d));
  // From 29 February 2028 one year on, Date.UTC rolls over to 1 March 2029, so the month differs.
  // Day 0 of the following month then gives 28 February 2029.
  if (base.getUTCMonth() !== t.m - 1) base = new Date(Date.UTC(t.y + years, t.m, 0));
  // Days are added after the year shift and may cross a month end. So shifted(-10, 1) is the day
  // after the date ten years ago: someone born then turns 10 tomorrow and is still 9.
  base.setUTCDate(base.getUTCDate() + days);
  return formatDate({
    y: base.getUTCFullYear(),
    m: base.getUTCMonth() + 1,
    d: base.getUTCDate(),
  });
}

/**
 * The defaults form a valid plan: age 30, and 10 kg to lose in 100 days. Overrides are spread
 * last, so they win, and a field overridden with undefined is left out of the JSON.
 */
const body = (over: Record<string, unknown> = {}) => ({
  birth: shifted(-30),
  gender: 'female',
  height: 160.0,
  initial_weight: 60.0,
  target_weight: 50.0,
  target_date: shifted(0, 100),
  ...over,
});

let t: TestApp;
// The optional call covers a makeApp that failed before t was ever assigned.
afterEach(async () => t?.close());
pinClock();

const edit = (s: SignedIn, payload: Record<string, unknown>) =>
  call(t.app, { method: 'POST', url: '/api/plan/edit', headers: s.auth, payload });
const detail = (s: SignedIn) =>
  call(t.app, { method: 'GET', url: '/api/plan/detail', headers: s.auth });

describe('plan endpoints', () => {
  test('both refuse without a sign-in', async () => {
    t = await makeApp();
    // The const assertion keeps each method as a literal type, which the request options need;
    // plain strings would be too wide.
    for (const [method, url] of [
      ['GET', '/api/plan/detail'],
      ['POST', '/api/plan/edit'],
    ] as const) {
      const res = await call(t.app, {
        method,
        url,
        payload: method === 'POST' ? body() : undefined,
      });
      expect(res.status).toBe(401);
    }
  });

  test('a user without a plan is told so', async () => {
    t = await makeApp();
    const res = await detail(await signIn(t.app));
    expect(res.status).toBe(404);
    // The code in the body repeats the HTTP status, and data is null rather than absent.
    expect(res.body).toMatchObject({ code: 404, msg: '还没有制定计划', data: null });
  });

  test('the first submission computes and stores the plan and starts it today', async () => {
    t = await makeApp();
    const s = await signIn(t.app, 'amy');
    // The flag is false before the first submission, so the true value read further down is a
    // result of it.
    expect(s.user.hasSetPlan).toBe(false);
    const res = await edit(s, body());
    expect(res.status).toBe(200);
    const plan = res.body.data;
    expect(Object.keys(plan)).toEqual(PLAN_KEYS);
    // Worked by hand: bmr 600 + 1000 − 150 − 161; the gap 770 would leave 776.8 kcal, so the
    // 1289 floor (bmr above 1200) holds; protein 1.6 × 60; fat 1289 × 0.25 ÷ 9; carbo the rest ÷ 4.
    expect(plan).toMatchObject({
      user_id: s.user.user_id,
      age: 30,
      bmr: 1289,
      target_calories: 770,
      daily_calories: 1289,
      daily_protein: 96,
      daily_fat: 36,
      daily_carbo: 146,
      bmi: 23.44,
      gender: 'female',
      birth: shifted(-30),
      target_date: shifted(0, 100),
    });
    // The default companion calls the user 宝宝; the floor held, so the comment asks for exercise.
    expect(plan.ai_comments).toContain('宝宝');
    // The figure 770 is the daily gap: 10 kg at 7700 kcal each, spread over 100 days.
    expect(plan.ai_comments).toContain('770');
    expect(plan.ai_comments).toContain('运动');
    // Spreading the string counts code points, so an emoji outside the basic plane counts as one
    // and not as two UTF-16 units.
    expect([...plan.ai_comments].length).toBeLessThanOrEqual(200);

    // A full comparison shows that the stored plan reads back exactly as it was answered, comment
    // included.
    expect((await detail(s)).body.data).toEqual(plan);
    const me = await call(t.app, { method: 'GET', url: '/api/user/me', headers: s.auth });
    expect(me.body.data).toMatchObject({ hasSetPlan: true, plan_start_date: formatDate(today()) });
    // A second sign-in under the same name reaches the same user, so the flag must come from
    // stored data and not from the first session.
    const again = await signIn(t.app, 'amy');
    expect(again.user.hasSetPlan).toBe(true);
  });

  test('a later submission replaces the figures, keeps the id and the start date', async () => {
    t = await makeApp();
    const s = await signIn(t.app);
    const first = (await edit(s, body())).body.data;
    // The start date is moved into the past because the first submission set it to today; a later
    // one that wrongly restarted the plan would otherwise go unnoticed.
    await t.app.db.updateTable('users').set({ plan_start_date: '2024-01-02' }).execute();

    const second = await edit(s, body({ id: first.id, gender: 'male', target_weight: 70 }));
    expect(second.status).toBe(200);
    // Only the last term of the formula changes with the gender: 600 + 1000 − 150 + 5 = 1455,
    // against 1289 with −161.
    expect(second.body.data).toMatchObject({ id: first.id, gender: 'male', bmr: 1455 });
    expect(second.body.data.target_weight).toBe(70);
    // Without an id (the app's edit after a failed load) the one plan is replaced too.
    const third = await edit(s, body({ id: null, initial_weight: 80 }));
    expect(third.body.data).toMatchObject({ id: first.id, initial_weight: 80 });

    // Three submissions, with the id, with null and without any, still leave one row.
    expect(await t.app.db.selectFrom('plans').select('id').execute()).toHaveLength(1);
    const me = await call(t.app, { method: 'GET', url: '/api/user/me', headers: s.auth });
    expect(me.body.data.plan_start_date).toBe('2024-01-02');
  });

  test('concurrent first submissions leave one plan', async () => {
    t = await makeApp();
    const s = await signIn(t.app);
    // Different targets make the submissions distinct, yet all must succeed and answer with the
    // same id. If each looked for a plan before any was stored, up to three rows could appear.
    const all = await Promise.all([50, 51, 52].map((w) => edit(s, body({ target_weight: w }))));
    expect(all.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(new Set(all.map((r) => r.body.data.id)).size).toBe(1);
    expect(await t.app.db.selectFrom('plans').select('id').execute()).toHaveLength(1);
  });

  test('one user can neither read nor replace another user’s plan', async () => {
    t = await makeApp();
    const amy = await signIn(t.app, 'amy');
    const bob = await signIn(t.app, 'bob');
    const amys = (await edit(amy, body())).body.data;

    expect((await detail(bob)).body.msg).toBe('还没有制定计划');
    const taken = await edit(bob, body({ id: amys.id, initial_weight: 99 }));
    // Someone else's id gets the same 404 and message as an id that does not exist, so the answer
    // does not reveal that the plan is there.
    expect(taken.status).toBe(404);
    expect(taken.body.msg).toBe('计划不存在');
    // One row means that the refused request did not create a plan for Bob as a side effect
    // either.
    expect(await t.app.db.selectFrom('plans').select('id').execute()).toHaveLength(1);

    // Bob with a plan of his own still cannot address Amy's.
    const bobs = (await edit(bob, body())).body.data;
    expect(bobs.id).not.toBe(amys.id);
    expect((await edit(bob, body({ id: amys.id }))).body.msg).toBe('计划不存在');
    // Amy's plan is compared in full with her first answer, which would expose even one field
    // changed by Bob's attempts.
    expect((await detail(amy)).body.data).toEqual(amys);
    expect((await detail(bob)).body.data.user_id).toBe(bob.user.user_id);
  });

  test('numbers keep their kind in the JSON text', async () => {
    t = await makeApp();
    const s = await signIn(t.app);
    const res = await edit(s, body({ height: 170, initial_weight: 60, target_weight: 55 }));
    // The raw text is needed because parsing turns both 170.0 and 170 into the same number.
    const text = res.raw.body;
    for (const real of ['"height":170.0', '"initial_weight":60.0', '"target_weight":55.0']) {
      expect(text).toContain(real);
    }
    // 60 ÷ 1.7² is 20.761, sent as 20.76. The comma or brace after it rules out further digits.
    expect(text).toMatch(/"bmi":20\.76[,}]/);
    for (const key of [
      'id',
      'user_id',
      'age',
      'bmr',
      'target_calories',
      'daily_calories',
      'daily_carbo',
      'daily_protein',
      'daily_fat',
    ]) {
      // Digits must run straight into a comma or brace, so 30 matches and 30.0 does not. The
      // opening quote keeps the pattern for id from matching inside user_id.
      expect(text).toMatch(new RegExp(`"${key}":-?\\d+[,}]`));
    }
    // The stored plan must keep the decimal too, not just the answer to the edit.
    expect((await detail(s)).raw.body).toContain('"height":170.0');
    expect(res.headers['content-type']).toMatch(/^application\/json/);
  });

  test('a companion the user designed speaks in its own voice', async () => {
    t = await makeApp();
    const s = await signIn(t.app);
    await t.app.db
      .updateTable('personas')
      .set({ user_nickname: '小笨蛋', role_character: '傲娇', is_custom: 1 })
      .execute();
    // A target of 62 kg is above the 60 kg start, so this also covers a plan for gaining weight,
    // whose comment must name the daily calories.
    const gain = (await edit(s, body({ target_weight: 62 }))).body.data;
    expect(gain.ai_comments).toContain('小笨蛋');
    expect(gain.ai_comments).toContain('哼');
    expect(gain.ai_comments).toContain(String(gain.daily_calories));
  });

  // Each row breaks one field of a valid body, so the message can only come from that field.
  // Numeric limits are missed by the smallest step, such as 29.9 against 30, and date limits by
  // one day.
  test.each([
    { name: 'gender other', over: { gender: 'other' }, msg: '性别的取值无效' },
    { name: 'birth not a date', over: { birth: '2000-02-30' }, msg: '请选择正确的生日' },
    { name: 'birth in another format', over: { birth: '2000/01/01' }, msg: '请选择正确的生日' },
    {
      name: 'age 9 (10th birthday tomorrow)',
      over: { birth: shifted(-10, 1) },
      msg: '请选择正确的生日',
    },
    { name: 'age 101', over: { birth: shifted(-101) }, msg: '请选择正确的生日' },
    { name: 'birth in the future', over: { birth: shifted(1) }, msg: '请选择正确的生日' },
    { name: 'height 99.5', over: { height: 99.5 }, msg: '身高不能小于100' },
    { name: 'height 230.5', over: { height: 230.5 }, msg: '身高不能大于230' },
    { name: 'initial weight 29.9', over: { initial_weight: 29.9 }, msg: '体重不能小于30' },
    { name: 'initial weight 200.1', over: { initial_weight: 200.1 }, msg: '体重不能大于200' },
    { name: 'target weight 24.9', over: { target_weight: 24.9 }, msg: '目标体重不能小于25' },
    { name: 'target weight 200.1', over: { target_weight: 200.1 }, msg: '目标体重不能大于200' },
    {
      name: 'target date yesterday',
      over: { target_date: shifted(0, -1) },
      msg: '请选择正确的目标日期',
    },
    {
      name: 'target date past 6 years',
      over: { target_date: shifted(6, 1) },
      msg: '请选择正确的目标日期',
    },
    {
      name: 'target date month 13',
      over: { target_date: '2030-13-01' },
      msg: '请选择正确的目标日期',
    },
    { name: 'height missing', over: { height: undefined }, msg: '缺少参数：身高' },
    { name: 'weight a word', over: { initial_weight: '六十' }, msg: '体重格式不正确' },
    { name: 'id of no plan', over: { id: 424242 }, msg: '计划不存在', status: 404 },
  ])('refuses $name', async ({ over, msg, status = 400 }) => {
    // Besides the message, a refusal must leave no trace: no plan row, the flag still false and no
    // start date.
    t = await makeApp();
    const s = await signIn(t.app);
    const res = await edit(s, body(over));
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ code: status, msg, data: null });
    expect(await t.app.db.selectFrom('plans').select('id').execute()).toHaveLength(0);
    const me = await call(t.app, { method: 'GET', url: '/api/user/me', headers: s.auth });
    expect(me.body.data).toMatchObject({ hasSetPlan: false, plan_start_date: null });
  });

  // These are the values just inside the limits that the refusals step over. Weight and target
  // move together with the height, so one row covers several bounds at once.
  test.each([
    { name: 'age exactly 10', over: { birth: shifted(-10) } },
    { name: 'age 100 (101st birthday tomorrow)', over: { birth: shifted(-101, 1) } },
    {
      name: 'height 100 and weight 30',
      over: { height: 100, initial_weight: 30, target_weight: 25 },
    },
    {
      name: 'height 230 and weight 200',
      over: { height: 230, initial_weight: 200, target_weight: 200 },
    },
    { name: 'target date today', over: { target_date: shifted(0) } },
    { name: 'target date 6 years ahead', over: { target_date: shifted(6) } },
  ])('accepts the bound: $name', async ({ over }) => {
    t = await makeApp();
    const res = await edit(await signIn(t.app), body(over));
    expect(res.status).toBe(200);
    expect(res.body.data.id).toEqual(expect.any(Number));
  });

  test('on 29 February the target may lie up to 1 March six years on', async () => {
    // The clock moves to noon in Shanghai on a leap day before the app starts. Since body still
    // derives its dates from the pinned day, the payloads below give birth and target date
    // explicitly.
    vi.setSystemTime(new Date('2028-02-29T12:00:00+08:00'));
    t = await makeApp();
    const s = await signIn(t.app);
    // 2034 has no 29 February, so the six-year limit lands on 1 March and 2 March is refused. For
    // the birth, 28 February 2018 is already 10 years ago, while 1 March 2018 still makes the user
    // 9.
    const cases = [
      { over: { target_date: '2034-02-28' }, status: 200 },
      { over: { target_date: '2034-03-01' }, status: 200 },
      { over: { target_date: '2034-03-02' }, status: 400 },
      { over: { target_date: '2028-02-28' }, status: 400 },
      { over: { birth: '2018-02-28' }, status: 200 },
      { over: { birth: '2018-03-01' }, status: 400 },
    ];
    const got = [];
    for (const { over } of cases) {
      const payload = body({ birth: '1998-02-28', target_date: '2028-06-01', ...over });
      // Edits run one after another for the same user, so each accepted one replaces the plan
      // before it.
      got.push({ over, status: (await edit(s, payload)).status });
    }
    // Comparing the whole list shows every wrong case at once, where a check inside the loop would
    // stop at the first.
    expect(got).toEqual(cases);
  });
});
