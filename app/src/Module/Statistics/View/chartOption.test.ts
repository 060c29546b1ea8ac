/*
 * Checks the path from JSON text to what the statistics tab shows: parsing of items and answers,
 * chart points, axis range, labels and colours, the range caption and the weight change. Most
 * cases are tables of input and wanted output. They call the pure functions directly, so no chart
 * is drawn and no page is rendered.
 */
import { describe, expect, it } from 'vitest';
import { StatisticChartType } from '@/Module/Statistics/Model/StatisticChartType';
import { StatisticsChartItem } from '@/Module/Statistics/Model/StatisticsChartItem';
import { StatisticsInfo } from '@/Module/Statistics/Model/StatisticsInfo';
import { rangeCaption } from '@/Module/Statistics/Controller/statisticRange';
import { parseLossless, JsonShapeError } from '@/Utils/Extension/JsonNumber';
import { weightChangeText } from './StatisticTargetCard';
import { buildChartOption, chartPoints, valueLabel, yExtent } from './chartOption';

/**
 * Months count from 0, so this is 3 June 2024 in local time. The fixed day makes the seven empty
 * days and the captions predictable.
 */
const NOW = new Date(2024, 5, 3, 10, 0);
/**
 * Goes through the app's own JSON parser and item parser, so the cases also cover date shortening
 * and absent fields.
 */
const items = (json: string) =>
  (parseLossless(json) as unknown[]).map((e) => StatisticsChartItem.fromJson(e));

describe('chart points and axes', () => {
  // The seven days end with today and cross a month end: six days before 3 June is 28 May.
  it('an empty series is the last seven days at 0, labelled month-day, "0" above each', () => {
    const points = chartPoints([], NOW);
    expect(points.map((p) => p.label)).toEqual([
      '05-28',
      '05-29',
      '05-30',
      '05-31',
      '06-01',
      '06-02',
      '06-03',
    ]);
    expect(points.map((p) => [p.x, p.y])).toEqual([0, 1, 2, 3, 4, 5, 6].map((x) => [x, 0]));
    expect(points.map((p) => valueLabel(p.y))).toEqual(Array(7).fill('0'));
  });

  // The wanted limits are 15 % of the spread beyond the data: 60 to 70 has a spread of 10, so 1.5
  // is added on both sides. Equal values have no spread and therefore no margin. A null counted as
  // 0 beside 100 gives a margin of 15.
  it.each([
    {
      name: 'spread',
      json: '[{"date": "2024-06-01", "average": 60}, {"date": "2024-06-02", "average": 70}]',
      min: 58.5,
      max: 71.5,
      labels: ['06-01', '06-02'],
    },
    {
      name: 'all equal collapses to that value',
      json: '[{"date": "6/1", "average": 55.5}, {"date": "6/2", "average": 55.5}, {"average": 55.5}]',
      min: 55.5,
      max: 55.5,
      labels: ['6/1', '6/2', ''],
    },
    {
      name: 'a missing value counts as 0',
      json: '[{"date": "2024-06-01", "average": null}, {"date": "2024-06-02", "average": 100}]',
      min: -15,
      max: 115,
      labels: ['06-01', '06-02'],
    },
  ])('$name', ({ json, min, max, labels }) => {
    const points = chartPoints(items(json), NOW);
    const extent = yExtent(points);
    // Compared with a tolerance, because the margin is a floating-point product.
    expect(extent.min).toBeCloseTo(min, 9);
    expect(extent.max).toBeCloseTo(max, 9);
    const option = buildChartOption(points, StatisticChartType.weight);
    expect(option.xAxis.min).toBe(0);
    // Points sit at 0, 1, 2 and so on, so the last position is one less than their number.
    expect(option.xAxis.max).toBe(labels.length - 1);
    // Asks the axis formatter for each position, which proves that labels are looked up by index.
    expect(points.map((_, i) => option.xAxis.axisLabel.formatter(i))).toEqual(labels);
    expect(option.yAxis.axisLabel.show).toBe(false);
  });

  it.each([
    { name: 'whole', y: 1800, want: '1800' },
    { name: 'one decimal', y: 62.5, want: '62.5' },
    { name: 'rounded to one decimal', y: 62.46, want: '62.5' },
    { name: 'zero', y: 0, want: '0' },
  ])('value label: $name', ({ y, want }) => {
    const option = buildChartOption([{ x: 0, y, label: 'a' }], StatisticChartType.caloriesIn);
    const series = option.series[0];
    expect(series.label.show).toBe(true);
    // Calls the formatter with the [x, y] pair that the series data uses; only y may appear in the
    // text.
    expect(series.label.formatter({ value: [0, y] })).toBe(want);
  });

  it.each([
    { type: StatisticChartType.weight, color: '#8CE853' },
    { type: StatisticChartType.caloriesIn, color: '#F85555' },
    { type: StatisticChartType.caloriesOut, color: '#41C30D' },
  ])('series colour of $type', ({ type, color }) => {
    // The colour depends on the type alone, so an empty series is enough.
    const option = buildChartOption(chartPoints([], NOW), type);
    expect(option.series[0].lineStyle.color).toBe(color);
    expect(option.series[0].label.color).toBe(color);
    expect(option.tooltip.showContent).toBe(false);
  });
});

describe('StatisticsChartItem dates', () => {
  // Only a text of exactly ten characters loses its first five; the eleven-character case guards
  // that limit.
  it.each([
    { name: 'full date shortened', date: '"2024-06-03"', want: '06-03' },
    { name: 'other text kept', date: '"6/3"', want: '6/3' },
    { name: 'eleven characters kept', date: '"2024-06-031"', want: '2024-06-031' },
    { name: 'null', date: 'null', want: null },
  ])('$name', ({ date, want }) => {
    expect(items(`[{"date": ${date}}]`)[0].date).toBe(want);
  });
});

describe('StatisticsInfo', () => {
  // Covers both ways to have no series: exercise is absent, weight is null.
  it('picks the list of each series, none as empty', () => {
    const info = StatisticsInfo.fromJson(
      parseLossless('{"statistics": {}, "food": [{"average": 1}], "weight": null}'),
    );
    expect(info.itemsOf(StatisticChartType.caloriesIn).length).toBe(1);
    expect(info.itemsOf(StatisticChartType.caloriesOut)).toEqual([]);
    expect(info.itemsOf(StatisticChartType.weight)).toEqual([]);
  });

  // Each case breaks a different check: the required summary, the outer object, and the array test
  // for a series.
  it.each([
    { name: 'no statistics', json: '{"food": []}' },
    { name: 'data not an object', json: '[1]' },
    { name: 'a list not an array', json: '{"statistics": {}, "weight": {}}' },
  ])('refuses $name', ({ json }) => {
    expect(() => StatisticsInfo.fromJson(parseLossless(json))).toThrow(JsonShapeError);
  });
});

describe('range caption and weight change', () => {
  // The first day lies 7, 30 or 90 days before 3 June, so the week's caption names eight calendar
  // days, counting both ends.
  it.each([
    { name: 'week', type: 0, want: '2024年5月27日～2024年6月3日' },
    { name: 'month', type: 1, want: '2024年5月4日～2024年6月3日' },
    { name: 'three months', type: 2, want: '2024年3月5日～2024年6月3日' },
  ])('caption of the $name', ({ type, want }) => {
    expect(rangeCaption(type, NOW)).toBe(want);
  });

  it.each([
    { change: -2, want: '-2.0' },
    { change: 1.25, want: '+1.3' },
    { change: 0, want: '0.0' },
    { change: null, want: '0.0' },
    { change: -2.45, want: '-2.5' },
  ])('weight change $change shows $want', ({ change, want }) => {
    expect(weightChangeText(change)).toBe(want);
  });

  // The double nearest to 22.45 lies slightly below it, so a plain toFixed(1) would give 22.4;
  // this case holds the label to 22.5.
  it.each([
    { y: 1800, want: '1800' },
    { y: 62.5, want: '62.5' },
    { y: 22.45, want: '22.5' },
  ])('point label of $y is $want', ({ y, want }) => {
    expect(valueLabel(y)).toBe(want);
  });
});
