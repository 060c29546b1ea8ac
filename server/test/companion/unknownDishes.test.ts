/*
 * Covers dishes that are missing from the food table but whose name ends like a known family of
 * foods. understand reports such a dish as an issue with an estimate instead of recording it. The
 * engine turns that issue into an offer in its answer, and a later yes, read together with the
 * chat history, turns the offer into a record. The tests follow that path: first the issue and its
 * figures, then sentences that must not raise one, then the replies to an offer.
 */
import { describe, expect, it } from 'vitest';
import { BuiltinCompanionEngine } from '../../src/services/companion/builtin.js';
import { familyOf } from '../../src/services/companion/families.js';
import { FOODS } from '../../src/services/companion/catalog.js';
import type { Turn } from '../../src/services/companion/types.js';
import { understand } from '../../src/services/companion/understand.js';

const read = (text: string) => understand(text, { weightKg: 60 });

describe('dishes the table lacks', () => {
  it.each([
    { name: 'cake by the piece', text: '早餐吃了一块芋头糕', said: '芋头糕', portion: '1块' },
    { name: 'bun, count said', text: '两个芋泥包', said: '芋泥包', portion: '2个' },
    { name: 'after a joining word', text: '一杯豆浆和一个紫米糕', said: '紫米糕', portion: '1个' },
    { name: 'bare name', text: '红枣糕', said: '红枣糕', portion: '1块' },
  ])('asks with an estimate from the family: $name', ({ text, said, portion }) => {
    const u = read(text);
    const issue = u.issues.find((i) => i.type === 'unknown_dish');
    expect(issue).toMatchObject({ said, estimate: { record: { name: said, portion } } });
    // The dish is a question at this point, so its name must not show up among the records as
    // well.
    expect(u.records.map((r) => (r.kind === 'food' ? r.name : r.kind))).not.toContain(said);
  });

  it('estimates from the mean of the family rows, scaled by the amount', () => {
    const family = familyOf('芋泥包');
    // Rebuilds the family by its last character. The length check leaves out a row that is called
    // just 包, which is the family word and not a member.
    const rows = FOODS.filter((f) => f.name.endsWith('包') && f.name.length > 1);
    expect(family?.examples.every((n) => rows.some((r) => r.name === n))).toBe(true);
    // The mean covers these three kinds of food alone; other rows with the same ending do not
    // count towards it.
    const kin = rows.filter((f) => ['staple', 'sweet', 'snack'].includes(f.kind));
    const mean = kin.reduce((s, f) => s + f.kcal, 0) / kin.length;
    // A precision of -1 allows a difference of less than 5 kcal, which leaves room for rounding in
    // the estimate.
    expect(family?.food.kcal).toBeCloseTo(mean, -1);
    const one = read('一个芋泥包').issues[0];
    const two = read('两个芋泥包').issues[0];
    if (one.type !== 'unknown_dish' || two.type !== 'unknown_dish') throw new Error('no question');
    const kcal = (i: typeof one) =>
      i.type === 'unknown_dish' ? (i.estimate?.record.calories ?? 0) : 0;
    // Both estimates may be rounded on their own, so doubling can be off by one: 150.4 and 300.8
    // give 150 and 301, not 300.
    expect(Math.abs(kcal(two) - 2 * kcal(one))).toBeLessThanOrEqual(1);
  });

  // These sentences contain a family ending or an unknown dish, yet tell of no meal of the user.
  // The last one has 糕 inside an exclamation, where a match on the character alone would see a
  // cake.
  it.each([
    { name: 'a red envelope', text: '收到一个大红包' },
    { name: 'a school bag', text: '给孩子买了个书包' },
    { name: 'ball games', text: '周末看了场足球' },
    { name: 'a wish', text: '好想吃红枣糕' },
    { name: 'not eaten', text: '今天没吃芋泥包' },
    { name: 'a question', text: '芋泥包热量高吗' },
    { name: 'someone else', text: '我女儿吃了一块红枣糕' },
    { name: 'an exclamation', text: '糟糕，今天忘了吃早饭' },
  ])('neither records nor asks: $name', ({ text }) => {
    const u = read(text);
    expect(u.records).toEqual([]);
    expect(u.issues.filter((i) => i.type === 'unknown_dish')).toEqual([]);
  });
});

describe('accepting an offered estimate', () => {
  const turn = (text: string, history: Turn['history'] = []): Turn => ({
    text,
    persona: { role_name: '阿澈', user_nickname: '小可爱', role_character: '温柔体贴' },
    plan: { daily_calories: 1500 },
    todayTotals: { calories: 400, carbo: 0, protein: 0, fat: 0, caloriesBurned: 0 },
    latestWeightKg: 56,
    history,
    now: new Date('2024-05-01T08:00:00+08:00'),
  });
  // Each call builds a new engine with the same seed. Nothing is carried over in memory, so an
  // accepted offer has to be found through the history that the turn passes in.
  const engine = () => new BuiltinCompanionEngine({ seed: 3 });
  const asked = '下午吃了两块芋头糕';
  // Computed once while the tests are collected, and shared by those that read the offer or reply
  // to it.
  const offer = engine().replyNow(turn(asked));
  // Replays the offering exchange as history, with the assistant's real answer, and then sends the
  // reply as the next message.
  const after = (reply: string) =>
    engine().replyNow(
      turn(reply, [
        { role: 'user', content: asked },
        { role: 'assistant', content: offer.answers[0] },
      ]),
    );

  it('offers the estimate with what it rests on, and records nothing yet', () => {
    expect(offer.records).toEqual([]);
    expect(offer.answers[0]).toMatch(
      /“芋头糕”我还不认识.*按我认识的同类（.+）估，2块（约\d+克）大约\d+千卡/,
    );
    expect(offer.answers[0]).toContain('按估算记');
  });

  it.each(['按估算记', '好的，记上吧', '可以'])('records it on a yes: %s', (reply) => {
    const r = after(reply);
    expect(r.records).toMatchObject([{ kind: 'food', name: '芋头糕', portion: '2块' }]);
    expect(r.answers[0]).toContain('估算');
  });

  it.each(['不用了', '别记了', '吃了一个苹果'])('does not record it otherwise: %s', (reply) => {
    // The apple may well be recorded; the check is just that the cake is not.
    expect(after(reply).records.some((r) => r.kind === 'food' && r.name === '芋头糕')).toBe(false);
  });

  it('records only the estimate when the message also held known foods', () => {
    const mixed = '早餐一杯豆浆和一个紫米糕';
    const first = engine().replyNow(turn(mixed));
    // toMatchObject compares array lengths, so this means exactly one record: the soy milk is
    // saved at once and the cake stays open.
    expect(first.records).toMatchObject([{ name: '豆浆' }]);
    const r = engine().replyNow(
      turn('按估算记', [
        { role: 'user', content: mixed },
        { role: 'assistant', content: first.answers[0] },
      ]),
    );
    // The soy milk was recorded in the first turn. If it came back with the accepted estimate, it
    // would count twice.
    expect(r.records).toMatchObject([{ kind: 'food', name: '紫米糕' }]);
  });

  it('a yes with no estimate offered just before records nothing', () => {
    // The history is empty here, so the same kind of word that accepts an offer has nothing to
    // refer to.
    expect(engine().replyNow(turn('好的')).records).toEqual([]);
  });
});
