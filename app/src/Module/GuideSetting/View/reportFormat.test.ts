/*
 * Checks the pure helpers behind the plan report: number text, the countdown line, the chart's
 * shape and date label, tooltip toggling and the BMI marker's offset. A small plan parsed from
 * JSON text supplies loaded values, while plain numbers stand for those typed in the wizard. The
 * clock and the screen width are passed in as fixed arguments, so nothing is mocked and the cases
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parseLossless } from '@/Utils/Extension/JsonNumber';
import { GuideSettingTargetModel } from '../Model/GuideSettingTargetModel';
import { reportMarkerOffset } from './GuideTargetBMIBar';
import { measureParts } from './measureText';
import {
  chartDateLabel,
  chartShape,
  countdownParts,
  realString,
  reportNumber,
  toggleTooltip,
} from './reportFormat';

/**
 * Parsed from text rather than written as an object, because a JavaScript literal 85.0 is the same
 * value as 85 and would lose its point. bmr and daily_carbo are left out on purpose to serve as
 * the absent figures below.
 */
const plan = GuideSettingTargetModel.fromJson(
  parseLossless(
    '{"daily_calories":1500,"initial_weight":85.0,"bmi":23.4375,"daily_fat":41,"height":160.50}',
  ),
);

describe('report numbers', () => {
  it.each([
    { name: 'integer as integer', v: plan.daily_calories, real: false, text: '1500' },
    { name: 'whole real keeps its point', v: plan.initial_weight, real: false, text: '85.0' },
    { name: 'long real unchanged', v: plan.bmi, real: false, text: '23.4375' },
    { name: 'real in shortest form', v: plan.height, real: true, text: '160.5' },
    {
      name: 'integer with a real fallback stays integer',
      v: plan.daily_fat,
      real: true,
      text: '41',
    },
    { name: 'absent → 0', v: plan.bmr, real: false, text: '0' },
    { name: 'absent with a real fallback → 0.0', v: plan.daily_carbo, real: true, text: '0.0' },
  ])('$name', ({ v, real, text }) => {
    // The real flag matters for absent values alone: daily_fat keeps "41" although its fallback is
    // a real, while the missing daily_carbo turns into "0.0".
    expect(reportNumber(v, real)).toBe(text);
  });

  it.each([
    { name: 'whole', n: 50, text: '50.0' },
    { name: 'fraction', n: 60.5, text: '60.5' },
    { name: 'negative whole', n: -3, text: '-3.0' },
  ])('tooltip real $name', ({ n, text }) => expect(realString(n)).toBe(text));

  it.each([
    { name: 'wizard whole number', v: 160, parts: ['160', '0'] },
    { name: 'wizard half', v: 165.5, parts: ['165', '5'] },
    { name: 'loaded real', v: plan.initial_weight, parts: ['85', '0'] },
    { name: 'absent', v: null, parts: ['0', '0'] },
  ])('measure $name', ({ v, parts }) => expect(measureParts(v)).toEqual(parts));
});

describe('countdown line', () => {
  // Months count from 0, so this is 10 March at 15:00. The afternoon hour matters: 19 May is 70
  // calendar dates away, but its midnight is 69 days and 9 hours off, and the part day is dropped.
  const now = new Date(2025, 2, 10, 15, 0);
  it.each([
    {
      name: '70 calendar days shows 69 during the day',
      date: '2025-05-19',
      from: 60,
      to: 50,
      out: { days: '69天', delta: '-10.0公斤' },
    },
    {
      name: 'gain carries a plus',
      date: '2025-03-20',
      from: 50,
      to: 52.5,
      out: { days: '9天', delta: '+2.5公斤' },
    },
    { name: 'absent date', date: null, from: 60, to: 50, out: { days: '-', delta: '-10.0公斤' } },
    {
      name: 'not a date',
      date: '2025-02-30',
      from: 60,
      to: 60,
      out: { days: '-', delta: '0.0公斤' },
    },
    { name: 'garbage', date: 'soon', from: null, to: null, out: { days: '-', delta: '0.0公斤' } },
  ])('$name', ({ date, from, to, out }) => {
    // The two halves are independent: an unreadable date such as 30 February gives "-" for the
    // days while the weight difference is still printed. Null weights count as 0, and a zero
    // difference carries no sign.
    expect(countdownParts(now, date, from, to)).toEqual(out);
  });
});

describe('target chart', () => {
  it('60 → 50 gives the four points and a y range of 50 to 62.1', () => {
    const s = chartShape(60, 50);
    expect(s.points).toEqual([
      [0, 60],
      [1, 61],
      [3, 50],
      [4, 50],
    ]);
    expect(s.yMin).toBe(50);
    // The top is the highest point plus a tenth of the span: 61 + (61 − 50) × 0.1 = 62.1. It is
    // compared with a tolerance because the sum is done in floating point.
    expect(s.yMax).toBeCloseTo(62.1, 12);
  });

  it.each([
    { name: 'a date', date: '2025-03-09', label: '03月09日' },
    { name: 'absent', date: null, label: '-' },
    { name: 'unparsable', date: '2025-13-01', label: '-' },
  ])('date label, $name', ({ date, label }) => expect(chartDateLabel(date)).toBe(label));

  it('taps toggle tooltips: the target hides, shows again, the start adds its own', () => {
    let shown = [2];
    shown = toggleTooltip(shown, 2);
    expect(shown).toEqual([]);
    shown = toggleTooltip(shown, 2);
    shown = toggleTooltip(shown, 0);
    // Index 0 was added after 2 yet comes first, since the helper sorts the list on every
    // addition.
    expect(shown).toEqual([0, 2]);
  });
});

describe('report BMI marker', () => {
  it.each([
    {
      name: 'stage 2 middle',
      bmi: 21.45,
      offset: (375 - 128) / 5 + 7 + ((375 - 128) / 5) * ((21.45 - 18) / (24.9 - 18)) - 12.5,
    },
    { name: 'absent BMI (0) clamps to the left end', bmi: 0, offset: 0 },
    { name: 'far above the scale clamps to screen − 100', bmi: 80, offset: 275 },
  ])('$name', ({ bmi, offset }) => {
    // On a 375 wide screen one segment is (375 − 128) / 5 = 49.4. A BMI of 21.45 lies halfway
    // between 18 and 24.9, so the marker lands at 49.4 + 7 + 24.7 − 12.5 = 68.6.
    expect(reportMarkerOffset(bmi, 375)).toBeCloseTo(offset, 10);
  });
});
