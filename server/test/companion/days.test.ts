/*
 * Checks how Chinese messages are tied to calendar days and how the built-in companion engine
 * replies to them. The first cases turn day words into offsets from a fixed today, and offsets
 * into dates held between the plan's start and today. The rest send a Turn made by turn() through
 * reply() and look at the records, their days and the wording. Between turns the doubtful-weight
 * cases carry nothing but the history they pass in.
 */
import { describe, expect, it } from 'vitest';
import { BuiltinCompanionEngine } from '../../src/services/companion/builtin.js';
import { clampDay, dayOffsetIn } from '../../src/services/companion/days.js';
import type { Turn } from '../../src/services/companion/types.js';

// 2025-03-12 is a Wednesday.
const TODAY = '2025-03-12';

describe('the day a message names', () => {
  // A bare weekday means its latest occurrence up to today: 周五 is -5, Friday 7 March, while 星期三 is
  // today itself. 上周 counts in weeks that start on Monday, so 上上周一 is two weeks before Monday 10
  // March, which is 24 February or -16. null means that no day was named, unlike the 0 of 今天早上.
  it.each([
    ['昨天晚上吃了火锅', -1],
    ['前天', -2],
    ['大前天', -3],
    ['今天早上', 0],
    ['3天前跑步', -3],
    ['两天前', -2],
    ['周一吃了面', -2],
    ['星期三', 0],
    ['周五', -5],
    ['礼拜天', -3],
    ['上周六', -4],
    ['上周三', -7],
    ['上上周一', -16],
    ['中午吃了面', null],
  ])('%s → %s', (text, offset) => {
    expect(dayOffsetIn(text, TODAY)).toBe(offset);
  });

  it('never puts a day after today nor before the plan began', () => {
    expect(clampDay(TODAY, 2)).toBe(TODAY);
    expect(clampDay(TODAY, -1)).toBe('2025-03-11');
    // Five days back is 7 March, before the plan's start, so the start itself is returned.
    expect(clampDay(TODAY, -5, '2025-03-10')).toBe('2025-03-10');
    expect(clampDay('2025-03-01', -1)).toBe('2025-02-28');
  });
});

function turn(text: string, over: Partial<Turn> = {}): Turn {
  return {
    text,
    persona: { user_nickname: '宝宝' },
    plan: { daily_calories: 1500 },
    todayTotals: { calories: 400, carbo: 50, protein: 20, fat: 10, caloriesBurned: 0 },
    latestWeightKg: 60,
    history: [],
    now: new Date('2025-03-12T12:00:00Z'),
    today: TODAY,
    planStart: '2025-01-01',
    ...over,
  };
}

describe('records on the day the message names', () => {
  const engine = () => new BuiltinCompanionEngine({ seed: 3 });

  it('puts each record on its own day and names the day in the reply', async () => {
    const r = await engine().reply(turn('昨天晚上吃了一顿火锅，今天跑了5公里'));
    expect(r.records.map((x) => x.kind)).toEqual(['food', 'exercise']);
    // days runs parallel to records: the hot pot at index 0 takes yesterday, the run at index 1
    // takes today.
    expect(r.days).toEqual(['2025-03-11', TODAY]);
    expect(r.answers[0]).toContain('昨天（3月11日）');
  });

  it('gives no days when everything is today’s', async () => {
    const r = await engine().reply(turn('中午一碗米饭'));
    expect(r.records).toHaveLength(1);
    expect(r.days).toBeUndefined();
  });

  it('does not say a past day’s food is what is left of today', async () => {
    const r = await engine().reply(turn('上周六吃了烤鸭'));
    expect(r.days).toEqual(['2025-03-08']);
    expect(r.answers[0]).toContain('3月8日（周六）');
    expect(r.answers[0]).not.toContain('今天还可以吃');
  });

  it('holds the day to the plan’s start', async () => {
    const r = await engine().reply(turn('前天吃了个汉堡', { planStart: '2025-03-11' }));
    expect(r.days).toEqual(['2025-03-11']);
  });
});

describe('a weight far from the last one', () => {
  const engine = () => new BuiltinCompanionEngine({ seed: 3 });

  it('is asked about, then recorded when the next turn confirms', async () => {
    const asked = await engine().reply(
      turn('今天58.5公斤', { latestWeightKg: 65.7, lastWeighInKg: 65.7 }),
    );
    expect(asked.records).toEqual([]);
    expect(asked.answers[0]).toContain('是58.5公斤吗？比上次轻了7.2公斤');
    const history: Turn['history'] = [
      { role: 'user', content: '今天58.5公斤' },
      { role: 'assistant', content: asked.answers[0] },
    ];
    // This call builds a new engine and 是的 holds no number, so the 58.5 has to be recovered from
    // the history.
    const yes = await engine().reply(
      turn('是的', { latestWeightKg: 65.7, lastWeighInKg: 65.7, history }),
    );
    expect(yes.records).toEqual([{ kind: 'weight', weight: 58.5 }]);
  });

  it('is recorded at once when near the last one', async () => {
    const r = await engine().reply(turn('体重59.2公斤', { latestWeightKg: 60, lastWeighInKg: 60 }));
    expect(r.records).toEqual([{ kind: 'weight', weight: 59.2 }]);
  });

  // The user's earlier message is the same, but the assistant's last one did not ask about the
  // weight, so 是的 confirms nothing.
  it('is not recorded by a yes to something else', async () => {
    const history: Turn['history'] = [
      { role: 'user', content: '今天58.5公斤' },
      { role: 'assistant', content: '好的～' },
    ];
    const r = await engine().reply(
      turn('是的', { latestWeightKg: 65.7, lastWeighInKg: 65.7, history }),
    );
    expect(r.records).toEqual([]);
  });
});

describe('a day’s total', () => {
  it('marks a step count the user reports for the day, not a walk', async () => {
    const e = new BuiltinCompanionEngine({ seed: 3 });
    const total = await e.reply(turn('手环显示今天走了9000步'));
    expect(total.dayTotals).toEqual([true]);
    const walk = await e.reply(turn('饭后走了30分钟'));
    expect(walk.dayTotals).toBeUndefined();
  });
});
