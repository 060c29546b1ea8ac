/*
 * Runs validateRecordFields directly, with no app or database, on values at and just beyond the
 * limits. Accepted input comes back as normalised values, while refused input names the field at
 * fault. The cases build on one valid food record and override a single field, so a refusal can be
 * traced to that field.
 */
import { describe, expect, test } from 'vitest';
import { validateRecordFields } from '../src/records/validate.js';

/**
 * The decimals are deliberate input for the normalising test: 232.4 and 51.04 both change when
 * rounded.
 */
const food = (over: Record<string, unknown>) => ({
  name: '米饭',
  quantity: '200',
  calories: 232.4,
  carbo: 51.04,
  protein: 5.2,
  fat: 0.6,
  advise: '',
  ...over,
});

describe('a record edit is held to the edit sheet’s limits', () => {
  test.each([
    { name: 'a 10-character food name', kind: 'food', input: food({ name: '饭'.repeat(10) }) },
    {
      name: 'an emoji name counted as one each',
      kind: 'food',
      input: food({ name: '🍚'.repeat(10) }),
    },
    { name: 'the lightest weight on the ruler', kind: 'weight', input: { weight: 25 } },
    { name: 'the heaviest weight on the ruler', kind: 'weight', input: { weight: 200 } },
    {
      name: 'a 10-character exercise',
      kind: 'exercise',
      input: { exercise_type: '跑'.repeat(10), calories_burned: 0, duration: 1440 },
    },
  ] as const)('takes $name', ({ kind, input }) => {
    // The emoji name is 20 UTF-16 units long but 10 characters, so it passes only when characters
    // are counted.
    expect(validateRecordFields(kind, input).ok).toBe(true);
  });

  test.each([
    {
      name: 'an 11-character food name',
      kind: 'food',
      input: food({ name: '饭'.repeat(11) }),
      field: 'name',
    },
    { name: 'a weight under the ruler', kind: 'weight', input: { weight: 24.9 }, field: 'weight' },
    { name: 'a weight over the ruler', kind: 'weight', input: { weight: 200.1 }, field: 'weight' },
    { name: 'a name with NUL', kind: 'food', input: food({ name: '米\u0000饭' }), field: 'name' },
    {
      name: 'infinite calories',
      kind: 'food',
      input: food({ calories: Infinity }),
      field: 'calories',
    },
    { name: 'calories as text', kind: 'food', input: food({ calories: '232' }), field: 'calories' },
    {
      name: 'another kind inside',
      kind: 'weight',
      input: { kind: 'food', weight: 60 },
      field: 'kind',
    },
  ] as const)('refuses $name', ({ kind, input, field }) => {
    // The weights 24.9 and 200.1 miss the range by a tenth, so rounding to whole kilograms before
    // the check would let both through.
    const result = validateRecordFields(kind, input);
    expect(result).toMatchObject({ ok: false, field });
  });

  test('normalises: trimmed texts, whole kcal, one decimal for grams', () => {
    // Here 232.4 kcal becomes 232 and 51.04 g becomes 51, while 5.2 and 0.6 already have one
    // decimal and stay.
    expect(validateRecordFields('food', food({ name: ' 米饭 ' }))).toEqual({
      ok: true,
      values: {
        name: '米饭',
        quantity: '200',
        calories: 232,
        carbo: 51,
        protein: 5.2,
        fat: 0.6,
        advise: '',
      },
    });
  });
});
