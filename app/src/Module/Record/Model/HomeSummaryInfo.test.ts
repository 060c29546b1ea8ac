/*
 * Checks the figures derived from a day's summary and the reading of a whole day-records answer.
 * The first group feeds small JSON texts to `HomeSummaryInfo.fromJson` and looks at the derived
 * values, then at what `toJson` writes. The second reads summary and records together through
 * `HomeRecordInfo`, where a missing part reads as none but a malformed one rejects everything.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonShapeError,
  numText,
  parseLossless,
  stringifyLossless,
} from '@/Utils/Extension/JsonNumber';
import { ChatMessageCustomType } from '@/Module/Record/Model/ChatMessageEnums';
import { HomeRecordInfo } from './HomeRecordInfo';
import { HomeSummaryInfo } from './HomeSummaryInfo';

/**
 * Keeps integers and reals apart, which the remaining calories and `toJson` depend on.
 */
const summary = (json: string) => HomeSummaryInfo.fromJson(parseLossless(json));

describe('HomeSummaryInfo derived values', () => {
  // Progress is the share of the way from initial to target weight, held between 0 and 1: from 80
  // to 70, a weight of 75 has covered 5 of 10, so 0.5. Equal weights leave no distance to divide
  // by and must give 0.5.
  it.each([
    { name: 'losing, halfway', i: 80, t: 70, w: 75, p: 0.5 },
    { name: 'losing, past the target', i: 80, t: 70, w: 69, p: 1 },
    { name: 'losing, above the start', i: 80, t: 70, w: 82, p: 0 },
    { name: 'gaining, halfway', i: 50, t: 60, w: 55, p: 0.5 },
    { name: 'gaining, past the target', i: 50, t: 60, w: 61, p: 1 },
    { name: 'gaining, below the start', i: 50, t: 60, w: 49, p: 0 },
    { name: 'equal weights', i: 60, t: 60, w: 62, p: 0.5 },
  ])('targetProgress: $name', ({ i, t, w, p }) => {
    const s = summary(`{"initial_weight": ${i}, "target_weight": ${t}, "weight": ${w}}`);
    // Signed, so a loss is negative: 75 after 80 gives -5.
    expect(s.weightChange).toBe(w - i);
    expect(s.targetProgress).toBeCloseTo(p, 12);
  });

  // A missing target and an explicit null must behave alike.
  it('computes neither weightChange nor targetProgress without a target weight', () => {
    for (const json of ['{"initial_weight": 80, "weight": 75}', '{"target_weight": null}']) {
      const s = summary(json);
      expect(s.weightChange).toBeNull();
      expect(s.targetProgress).toBeNull();
    }
  });

  it('counts a missing weight as 0 once a target exists', () => {
    const s = summary('{"target_weight": 70, "initial_weight": 80}');
    // 0 - 80 is -80, and 0 lies past the target of 70, so progress stops at 1.
    expect(s.weightChange).toBe(-80);
    expect(s.targetProgress).toBe(1);
  });

  // The rest is budget minus intake and may go negative, while the ratio stays between 0 and 1.
  // One real input makes the rest real: 1800.0 - 900 reads "900.0". Without a budget, 300 eaten
  // counts as full and nothing eaten as empty.
  it.each([
    {
      name: 'over-eaten',
      json: '{"daily_calories": 1800, "calories": 2000}',
      rest: '-200',
      ratio: 1,
    },
    {
      name: 'half eaten',
      json: '{"daily_calories": 1800, "calories": 900}',
      rest: '900',
      ratio: 0.5,
    },
    {
      name: 'real budget',
      json: '{"daily_calories": 1800.0, "calories": 900}',
      rest: '900.0',
      ratio: 0.5,
    },
    {
      name: 'real intake',
      json: '{"daily_calories": 1800, "calories": 900.5}',
      rest: '899.5',
      ratio: 900.5 / 1800,
    },
    { name: 'no budget, eaten', json: '{"calories": 300}', rest: '-300', ratio: 1 },
    {
      name: 'zero budget, nothing eaten',
      json: '{"daily_calories": 0, "calories": 0}',
      rest: '0',
      ratio: 0,
    },
    {
      name: 'negative intake',
      json: '{"daily_calories": 1800, "calories": -10}',
      rest: '1810',
      ratio: 0,
    },
    { name: 'nothing at all', json: '{}', rest: '0', ratio: 0 },
  ])('calories: $name', ({ json, rest, ratio }) => {
    const s = summary(json);
    expect(numText(s.remainingCalories)).toBe(rest);
    expect(s.caloriesRatio).toBeCloseTo(ratio, 12);
  });

  // Unlike the calorie ratio, these are not capped: 360 of 180 gives 2.
  it.each([
    {
      name: 'partial bars',
      json: '{"carbo": 90, "daily_carbo": 180, "protein": 30, "daily_protein": 60.0, "fat": 10, "daily_fat": 40}',
      want: [0.5, 0.5, 0.25],
    },
    {
      name: 'over the allowance, not limited',
      json: '{"carbo": 360, "daily_carbo": 180, "protein": 90, "daily_protein": 60, "fat": 80, "daily_fat": 40}',
      want: [2, 1.5, 2],
    },
    {
      name: 'no allowances: eaten is full, nothing is empty',
      json: '{"carbo": 5, "protein": 0, "daily_fat": 0}',
      want: [1, 0, 0],
    },
  ])('macro ratios: $name', ({ json, want }) => {
    const s = summary(json);
    expect([s.carboRatio, s.proteinRatio, s.fatRatio]).toEqual(want);
  });

  it('writes the held values only, the allowances in camel case, kinds kept', () => {
    const s = summary(
      '{"hint": "h", "initial_weight": 80.0, "weight": 75, "daily_calories": 1800, "calories_burned": 120.5}',
    );
    const json = s.toJson();
    // The exact list also fixes the order, shows that unset fields keep their key, and fails if a
    // derived value such as `weightChange` is written.
    expect(Object.keys(json)).toEqual([
      'hint',
      'initial_weight',
      'weight',
      'target_weight',
      'initial_bmi',
      'bmi',
      'target_bmi',
      'calories',
      'carbo',
      'protein',
      'fat',
      'dailyCarbo',
      'dailyCalories',
      'dailyProtein',
      'dailyFat',
      'caloriesBurned',
    ]);
    // A real and an integer side by side show that each keeps the kind it was read with.
    expect(stringifyLossless(json)).toContain('"initial_weight":80.0,"weight":75');
    expect(stringifyLossless(json)).toContain('"dailyCalories":1800');
    expect(stringifyLossless(json)).toContain('"caloriesBurned":120.5');
  });

  it.each([
    { name: 'text for a number', json: '{"calories": "900"}' },
    { name: 'number for the hint', json: '{"hint": 3}' },
  ])('rejects $name', ({ json }) => {
    expect(() => summary(json)).toThrow(JsonShapeError);
  });
});

describe('HomeRecordInfo', () => {
  it('reads the summary and the records in order', () => {
    const info = HomeRecordInfo.fromJson(
      parseLossless(
        '{"statistics": {"daily_calories": 1800, "calories": 900}, "logList": [' +
          '{"id": 1, "name": "包子", "calories": 450, "carbo": 60.0, "protein": 15, "fat": 12.5},' +
          '{"id": 2, "exercise_type": "跑步", "calories_burned": 300, "duration": 30},' +
          '{"id": 3, "weight": 60.0, "record_date": "2024-05-01"}]}',
      ),
    );
    expect(info.statistics?.caloriesRatio).toBe(0.5);
    // The answer names no kind; it is derived from each record's fields, and numeric ids come out
    // as text.
    expect(info.records.map((r) => [r.id, r.customType, r.displayValue])).toEqual([
      ['1', ChatMessageCustomType.food, '450'],
      ['2', ChatMessageCustomType.sport, '300'],
      ['3', ChatMessageCustomType.weight, '60.0'],
    ]);
  });

  // The raw fields stay null, so a missing part can still be told from an empty one; the getters
  // supply the defaults.
  it('reads missing parts as none: an empty list and an all-zero summary', () => {
    const info = HomeRecordInfo.fromJson({ statistics: null });
    expect(info.logList).toBeNull();
    expect(info.statistics).toBeNull();
    expect(info.records).toEqual([]);
    expect(info.summary.caloriesRatio).toBe(0);
    expect(numText(info.summary.remainingCalories)).toBe('0');
  });

  // An error in a single record or summary field passes up through `HomeRecordInfo.fromJson`, so
  // the caller gets no partly filled object.
  it.each([
    { name: 'logList not an array', json: '{"logList": {"id": 1}}' },
    { name: 'a record of the wrong kinds', json: '{"logList": [{"id": 1, "weight": "60"}]}' },
    { name: 'statistics not an object', json: '{"statistics": [1]}' },
    { name: 'a summary of the wrong kinds', json: '{"statistics": {"fat": "1"}}' },
    { name: 'data not an object', json: '"x"' },
  ])('rejects the whole answer when $name', ({ json }) => {
    expect(() => HomeRecordInfo.fromJson(parseLossless(json))).toThrow(JsonShapeError);
  });

  // Ids are numbers in the input but text in the model, so the argument is "1". Both matching
  // records go, and false means the list kept its length.
  it('removes every record with the deleted id', () => {
    const info = HomeRecordInfo.fromJson({
      logList: [
        { id: 1, weight: 60 },
        { id: 2, weight: 61 },
        { id: 1, weight: 62 },
      ],
    });
    expect(info.removeRecordsWithId('1')).toBe(true);
    expect(info.records.map((r) => r.id)).toEqual(['2']);
    expect(info.removeRecordsWithId('9')).toBe(false);
  });
});
