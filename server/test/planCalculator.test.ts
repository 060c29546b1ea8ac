/*
 * Runs computePlan over a table of hand-worked plans and ageOn over birthdays, all against one
 * fixed current day. Each case's expected object is compared as a subset, so it pins just the
 * figures it names, while two general checks, carbohydrate not below zero and protein within its
 * energy share, run on every plan. That is how the last case tests its protein cap: its own
 * expectations give direction and floor alone.
 */
import { describe, expect, it } from 'vitest';
import { parseDate } from '../src/services/dates.js';
import { ageOn, computePlan, type PlanInput } from '../src/services/plan/planCalculator.js';

/**
 * A fixed day keeps ages and day counts the same whenever the suite runs: from here to 2027-03-29
 * is 12 + 31 + 28 + 29 = 100 days. parseDate may return nothing, hence the assertion.
 */
const today = parseDate('2026-12-19')!;

// Worked by hand: bmr = 10w + 6.25h − 5a (+5 men, −161 women); expenditure = bmr × 1.2.
const cases: Array<{
  name: string;
  input: PlanInput;
  /**
   * Fields left out here are not compared at all, so a new case may list just the figures it is
   * about.
   */
  expect: Record<string, number | boolean | string>;
}> = [
  {
    name: 'woman losing 10 kg in 100 days, above the floor',
    // age 26; bmr = 600 + 1000 − 130 − 161 = 1309; exp = 1570.8; gap = 77000/100 = 770
    // intake 800.8 < floor max(1309, 1200) → 1309
    input: {
      gender: 'female',
      birth: '2000-01-01',
      height: 160,
      initialWeight: 60,
      targetWeight: 50,
      targetDate: '2027-03-29',
    },
    expect: {
      age: 26,
      bmr: 1309,
      targetCalories: 770,
      dailyCalories: 1309,
      floorApplied: true,
      direction: 'lose',
      days: 100,
    },
  },
  {
    name: 'man losing slowly, no floor',
    // age 30 (birthday passed); bmr = 900 + 1100 − 150 + 5 = 1855; exp = 2226; gap = 7700×5/365 = 105.48 → 105
    // intake = 2226 − 105.479 = 2120.52 → 2121; protein min(144, 0.35×2121/4 = 185.6) = 144
    // fat 2121×0.25/9 = 58.9 → 59; carbo (2121 − 576 − 530.25)/4 = 253.7 → 254
    input: {
      gender: 'male',
      birth: '1996-06-01',
      height: 176,
      initialWeight: 90,
      targetWeight: 85,
      targetDate: '2027-12-19',
    },
    expect: {
      age: 30,
      bmr: 1855,
      targetCalories: 105,
      dailyCalories: 2121,
      dailyProtein: 144,
      dailyFat: 59,
      dailyCarbo: 254,
      floorApplied: false,
      bmi: 29.05,
    },
  },
  {
    name: 'gaining adds the gap to the expenditure',
    // birthday tomorrow → 18; bmr = 450 + 1062.5 − 90 − 161 = 1261.5 → 1262 (half up)
    // gap = 7700×5/365 = 105.48 → 105 as shown; intake = 1514.4 + 105 = 1619.4 → 1619
    input: {
      gender: 'female',
      birth: '2007-12-20',
      height: 170,
      initialWeight: 45,
      targetWeight: 50,
      targetDate: '2027-12-19',
    },
    expect: { age: 18, bmr: 1262, targetCalories: 105, dailyCalories: 1619, direction: 'gain' },
  },
  {
    name: 'keeping the weight eats the expenditure; past target date counts as one day',
    input: {
      gender: 'male',
      birth: '1990-12-19',
      height: 180,
      initialWeight: 70,
      targetWeight: 70,
      targetDate: '2026-12-19',
    },
    expect: {
      age: 36,
      bmr: 700 + 1125 - 180 + 5,
      targetCalories: 0,
      dailyCalories: Math.round(1650 * 1.2),
      days: 1,
      direction: 'keep',
    },
  },
  {
    name: 'protein capped at 35 % of the energy',
    // heavy man with a small intake: floor 1500 vs bmr; protein 1.6×150 = 240 g > 0.35×cal/4
    input: {
      gender: 'male',
      birth: '1980-01-01',
      height: 170,
      initialWeight: 150,
      targetWeight: 60,
      targetDate: '2027-01-19',
    },
    expect: { direction: 'lose', floorApplied: true },
  },
];

describe('computePlan', () => {
  // The case's expect is renamed to want, since otherwise it would hide vitest's expect inside the
  // callback.
  it.each(cases)('$name', ({ input, expect: want }) => {
    const plan = computePlan(input, today);
    expect(plan).toMatchObject(want);
    expect(plan.dailyCarbo).toBeGreaterThanOrEqual(0);
    // The 2 kcal of slack is half a gram of protein at 4 kcal per gram, lost to rounding. The 150
    // kg man needs it: 0.35 × 2338 / 4 = 204.6 g, so 205 g makes 820 kcal against 818.3.
    expect(plan.dailyProtein * 4).toBeLessThanOrEqual(plan.dailyCalories * 0.35 + 2);
  });

  // The target date is a real one, so the RangeError has to come from the birth date, 30 February.
  it('refuses dates that do not exist', () => {
    expect(() =>
      computePlan(
        {
          gender: 'male',
          birth: '2000-02-30',
          height: 170,
          initialWeight: 70,
          targetWeight: 60,
          targetDate: '2027-06-01',
        },
        today,
      ),
    ).toThrow(RangeError);
  });
});

describe('ageOn', () => {
  // A birthday counts from the day itself: 2026 − 2000 = 26 today, but 25 when it falls tomorrow.
  it.each([
    { name: 'birthday today', birth: '2000-12-19', age: 26 },
    { name: 'birthday tomorrow', birth: '2000-12-20', age: 25 },
    { name: 'leap day birth', birth: '2004-02-29', age: 22 },
  ])('$name', ({ birth, age }) => {
    expect(ageOn(parseDate(birth)!, today)).toBe(age);
  });
});
