/*
 * Checks the parts of the weekly review without an app or database: which week is looked back on,
 * what figures and suggestion come out of its daily totals, and how they are put into words. Plain
 * input goes through weekFigures, and the result goes to weeklyText or, with that built-in text as
 * the fallback, to the phraser that asks a model. Only the last group does any network work,
 * against a loopback server whose reply each case sets before calling.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  llmWeeklyPhraser,
  reviewedWeekStart,
  weekFigures,
  weeklyText,
} from '../src/services/weekly/index.js';
import type { WeekInput } from '../src/services/weekly/figures.js';

const WEEK = '2026-12-28';
/**
 * One day's sum and the number of records behind it; total / count gives the mean, which matters
 * for weigh-ins.
 */
const day = (date: string, total: number, count = 1) => ({ date, total, count });

/**
 * A week with 5250 / 3 = 1750 kcal on average against 1800. Overrides replace whole fields, so a
 * case that changes food alone still has the 200 kcal of exercise on the 29th.
 */
function input(over: Partial<WeekInput> = {}): WeekInput {
  return {
    weekStart: WEEK,
    food: [day('2026-12-28', 1700), day('2026-12-29', 1750), day('2026-12-30', 1800)],
    exercise: [day('2026-12-29', 200)],
    weight: [],
    exerciseMinutes: 40,
    weightBefore: null,
    weightLast: null,
    budget: 1800,
    ...over,
  };
}

describe('the week a review looks back on', () => {
  // Monday to Sunday all look back on the same finished week; the running week is never the answer
  // for these dates.
  it.each([
    { today: '2027-01-04', week: '2026-12-28' }, // Monday
    { today: '2027-01-10', week: '2026-12-28' }, // Sunday of the same week
    { today: '2027-01-03', week: '2026-12-21' }, // the Sunday before
    { today: '2024-03-04', week: '2024-02-26' }, // across a leap day
  ])('on $today it is the week of $week', ({ today, week }) => {
    expect(reviewedWeekStart(today)).toBe(week);
  });
});

describe('the suggestion is drawn from the week', () => {
  // The 31st ends nearest the budget (1790 of 1800); the 29th burned 200 on top.
  const fiveDays = [
    day('2026-12-28', 1700),
    day('2026-12-29', 1750),
    day('2026-12-30', 1700),
    day('2026-12-31', 1790),
    day('2027-01-01', 1700),
  ];
  // The cases also fix the precedence. The first averages 2150, well over budget, yet the single
  // day 800 over is named. In the third no day is more than 200 over, so the average speaks: 1975
  // - 1800 = 175, ahead of the missing exercise. No exercise in turn comes before few recorded
  // days, as both of those cases have the same three days of food.
  it.each([
    {
      name: 'a weekend day far over the budget',
      over: { food: [day('2026-12-28', 1700), day('2027-01-02', 2600)] },
      says: '1月2日（周六）比预算多了约800千卡，下个周末',
    },
    {
      name: 'a weekday far over the budget',
      over: { food: [day('2026-12-28', 1700), day('2026-12-30', 2300)] },
      says: '12月30日（周三）比预算多了约500千卡，下个周三',
    },
    {
      name: 'every day a little over',
      over: { food: [day('2026-12-28', 2000), day('2026-12-29', 1950)], exercise: [] },
      says: '平均每天比预算多175千卡，下周每天少175千卡',
    },
    { name: 'no exercise', over: { exercise: [], exerciseMinutes: 0 }, says: '这周还没有运动记录' },
    { name: 'few recorded days', over: {}, says: '这周记录了3天，周四常常是空着的' },
    { name: 'a steady week', over: { food: fiveDays }, says: '12月31日（周四）吃得最接近计划' },
  ])('$name', ({ over, says }) => {
    expect(weekFigures(input(over)).suggestion).toContain(says);
  });
});

describe('the weight change of the week', () => {
  // The start is the weigh-in before the week if there is one, otherwise the first day's mean: 141
  // / 2 = 70.5, and 70.3 - 70.5 = -0.2. The exact comparison needs a rounded result, since 70 -
  // 71.2 in floating point is not quite -1.2.
  it.each([
    {
      name: 'from the weigh-in before the week',
      over: { weight: [day('2026-12-31', 70)], weightBefore: 71.2, weightLast: 70 },
      change: -1.2,
    },
    {
      name: 'from the week’s first weigh-in day (its mean) without an earlier one',
      over: { weight: [day('2026-12-28', 141, 2), day('2027-01-03', 70.3)], weightLast: 70.3 },
      change: -0.2,
    },
    {
      name: 'unknown with one weigh-in and none before',
      over: { weight: [day('2026-12-31', 70)], weightLast: 70 },
      change: null,
    },
    { name: 'unknown without a weigh-in in the week', over: { weightBefore: 70 }, change: null },
  ])('$name', ({ over, change }) => {
    expect(weekFigures(input(over)).weight_change).toBe(change);
  });
});

describe('the built-in text', () => {
  it.each([
    { character: '温柔体贴', opens: '阿澈陪你看看上周' },
    { character: '傲娇', opens: '阿澈顺手帮你把上周算了一下' },
    { character: '霸道总裁', opens: '小可爱，上周的情况我都看过了' },
  ])('speaks in the companion’s voice ($character)', ({ character, opens }) => {
    const persona = { role_name: '阿澈', user_nickname: '小可爱', role_character: character };
    // The figures are identical in all three cases, so the voice may change the opening but not
    // the numbers checked below.
    const text = weeklyText(weekFigures(input()), persona);
    expect(text).toContain(opens);
    expect(text).toContain('记录了3天，平均每天吃了1750千卡，预算是1800千卡，控制在预算以内');
    expect(text).toContain('运动一共40分钟，消耗200千卡');
  });

  it('is a nudge without figures for a week of one day', () => {
    // With exercise emptied, one recorded day remains. Two days are already enough for a
    // suggestion, as the cases above show. The null persona brings in the default names 宝宝 and 小白.
    const f = weekFigures(input({ food: [day('2026-12-28', 2500)], exercise: [] }));
    expect(f).toMatchObject({ nudge: true, days_recorded: 1, suggestion: null });
    expect(weeklyText(f, null)).toMatch(/^宝宝，上周我们只记录了1天，小白有点想你啦/);
  });
});

describe('the model’s wording', () => {
  let server: Server;
  let base: string;
  // Set by each case before it calls the phraser; the server looks it up when the request has been
  // read in full.
  let answer: (res: ServerResponse) => void;
  const seen: { body: string; auth?: string }[] = [];
  beforeAll(async () => {
    server = createServer((req, res) => {
      let raw = '';
      req.on('data', (c: Buffer) => (raw += c.toString()));
      req.on('end', () => {
        seen.push({ body: raw, auth: req.headers.authorization });
        answer(res);
      });
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });

  const says = (text: string) => (res: ServerResponse) =>
    res
      .writeHead(200, { 'content-type': 'application/json' })
      .end(JSON.stringify({ choices: [{ message: { content: JSON.stringify({ text }) } }] }));
  // Computed once and shared, so the fallback handed to the phraser is the very text the failing
  // cases expect back.
  const figures = weekFigures(input());
  const builtin = weeklyText(figures, null);

  // A reply may leave figures out, as the first does with the budget, but may not bring in others:
  // 1600 is not the week's average of 1750, so the whole text is dropped even though its 3 days
  // are right.
  it.each([
    {
      name: 'keeps every figure: its words',
      reply: says('上周记了3天，日均1750千卡，运动40分钟，真棒！'),
      text: '上周记了3天，日均1750千卡，运动40分钟，真棒！',
    },
    {
      name: 'changes a figure: the built-in text',
      reply: says('上周记了3天，日均1600千卡。'),
      text: builtin,
    },
    {
      name: 'fails: the built-in text',
      reply: (res: ServerResponse) => res.writeHead(500).end(),
      text: builtin,
    },
  ])('a model that $name', async ({ reply, text }) => {
    answer = reply;
    // Emptied in place because the server's handler pushes to this same array; index 0 below is
    // then this case's request.
    seen.length = 0;
    const warnings: string[] = [];
    const phrase = llmWeeklyPhraser({
      baseUrl: base,
      apiKey: 'sk-weekly-test',
      model: 'test-model',
      logger: { warn: (_o, msg) => warnings.push(msg) },
    });
    // A failing model must not make this call reject: the fallback comes back as an ordinary
    // result.
    expect(await phrase(figures, null, builtin)).toBe(text);
    // The model is given the same figures the built-in text was written from.
    expect(seen[0]!.body).toContain(JSON.stringify(JSON.stringify(figures)).slice(1, -1));
    expect(seen[0]!.auth).toBe('Bearer sk-weekly-test');
    // Falling back leaves exactly one warning, so a model that misbehaves can be noticed; accepted
    // wording leaves none.
    expect(warnings).toHaveLength(text === builtin ? 1 : 0);
  });
});
