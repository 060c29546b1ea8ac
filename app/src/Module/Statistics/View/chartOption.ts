import dayjs from 'dayjs';
import { StatisticChartType } from '@/Module/Statistics/Model/StatisticChartType';
import type { StatisticsChartItem } from '@/Module/Statistics/Model/StatisticsChartItem';
import { numValue } from '@/Utils/Extension/JsonNumber';
import { fixedText } from '@/Utils/Extension/NumberEx';

/**
 * The x value is the position in the series, not a distance in time, so days missing from the data
 * leave no gap.
 */
export interface ChartPoint {
  x: number;
  y: number;
  label: string;
}

interface SeriesLook {
  line: string;
  areaTop: string;
  areaBottom: string;
}

/**
 * Typed as a full record, so a chart type without a look does not compile. Both area colours share
 * one RGB value and differ only in alpha, which makes the fill fade out without changing hue.
 */
export const SERIES_LOOK: Record<StatisticChartType, SeriesLook> = {
  [StatisticChartType.weight]: {
    line: '#8CE853',
    areaTop: 'rgba(83, 149, 42, 0.188)',
    areaBottom: 'rgba(83, 149, 42, 0)',
  },
  [StatisticChartType.caloriesIn]: {
    line: '#F85555',
    areaTop: 'rgba(248, 85, 85, 0.2)',
    areaBottom: 'rgba(248, 85, 85, 0)',
  },
  [StatisticChartType.caloriesOut]: {
    line: '#41C30D',
    areaTop: 'rgba(65, 195, 13, 0.2)',
    areaBottom: 'rgba(65, 195, 13, 0)',
  },
};

/** The points of a series; an empty series is the last seven days at 0. */
export function chartPoints(items: readonly StatisticsChartItem[], now: Date): ChartPoint[] {
  // The index runs from six days ago (i = 0) to today (i = 6); on 3 June that is 05-28 to 06-03.
  if (items.length === 0) {
    return Array.from({ length: 7 }, (_, i) => ({
      x: i,
      y: 0,
      label: dayjs(now)
        .add(i - 6, 'day')
        .format('MM-DD'),
    }));
  }
  // An item without a value is drawn at 0 and not skipped, so it also pulls the lower end of the
  // axis to 0 or below.
  return items.map((item, i) => ({
    x: i,
    y: numValue(item.average) ?? 0,
    label: item.date ?? '',
  }));
}

/** The y range: 15 % of the spread beyond the lowest and highest points. */
export function yExtent(points: readonly ChartPoint[]): { min: number; max: number } {
  // Needs at least one point, since the minimum and maximum of nothing are infinite; chartPoints
  // always returns some.
  const ys = points.map((p) => p.y);
  const lo = Math.min(...ys);
  const hi = Math.max(...ys);
  // Values 60 and 70 give 1.5, so the axis runs from 58.5 to 71.5. Equal values give 0, and both
  // ends fall on that value.
  const pad = 0.15 * (hi - lo);
  return { min: lo - pad, max: hi + pad };
}

/** A point's label: one decimal when it has a fraction (62.5), else whole (1800). */
export function valueLabel(y: number): string {
  return Number.isInteger(y) ? String(y) : fixedText(y, 1);
}

/** The chart's ECharts option: one line, permanent labels, no axis titles, no tooltip box. */
export function buildChartOption(points: readonly ChartPoint[], type: StatisticChartType) {
  const look = SERIES_LOOK[type];
  const { min, max } = yExtent(points);
  // Kept in point order, because the x axis looks labels up by position.
  const labels = points.map((p) => p.label);
  const grey = '#EEEEEE';
  return {
    animationDuration: 150,
    animationDurationUpdate: 150,
    animationEasing: 'linear' as const,
    animationEasingUpdate: 'linear' as const,
    grid: {
      show: true,
      borderColor: grey,
      borderWidth: 1,
      left: 16,
      right: 16,
      top: 24,
      bottom: 24,
    },
    tooltip: {
      trigger: 'axis',
      showContent: false,
      axisPointer: { type: 'line', lineStyle: { color: look.line, width: 1 } },
    },
    xAxis: {
      type: 'value',
      min: 0,
      max: Math.max(labels.length - 1, 0),
      interval: 1,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { color: grey, width: 1 } },
      axisLabel: {
        color: '#999999',
        fontSize: 10,
        // The axis is numeric, so ticks arrive as numbers; a tick that is no point's index gets an
        // empty label.
        formatter: (value: number) => labels[value] ?? '',
      },
    },
    yAxis: {
      type: 'value',
      min,
      max,
      axisLabel: { show: false },
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { color: grey, type: 'dashed' } },
    },
    series: [
      {
        type: 'line',
        data: points.map((p) => [p.x, p.y]),
        symbol: 'circle',
        symbolSize: 7,
        showSymbol: true,
        lineStyle: { color: look.line, width: 2 },
        itemStyle: { color: '#FFFFFF', borderColor: look.line, borderWidth: 2 },
        areaStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: look.areaTop },
              { offset: 1, color: look.areaBottom },
            ],
          },
        },
        label: {
          show: true,
          position: 'top',
          color: look.line,
          fontSize: 10,
          fontWeight: 'bold',
          // The value is the [x, y] pair from the data above, so index 1 is the measured value.
          formatter: (p: { value: [number, number] }) => valueLabel(p.value[1]),
        },
        emphasis: { disabled: true },
      },
    ],
  };
}

/** What the chart shows, for screen readers: each day with its value. */
export function chartDescription(points: readonly ChartPoint[]): string {
  // Two points read as "06-01 60，06-02 70".
  return points.map((p) => `${p.label} ${valueLabel(p.y)}`).join('，');
}
