/*
 * Checks how one plan record is read from JSON, written back, cut down to a request body and given
 * its BMI values. Loaded cases go through `parseLossless` and then `fromJson`, and output is
 * compared as text from `stringifyLossless`, because only there does 85.0 differ from 85. The
 * cases about absent fields and BMI start from an empty model instead. No case depends on another,
 * since each builds its own models.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonShapeError,
  numText,
  parseLossless,
  stringifyLossless,
} from '@/Utils/Extension/JsonNumber';
import { GuideTargetHelper } from '../Helper/GuideTargetHelper';
import { GuideSettingTargetModel } from './GuideSettingTargetModel';

/**
 * Whole numbers stand beside decimals ending in .0 (41.0, 160.0, 85.0) on purpose: plain
 * `JSON.parse` would turn 85.0 into 85, and the checks on number kinds need that difference to
 * survive.
 */
const answer = `{"id": 7, "user_id": 3, "target_calories": 500, "daily_calories": 1500,
  "daily_carbo": 180.5, "daily_protein": 96, "daily_fat": 41.0, "ai_comments": "加油",
  "birth": "2000-01-01", "gender": "female", "height": 160.0, "initial_weight": 85.0,
  "age": 24, "bmr": 1300, "bmi": 33.2, "target_weight": 70, "target_date": "2025-01-01"}`;

describe('GuideSettingTargetModel', () => {
  it('keeps each number in the kind of its JSON text', () => {
    const m = GuideSettingTargetModel.fromJson(parseLossless(answer));
    expect(numText(m.daily_calories)).toBe('1500');
    expect(numText(m.initial_weight)).toBe('85.0');
    expect(numText(m.daily_fat)).toBe('41.0');
    expect(numText(m.target_weight)).toBe('70');
    expect(stringifyLossless(m.toJson())).toContain('"initial_weight":85.0');
    expect(stringifyLossless(m.toJson())).toContain('"daily_calories":1500');
  });

  it('writes every key but id, in order, with absent fields as null', () => {
    const json = new GuideSettingTargetModel().toJson();
    // `toEqual` on two arrays compares positions too, so moving a property in `toJson` fails here
    // just as dropping one does.
    expect(Object.keys(json)).toEqual([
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
    ]);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    // This model has loaded id 7, so the check shows that `id` is left out even when it is known,
    // not just when it is null.
    expect('id' in GuideSettingTargetModel.fromJson(parseLossless(answer)).toJson()).toBe(false);
  });

  it('leaves missing keys absent and never reads targetBMI', () => {
    // The extra `targetBMI` key is ignored without an error, and the field stays null until
    // `updateTargetBMI` runs.
    const m = GuideSettingTargetModel.fromJson({ gender: 'male', targetBMI: 20 });
    expect(m.gender).toBe('male');
    expect(m.height).toBeNull();
    expect(m.targetBMI).toBeNull();
  });

  it.each([
    { name: 'text for a number', json: { height: '160' } },
    { name: 'number for a text', json: { birth: 20000101 } },
    { name: 'not an object', json: [1, 2] },
    { name: 'null data', json: null },
  ])('rejects $name', ({ json }) => {
    // The call sits inside an arrow function so that `toThrow` can catch the error; called
    // directly, it would throw before `expect` ran.
    expect(() => GuideSettingTargetModel.fromJson(json)).toThrow(JsonShapeError);
  });

  it.each([
    {
      name: 'new plan: six keys, no id',
      isEdit: false,
      keys: ['birth', 'gender', 'height', 'initial_weight', 'target_weight', 'target_date'],
    },
    {
      name: 'edit: id first',
      isEdit: true,
      keys: ['id', 'birth', 'gender', 'height', 'initial_weight', 'target_weight', 'target_date'],
    },
  ])('toParamJson $name', ({ isEdit, keys }) => {
    expect(Object.keys(new GuideSettingTargetModel().toParamJson(isEdit))).toEqual(keys);
  });

  it('sends id null when editing a plan that never loaded', () => {
    // The key must be present with null, not missing, so an edit body has the same seven keys in
    // either case.
    expect(new GuideSettingTargetModel().toParamJson(true).id).toBeNull();
  });

  it('sends wizard values as reals and loaded values in their own kind', () => {
    const m = new GuideSettingTargetModel();
    // Plain JS numbers, as the wizard stores them: `bodyMeasure` marks them as reals, so 160 is
    // written as 160.0 while 60.5 looks the same.
    Object.assign(m, { birth: '2000-01-01', gender: 'female', height: 160, initial_weight: 60.5 });
    // Taking the weight from parsed JSON gives it the whole-number kind, so the body must carry 50
    // and not 50.0.
    m.target_weight = GuideSettingTargetModel.fromJson(
      parseLossless('{"target_weight": 50}'),
    ).target_weight;
    expect(stringifyLossless(m.toParamJson(false))).toBe(
      '{"birth":"2000-01-01","gender":"female","height":160.0,"initial_weight":60.5,' +
        '"target_weight":50,"target_date":null}',
    );
    const loaded = GuideSettingTargetModel.fromJson(parseLossless(answer));
    expect(stringifyLossless(loaded.toParamJson(true))).toBe(
      '{"id":7,"birth":"2000-01-01","gender":"female","height":160.0,"initial_weight":85.0,' +
        '"target_weight":70,"target_date":"2025-01-01"}',
    );
  });

  it('computes the wizard defaults: BMI 23.4375 and target BMI 19.53125', () => {
    const m = new GuideSettingTargetModel();
    Object.assign(m, { height: 160, initial_weight: 60, target_weight: 50 });
    // 160 cm is 1.6 m, and 1.6² is 2.56, so 60 ÷ 2.56 = 23.4375 and 50 ÷ 2.56 = 19.53125. The
    // checks allow a tiny error because the height is scaled by 0.01 in floating point.
    m.updateBMI();
    m.updateTargetBMI();
    expect(Number(numText(m.bmi))).toBeCloseTo(23.4375, 12);
    expect(m.targetBMI).toBeCloseTo(19.53125, 12);
    expect(GuideTargetHelper.getBMIStageLabel(m.targetBMI)).toBe('正常');
  });

  it('leaves BMI absent when the height is missing or zero', () => {
    const m = new GuideSettingTargetModel();
    m.initial_weight = 60;
    m.target_weight = 50;
    m.updateBMI();
    expect(m.bmi).toBeNull();
    // Zero passes the null check, so 60 ÷ 0 gives Infinity and the finite-result test is what
    // turns it into null.
    m.height = 0;
    m.updateBMI();
    m.updateTargetBMI();
    expect(m.bmi).toBeNull();
    expect(m.targetBMI).toBeNull();
  });
});
