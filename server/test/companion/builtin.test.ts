import { describe, expect, it } from 'vitest';
import { BuiltinCompanionEngine } from '../../src/services/companion/builtin.js';
import { validateAnyRecord } from '../../src/services/companion/records.js';
import type { Persona, PlanInfo, Turn } from '../../src/services/companion/types.js';

const gentle: Persona = {
  role_name: '阿澈',
  role_gender: 'male',
  role_relation: '朋友',
  user_nickname: '小可爱',
  role_character: '温柔体贴',
};
/**
 * Keeps the gender, relation and nickname of the gentle persona, so a difference in wording comes
 * from the name and the character.
 */
const tsundere: Persona = { ...gentle, role_name: '冰冰', role_character: '傲娇毒舌' };

/**
 * The default day has 1500 − 400 = 1100 kcal left, and at 56 kg the user is 4 kg below the start
 * and 6 kg above the target. The overrides are spread last, so a test can also replace a field
 * with null.
 */
function turn(text: string, over: Partial<Turn> = {}): Turn {
  return {
    text,
    persona: gentle,
    plan: { daily_calories: 1500, target_weight: 50, initial_weight: 60 },
    todayTotals: { calories: 400, carbo: 50, protein: 20, fat: 10, caloriesBurned: 100 },
    latestWeightKg: 56,
    history: [],
    now: new Date('2024-05-01T08:00:00+08:00'),
    ...over,
  };
}

describe('built-in companion engine', () => {
  it('records the food and tells what is left of the budget', async () => {
    const engine = new BuiltinCompanionEngine({ seed: 1 });
    const r = await engine.reply(turn('早上吃了两个包子'));
    expect(r.records).toMatchObject([
      { kind: 'food', name: '包子', quantity: '160', portion: '2个' },
    ]);
    // Two buns weigh 160 g, and at 227 kcal per 100 g that is 363 kcal, so the reply must offer
    // 1500 − 400 − 363 = 737. The 100 kcal burned by exercise are not added to the budget.
    const kcal = r.records[0].kind === 'food' ? r.records[0].calories : 0;
    expect(r.answers).toHaveLength(1);
    expect(r.answers[0]).toContain(`今天还可以吃${1500 - 400 - kcal}千卡`);
    expect(r.answers[0]).toContain('包子2个');
  });

  it('says how far over the budget the day is', async () => {
    const engine = new BuiltinCompanionEngine({ seed: 1 });
    const r = await engine.reply(
      turn('一个汉堡', {
        todayTotals: { calories: 1621, carbo: 0, protein: 0, fat: 0, caloriesBurned: 0 },
      }),
    );
    expect(r.answers[0]).toContain('今天已经超出建议摄入400千卡');
  });

  it('handles food, exercise and weight in one message, with the weight change', async () => {
    const engine = new BuiltinCompanionEngine({ seed: 2 });
    const r = await engine.reply(turn('早上吃了两个包子，跑了半小时，体重55公斤'));
    expect(r.records.map((x) => x.kind)).toEqual(['food', 'exercise', 'weight']);
    // The 55 kg said in the same message is used, not the stored 56: 8.3 × 55 × 0.5 = 228.25,
    // rounded to 228.
    expect(r.records[1]).toMatchObject({ calories_burned: Math.round(8.3 * 55 * 0.5) });
    // Compares with the stored weight, 56 − 55 = 1, while the next check compares with the target,
    // 55 − 50 = 5.
    expect(r.answers[0]).toContain('比上次轻了1公斤');
    expect(r.answers[0]).toContain('离目标体重还差5公斤');
    // The day's exercise total includes the new record: 100 burned before plus 228 makes 328.
    expect(r.answers[0]).toContain(`今天运动一共消耗了${100 + Math.round(8.3 * 55 * 0.5)}千卡`);
  });

  it('speaks with the persona name and the way it addresses the user', async () => {
    const engine = new BuiltinCompanionEngine({ seed: 3 });
    const texts = await Promise.all(Array.from({ length: 6 }, () => engine.reply(turn('你好呀'))));
    for (const t of texts) {
      expect(t.records).toEqual([]);
      expect(t.answers[0]).toMatch(/吃|运动|体重/);
    }
    // A single reply need not contain the name or the nickname, so the six are joined before
    // looking for them.
    const all = texts.map((t) => t.answers[0]).join('');
    expect(all).toContain('阿澈');
    expect(all).toContain('小可爱');
  });

  it('chooses phrasings by character and varies them, reproducibly for a seed', async () => {
    // Every run builds a new engine, so its random sequence starts again from the seed; the eight
    // replies within a run share one engine and may therefore differ.
    const run = async (seed: number, persona: Persona) => {
      const engine = new BuiltinCompanionEngine({ seed });
      const out: string[] = [];
      for (let i = 0; i < 8; i++)
        out.push((await engine.reply(turn('一个苹果', { persona }))).answers[0]);
      return out;
    };
    const a = await run(42, gentle);
    expect(await run(42, gentle)).toEqual(a);
    expect(new Set(a).size).toBeGreaterThan(1);
    const b = await run(42, tsundere);
    expect(b).not.toEqual(a);
    // The tsundere voice never uses the gentle voice's phrasings.
    const gentleOpeners = ['我都记好了', '帮你记下来啦～', '已经帮你记上了'];
    for (const t of b) for (const o of gentleOpeners) expect(t).not.toContain(o);
  });

  it('falls back to defaults for a persona that is not set', async () => {
    const engine = new BuiltinCompanionEngine({ seed: 5 });
    const r = await engine.reply(turn('随便聊聊', { persona: null }));
    expect(r.answers[0].length).toBeGreaterThan(0);
    // Catches template placeholders left unfilled as well as missing values printed as words.
    expect(r.answers[0]).not.toMatch(/undefined|null|\{name\}|\{nick\}/);
  });

  it('asks what a photo shows', async () => {
    const engine = new BuiltinCompanionEngine({ seed: 1 });
    // A photo turn has null text and not an empty string, so the engine must cope without anything
    // to parse.
    const r = await engine.reply(turn('', { text: null, imageUrl: 'http://img.localhost/a.jpg' }));
    expect(r.records).toEqual([]);
    expect(r.answers[0]).toMatch(/什么/);
  });

  it('asks again instead of recording implausible or incomplete input', async () => {
    const engine = new BuiltinCompanionEngine({ seed: 1 });
    const weight = await engine.reply(turn('体重500公斤'));
    expect(weight.records).toEqual([]);
    expect(weight.answers[0]).toContain('再告诉我一次');
    // Running without a duration or distance gives nothing to compute energy from, so the engine
    // asks how long it took.
    const run = await engine.reply(turn('今天跑步了'));
    expect(run.records).toEqual([]);
    expect(run.answers[0]).toContain('多久');
  });

  it('answers a question about a food from the table without a record', async () => {
    const engine = new BuiltinCompanionEngine({ seed: 1 });
    const r = await engine.reply(turn('包子热量高吗？'));
    expect(r.records).toEqual([]);
    expect(r.answers[0]).toContain('包子每100克约227千卡');
  });

  it('without a plan still sums the day instead of a budget', async () => {
    const engine = new BuiltinCompanionEngine({ seed: 1 });
    const r = await engine.reply(turn('一个苹果', { plan: null }));
    expect(r.answers[0]).not.toContain('今天还可以吃');
    expect(r.answers[0]).toContain('今天一共吃了约490千卡');
  });

  it('writes the plan comment with the figures and the persona', async () => {
    const engine = new BuiltinCompanionEngine({ seed: 1 });
    const lose = await engine.planComment(
      { target_calories: 570, daily_calories: 1400, initial_weight: 60, target_weight: 50 },
      gentle,
    );
    expect(lose).toContain('570千卡');
    expect(lose).toContain('1400千卡');
    expect(lose).toContain('小可爱');
    const gain = await engine.planComment(
      { target_calories: 300, daily_calories: 2200, initial_weight: 45, target_weight: 50 },
      gentle,
    );
    expect(gain).toContain('增重');
    // Equal weights mean keeping, and both calorie figures as well as the persona are absent, so
    // the text has to read well without them.
    const keep = await engine.planComment({ initial_weight: 50, target_weight: 50 }, null);
    expect(keep).toContain('保持体重');
    expect(keep).not.toMatch(/null|undefined|NaN/);
  });
});

describe('built-in replies follow the figures', () => {
  // A new engine for each call keeps the seeded choice independent of the order in which tests or
  // replies run.
  const engine = () => new BuiltinCompanionEngine({ seed: 7 });
  // The target has a decimal on purpose of the sums below: 62.9 − 62.5 is not exactly 0.4 in
  // floating point, so the reply passes only if the difference is rounded before it is printed.
  const loss = { daily_calories: 1500, initial_weight: 70, target_weight: 62.9 };

  it.each([
    {
      name: 'past a loss target',
      plan: loss,
      text: '体重62.5公斤',
      has: '已经比目标体重还轻0.4公斤',
    },
    {
      name: 'past a gain target',
      plan: { initial_weight: 48, target_weight: 52 },
      text: '称了52.6公斤',
      has: '增重目标达成',
      latest: 52.1,
    },
    {
      name: 'short of a loss target',
      plan: loss,
      text: '体重63.4公斤',
      has: '离目标体重还差0.5公斤',
    },
  ] as { name: string; plan: PlanInfo; text: string; has: string; latest?: number }[])(
    'weight against the target: $name',
    async ({ plan, text, has, latest }) => {
      const r = await engine().reply(turn(text, { plan, latestWeightKg: latest ?? 63 }));
      expect(r.answers[0]).toContain(has);
      if (!has.includes('还差')) expect(r.answers[0]).not.toContain('还差');
    },
  );

  it('advises by the record’s own energy and the day’s budget, not by the food alone', async () => {
    const roomy = await engine().reply(turn('一碗麻辣烫', { plan: null }));
    const over = await engine().reply(
      turn('一碗麻辣烫', {
        todayTotals: { calories: 1300, carbo: 0, protein: 0, fat: 0, caloriesBurned: 0 },
      }),
    );
    const [a] = roomy.records;
    const [b] = over.records;
    // Narrows both records to food, so that the type checker allows access to advise and calories
    // below.
    if (a.kind !== 'food' || b.kind !== 'food') throw new Error('expected food');
    // With no plan the advice rests on the dish's own energy, which is too high to be called low.
    expect(a.advise).toContain('适量');
    expect(a.advise).not.toContain('热量不高');
    expect(b.advise).toContain('超出建议摄入');
    expect(b.advise).toContain('谨慎');
    // The overrun counts the new dish too: a bowl near 400 kcal brings 1300 to about 1700, some
    // 200 over the 1500 planned.
    expect(over.answers[0]).toContain(`超出建议摄入${1300 + b.calories - 1500}千卡`);
    const cucumber = (await engine().reply(turn('一根黄瓜'))).records[0];
    expect(cucumber).toMatchObject({ kind: 'food', advise: expect.stringContaining('建议') });
  });

  it('asks about a dish only part of whose name it knows, and records nothing', async () => {
    const r = await engine().reply(turn('下午茶吃了两个龙眼酥饼'));
    // Recording the known part of the name would store the wrong dish, so the engine repeats the
    // full name as a question.
    expect(r.records).toEqual([]);
    expect(r.answers[0]).toContain('龙眼酥饼');
    expect(r.answers[0]).toMatch(/吗？|？$/);
  });

  it('says what a typo was taken for', async () => {
    const r = await engine().reply(turn('喝了一杯奶查'));
    expect(r.records).toMatchObject([{ kind: 'food', name: '奶茶' }]);
    // A guessed correction is still recorded, but the reply must show both spellings so that the
    // user can notice a wrong guess.
    expect(r.answers[0]).toContain('“奶查”我理解成了“奶茶”');
  });

  it('tells someone else’s meal and a hypothetical apart from the user’s records', async () => {
    const other = await engine().reply(turn('我老公晚上吃了三碗饭'));
    expect(other.records).toEqual([]);
    expect(other.answers[0]).toContain('老公');
    const declined = await engine().reply(turn('同事请我喝奶茶，我没喝'));
    expect(declined.records).toEqual([]);
    expect(declined.answers[0]).toContain('没喝的奶茶就不记啦');
    const maybe = await engine().reply(turn('如果每天跑步3公里，一个月能瘦多少'));
    expect(maybe.records).toEqual([]);
    // A conditional gets an estimate for the month and no record, because nothing has been done
    // yet. The figures are matched by shape, not by value.
    expect(maybe.answers[0]).toMatch(/一个月大约多消耗\d+千卡，约合[\d.]+公斤/);
  });

  it('asks what was in a meal said only as 饭, instead of recording rice', async () => {
    // The character 饭 counts as rice after a bowl measure, but in this phrase it means a meal.
    const meal = await engine().reply(turn('跟朋友吃了个饭就睡了'));
    expect(meal.records).toEqual([]);
    expect(meal.answers[0]).toContain('这顿吃了些什么');
  });
});

describe('built-in replies to chat', () => {
  // Uses the synchronous replyNow with a new engine each time, so answers to different texts start
  // from the same random state.
  const ask = (text: string, seed = 5, over: Partial<Turn> = {}) =>
    new BuiltinCompanionEngine({ seed }).replyNow(turn(text, over));

  it.each([
    { name: 'its name', text: '你叫什么名字', has: ['阿澈', '朋友'] },
    { name: 'what is left today', text: '今天还能吃多少', has: ['还可以吃1100千卡'] },
    { name: 'progress', text: '离目标还差多少', has: ['离目标体重还差6公斤', '已经减了4公斤'] },
    { name: 'which fruit', text: '吃什么水果比较好', has: ['还可以吃1100千卡', '千卡）'] },
  ])('answers $name with the persona and the day’s figures', ({ text, has }) => {
    // The figures come from the default turn: 1500 − 400 = 1100 kcal left, 56 − 50 = 6 kg to go
    // and 60 − 56 = 4 kg lost.
    const r = ask(text);
    expect(r.records).toEqual([]);
    for (const part of has) expect(r.answers[0]).toContain(part);
    expect(r.answers[0]).not.toContain('每100克');
  });

  it('answers thanks, tiredness and what to eat differently, and varies its words', () => {
    const texts = ['谢谢你', '我今天好累', '明天吃什么好', '心情不好', '你好'];
    const answers = texts.map((t) => ask(t).answers[0]);
    // All five use the same seed, so distinct answers show that the topic was recognised and not
    // that the random choice differed.
    expect(new Set(answers).size).toBe(texts.length);
    const engine = new BuiltinCompanionEngine({ seed: 5 });
    const tired = new Set(
      Array.from({ length: 6 }, () => engine.replyNow(turn('我今天好累')).answers[0]),
    );
    expect(tired.size).toBeGreaterThan(1);
    // Someone who says they are tired should not get the stock prompt to report a meal.
    for (const a of tired) expect(a).not.toMatch(/吃了什么（比如/);
  });
});

describe('built-in engine on hostile input', () => {
  it.each([
    { name: 'emoji flood', text: '😀'.repeat(600) },
    { name: 'regex characters', text: '((([[*+?{2}吃了.*包子' },
    { name: 'control characters', text: '\u0000\u0007吃了\u202e两个包子' },
    { name: 'huge number', text: '吃了999999999999999999999个包子' },
    { name: 'stacked numerals', text: '一万万万万碗米饭' },
    { name: 'negative duration', text: '跑步-30分钟' },
    { name: 'absurd weight', text: '体重1e309公斤' },
    { name: 'long mixed message', text: '早上两个包子，跑了5公里，'.repeat(80) },
  ])('answers $name without throwing and with valid records only', ({ text }) => {
    const r = new BuiltinCompanionEngine({ seed: 1 }).replyNow(turn(text));
    expect(r.answers[0].length).toBeGreaterThan(0);
    // Whatever is recorded must pass the record validator; an empty list is fine too, since this
    // test does not demand a record.
    for (const record of r.records) expect(validateAnyRecord(record).ok).toBe(true);
  });
});
