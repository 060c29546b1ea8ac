/*
 * Checks how raw food, exercise and weight input becomes a clean record or a refusal that names
 * the field at fault. validateRecord is told the kind by its caller, while validateAnyRecord takes
 * it from the input. Both answer with a result whose ok flag decides whether a record or a field
 * and message is present. The cases spread one valid food and spoil a single field, so a refusal
 * can come from that field alone.
 */
import { describe, expect, it } from 'vitest';
import { validateAnyRecord, validateRecord } from '../../src/services/companion/records.js';

/**
 * Valid as it stands, but with more decimals than a record keeps, so the first test can also show
 * the rounding.
 */
const food = {
  name: '包子',
  quantity: '2个',
  calories: 363.4,
  carbo: 45.44,
  protein: 12.16,
  fat: 14.72,
  advise: '包子是主食，适量吃就好',
};

describe('record validation', () => {
  it('normalises a good record of each kind', () => {
    // Energy is rounded to a whole number and grams to one decimal: 363.4 becomes 363, 45.44
    // becomes 45.4, 12.16 becomes 12.2 and 14.72 becomes 14.7.
    expect(validateRecord('food', food)).toEqual({
      ok: true,
      record: { kind: 'food', ...food, calories: 363, carbo: 45.4, protein: 12.2, fat: 14.7 },
    });
    // The type loses its surrounding spaces and 249.6 rounds up to 250.
    expect(
      validateRecord('exercise', { exercise_type: ' 跑步 ', calories_burned: 249.6, duration: 30 }),
    ).toEqual({
      ok: true,
      record: { kind: 'exercise', exercise_type: '跑步', calories_burned: 250, duration: 30 },
    });
    // toEqual fails on a surplus key with a value, so this also proves that unknown fields are
    // left out of the record.
    expect(validateRecord('weight', { weight: 52.34, extra: 'dropped' })).toEqual({
      ok: true,
      record: { kind: 'weight', weight: 52.3 },
    });
  });

  // These values lie outside the limits; the exact edges are tested further down. Input that is no
  // plain object has no field to blame, so it is reported under 'record'.
  const bad: {
    name: string;
    kind: 'food' | 'exercise' | 'weight';
    input: unknown;
    field: string;
  }[] = [
    {
      name: 'calories over 10000',
      kind: 'food',
      input: { ...food, calories: 10001 },
      field: 'calories',
    },
    { name: 'negative grams', kind: 'food', input: { ...food, fat: -1 }, field: 'fat' },
    { name: 'grams over 2000', kind: 'food', input: { ...food, carbo: 2000.5 }, field: 'carbo' },
    { name: 'number as text', kind: 'food', input: { ...food, protein: '12' }, field: 'protein' },
    { name: 'NaN', kind: 'food', input: { ...food, calories: Number.NaN }, field: 'calories' },
    { name: 'empty name', kind: 'food', input: { ...food, name: '  ' }, field: 'name' },
    {
      name: 'name of 21 chars',
      kind: 'food',
      input: { ...food, name: '包'.repeat(21) },
      field: 'name',
    },
    {
      name: 'duration over a day',
      kind: 'exercise',
      input: { exercise_type: '跑步', calories_burned: 100, duration: 1441 },
      field: 'duration',
    },
    {
      name: 'missing burned',
      kind: 'exercise',
      input: { exercise_type: '跑步', duration: 30 },
      field: 'calories_burned',
    },
    { name: 'weight below 20', kind: 'weight', input: { weight: 19.9 }, field: 'weight' },
    { name: 'weight above 300', kind: 'weight', input: { weight: 300.1 }, field: 'weight' },
    { name: 'not an object', kind: 'weight', input: [60], field: 'record' },
    { name: 'kind mismatch', kind: 'weight', input: { kind: 'food', weight: 60 }, field: 'kind' },
  ];
  it.each(bad)('refuses $name', ({ kind, input, field }) => {
    const r = validateRecord(kind, input);
    expect(r.ok).toBe(false);
    // expect does not narrow the type, so this check is what makes field and message readable
    // below.
    if (!r.ok) {
      expect(r.field).toBe(field);
      // The message must hold at least one Chinese character, which rules out a bare English or
      // technical error text.
      expect(r.message).toMatch(/[\u4e00-\u9fa5]/);
    }
  });

  it('accepts the bounds themselves', () => {
    // One set of bounds for the engines and the edit sheet: 25–200 kg, 10-character names.
    expect(validateRecord('weight', { weight: 25 }).ok).toBe(true);
    expect(validateRecord('weight', { weight: 200 }).ok).toBe(true);
    expect(validateRecord('weight', { weight: 24.9 }).ok).toBe(false);
    // Upper limits are inclusive for several fields at once: 10000 kcal, 2000 g and a name of
    // exactly 10 characters. One character more is refused just below.
    expect(
      validateRecord('food', { ...food, calories: 10000, carbo: 2000, name: '包'.repeat(10) }).ok,
    ).toBe(true);
    expect(validateRecord('food', { ...food, name: '包'.repeat(11) }).ok).toBe(false);
    // Zero is a valid amount burned, and 1440 minutes is one full day (24 × 60).
    expect(
      validateRecord('exercise', { exercise_type: '走路', calories_burned: 0, duration: 1440 }).ok,
    ).toBe(true);
  });

  it('reads the kind from the record when asked to', () => {
    expect(validateAnyRecord({ kind: 'weight', weight: 60 }).ok).toBe(true);
    // An unknown kind and a null input both have to come back as a failed result, not as a thrown
    // error.
    expect(validateAnyRecord({ kind: 'sleep', hours: 8 }).ok).toBe(false);
    expect(validateAnyRecord(null).ok).toBe(false);
  });
});
