/*
 * Pins down the numbers behind the weight plan and the BMI bar: days to a target, stage lookup,
 * marker offset and the two input checks. The cases sit on the stage bounds and on results that
 * depend on double precision, so a rounded divisor or a changed comparison makes them fail. Absent
 * values and NaN get their own cases because the helper treats them differently from method to
 * method.
 */
import { describe, expect, it } from 'vitest';
import {
  GuideTargetHelper as H,
  INITIAL_WEIGHT_MESSAGE,
  TARGET_BMI_MESSAGE,
} from './GuideTargetHelper';

describe('getTargetWeightTime', () => {
  // Losing 10 kg takes 10 ÷ 0.2 = 50 days, or 10 ÷ 0.1 = 100 as the proposal. NaN is neither above
  // nor below the target, so it ends in the same 60 as equal weights.
  it.each([
    { name: 'losing 10 kg', current: 60, target: 50, fast: 50, proposed: 100 },
    { name: 'gaining 7 kg truncates 49.999…', current: 50, target: 57, fast: 49, proposed: 70 },
    { name: 'equal weights', current: 60, target: 60, fast: 60, proposed: 60 },
    { name: 'losing 0.1 kg (double error)', current: 60, target: 59.9, fast: 0, proposed: 1 },
    { name: 'losing 0.5 kg', current: 60.5, target: 60, fast: 2, proposed: 5 },
    { name: 'not a number', current: Number.NaN, target: 50, fast: 60, proposed: 60 },
  ])('$name', ({ current, target, fast, proposed }) => {
    expect(H.getTargetWeightTime(current, target)).toBe(fast);
    expect(H.getTargetWeightTime(current, target, true)).toBe(proposed);
  });
});

describe('BMI stages', () => {
  // A stage includes its lower bound and excludes its upper one, so 24.9 already belongs to stage
  // 3.
  it.each([
    { name: 'just under 18', bmi: 17.99, label: '偏轻', color: 0xff49aaff, stage: 1 },
    { name: '18 opens normal', bmi: 18, label: '正常', color: 0xff00c6e2, stage: 2 },
    { name: 'just under 24.9', bmi: 24.89, label: '正常', color: 0xff00c6e2, stage: 2 },
    { name: '24.9 opens overweight', bmi: 24.9, label: '偏重', color: 0xfff7b400, stage: 3 },
    { name: '29.9 opens obese', bmi: 29.9, label: '肥胖', color: 0xffff7e2d, stage: 4 },
    { name: '34.9 opens severe', bmi: 34.9, label: '严重肥胖', color: 0xfff85555, stage: 5 },
    { name: 'far below the scale', bmi: 5, label: '偏轻', color: 0xff49aaff, stage: 1 },
    { name: 'far above the scale', bmi: 60, label: '严重肥胖', color: 0xfff85555, stage: 5 },
  ])('$name', ({ bmi, label, color, stage }) => {
    expect(H.getBMIStageLabel(bmi)).toBe(label);
    expect(H.getBMIStageColor({ bmi })).toBe(color);
    expect(H.getBMIStagePosition(bmi).stage).toBe(stage);
  });

  it('gives a non-number no stage: "-", the fallback colour, the bar start', () => {
    expect(H.getBMIStageLabel(Number.NaN)).toBe('-');
    expect(H.getBMIStageLabel(null)).toBe('-');
    // NaN is not replaced by 0 as an absent BMI is, so it matches no stage and gets the fallback
    // colour.
    expect(H.getBMIStageColor({ bmi: Number.NaN })).toBe(0xfff7b400);
    expect(H.getBMIStagePosition(Number.NaN)).toEqual({ stage: 1, fraction: 0 });
  });

  it('uses the written divisors in double precision and does not clamp the fraction', () => {
    // Rounded divisors (5.9, 6.9) would give 0.9999999999999997 and 0.43478260869565216.
    expect(H.getBMIStagePosition(17.9).fraction).toBe(1);
    // In doubles 24.9 - 18 is 6.899999999999999, and toBe compares exactly.
    expect(H.getBMIStagePosition(21).fraction).toBe(3 / 6.899999999999999);
    expect(H.getBMIStagePosition(21).fraction).not.toBe(3 / 6.9);
    expect(H.getBMIStagePosition(40).fraction).toBe((40 - 34.9) / (45 - 34.9));
    expect(H.getBMIStagePosition(10).fraction).toBeLessThan(0);
    expect(H.getBMIStagePosition(50).fraction).toBeGreaterThan(1);
  });

  it.each([
    { name: 'no arguments count as bmi 0', args: undefined, color: 0xff49aaff },
    { name: 'index 1', args: { index: 1 }, color: 0xff49aaff },
    { name: 'index 5', args: { index: 5 }, color: 0xfff85555 },
    { name: 'index beyond 5', args: { index: 7 }, color: 0xfff7b400 },
    { name: 'index wins over bmi', args: { index: 2, bmi: 40 }, color: 0xff00c6e2 },
    { name: 'index 0 falls back to bmi', args: { index: 0, bmi: 40 }, color: 0xfff85555 },
  ])('getBMIStageColor: $name', ({ args, color }) => {
    expect(H.getBMIStageColor(args)).toBe(color);
  });
});

describe('getBMIMarkerOffset (375 wide: segments of 49.4)', () => {
  // BMI 18 opens stage 2 with fraction 0, so its offset is 49.4 + 7 - 12.5 = 43.9. BMI 80 would
  // land near 434 and is held at 246.3.
  it.each([
    { name: 'start of stage 2', bmi: 18, offset: 49.4 + 7 - 12.5 },
    { name: 'start of stage 3', bmi: 24.9, offset: 2 * 56.4 - 12.5 },
    { name: 'below the scale clamps to 0', bmi: 5, offset: 0 },
    { name: 'absent sits at the start', bmi: null, offset: 0 },
    { name: 'above the scale clamps to the right', bmi: 80, offset: 375 - 104 - 24.7 },
  ])('$name', ({ bmi, offset }) => {
    expect(H.getBMIMarkerOffset(bmi, 375)).toBeCloseTo(offset, 9);
  });
});

describe('validation', () => {
  // Both limits are excluded, and an absent value or NaN is checked as 0, which is refused.
  it.each([
    { name: 'exactly 15', bmi: 15, ok: false },
    { name: '15.01', bmi: 15.01, ok: true },
    { name: '34.99', bmi: 34.99, ok: true },
    { name: 'exactly 35', bmi: 35, ok: false },
    { name: 'absent counts as 0', bmi: null, ok: false },
    { name: 'not a number', bmi: Number.NaN, ok: false },
  ])('target BMI $name', ({ bmi, ok }) => {
    expect(H.checkTargetBMI(bmi)).toBe(ok ? null : TARGET_BMI_MESSAGE);
  });

  // Unlike the BMI limits, 30 kg itself is accepted.
  it.each([
    { name: '29.9 kg', w: 29.9, ok: false },
    { name: '30 kg', w: 30, ok: true },
    { name: 'absent', w: undefined, ok: false },
  ])('initial weight $name', ({ w, ok }) => {
    expect(H.checkInitialWeight(w)).toBe(ok ? null : INITIAL_WEIGHT_MESSAGE);
  });
});
