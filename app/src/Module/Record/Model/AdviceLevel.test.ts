import { describe, expect, it } from 'vitest';
import { adviceFor, FOODS, type DayBudget, type Food } from '../../../../test/support/server';
import { AdviceLevel, adviceLevel } from './AdviceLevel';

// Every sentence the built-in companion ends its food advice with, and the level it means. A
// new sentence in the engine fails the first test until it is given its level here.
const SENTENCES: Array<{ name: string; tail: RegExp; level: AdviceLevel }> = [
  {
    name: 'over the day',
    tail: /，吃完今天就超出建议摄入了，谨慎食用，下一顿清淡些$/,
    level: AdviceLevel.caution,
  },
  { name: 'vegetable', tail: /，建议多吃$/, level: AdviceLevel.recommended },
  { name: 'light', tail: /，这份热量不高，建议放心吃$/, level: AdviceLevel.recommended },
  { name: 'with vegetables', tail: /，建议搭配蔬菜一起吃$/, level: AdviceLevel.recommended },
  {
    name: 'moderation',
    tail: /，(这份热量不低，)?适量吃就好(，粗细搭配更好|，记得搭配蔬菜)$/,
    level: AdviceLevel.moderate,
  },
  {
    name: 'a meal in itself',
    tail: /，快到一顿饭的量了，谨慎食用，少吃一点$/,
    level: AdviceLevel.caution,
  },
  { name: 'a treat', tail: /，谨慎食用，解馋一点就好$/, level: AdviceLevel.caution },
];

// Energies on both sides of each line the engine draws against a meal (a third of the day),
// without a plan (1800 a day), within a plan, and taking the day over the plan.
const ENERGIES = [80, 150, 151, 250, 350, 550, 650, 1200];
const DAYS: Array<DayBudget | null> = [
  null,
  { dailyCalories: 1500, eaten: 0 },
  { dailyCalories: 1500, eaten: 1400 },
  { dailyCalories: 0, eaten: 3000 },
];
// A dish the engine names itself (a canteen plate) has an empty name.
const unnamed: Food = { ...FOODS[0]!, name: '', kind: 'dish' };

function everyAdvice(): string[] {
  const out = new Set<string>();
  for (const food of [...FOODS, unnamed])
    for (const kcal of ENERGIES) for (const day of DAYS) out.add(adviceFor(food, kcal, day));
  return [...out];
}

describe('the companion’s advice and the chip that shows it', () => {
  const texts = everyAdvice();

  it('gives every advice text the built-in engine writes the colour of its meaning', () => {
    const wrong: string[] = [];
    const seen = new Set<string>();
    for (const text of texts) {
      const matches = SENTENCES.filter((s) => s.tail.test(text));
      expect(matches, text).toHaveLength(1);
      seen.add(matches[0]!.name);
      if (adviceLevel(text) !== matches[0]!.level) wrong.push(text);
    }
    expect(wrong).toEqual([]);
    // The grid reaches every sentence, so none goes untested.
    expect([...seen].sort()).toEqual(SENTENCES.map((s) => s.name).sort());
  });

  it.each([
    {
      name: 'a warning that names the recommended intake',
      text: '吃完今天就超出建议摄入了，谨慎食用',
      want: AdviceLevel.caution,
    },
    { name: '不建议', text: '油炸食物不建议多吃', want: AdviceLevel.caution },
    { name: 'a warning beside 适量', text: '适量，谨慎', want: AdviceLevel.caution },
    { name: '建议 beside 适量', text: '适量，建议搭配', want: AdviceLevel.recommended },
    { name: '适量 alone', text: '适量吃就好', want: AdviceLevel.moderate },
    { name: 'no level word', text: '很好', want: AdviceLevel.recommended },
  ])('$name', ({ text, want }) => expect(adviceLevel(text)).toBe(want));
});
