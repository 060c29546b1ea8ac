/*
 * Keeps one ECharts instance in a div and feeds it the option built from the controller's series.
 * The library is imported after mounting, so options can change before a chart exists; the newest
 * one waits in a ref.
 */
import { useEffect, useMemo, useRef } from 'react';
import type { StatisticController } from '@/Module/Statistics/Controller/StatisticController';
import type { StatisticChartType } from '@/Module/Statistics/Model/StatisticChartType';
import { buildChartOption, chartDescription, chartPoints } from './chartOption';

type ECharts = ReturnType<(typeof import('echarts/core'))['init']>;

export interface StatisticChartViewProps {
  controller: StatisticController;
  type: StatisticChartType;
  /** Design units of the 812-unit design height. */
  height?: number;
}

/** One series as a line chart with a value over every point. */
export function StatisticChartView({ controller, type, height = 183 }: StatisticChartViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<ECharts | null>(null);
  const items = controller.statisticsInfo?.itemsOf(type) ?? [];
  const points = chartPoints(items, new Date());
  // The points are new objects on each render, so their JSON text is the key; equal data keeps the
  // same option and the update effect stays quiet.
  const option = useMemo(() => buildChartOption(points, type), [JSON.stringify(points), type]); // eslint-disable-line react-hooks/exhaustive-deps
  const latest = useRef(option);
  latest.current = option;

  useEffect(() => {
    let disposed = false;
    let observer: ResizeObserver | undefined;
    void import('./echartsLine').then(({ echarts }) => {
      // The view may have been unmounted while the import was running.
      if (disposed || !box.current) return;
      chart.current = echarts.init(box.current, undefined, { renderer: 'canvas' });
      chart.current.setOption(latest.current);
      // The canvas does not follow its box by itself.
      observer = new ResizeObserver(() => chart.current?.resize());
      observer.observe(box.current);
    });
    return () => {
      disposed = true;
      observer?.disconnect();
      chart.current?.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    // Does nothing before the chart exists; notMerge replaces the old option completely.
    chart.current?.setOption(option, { notMerge: true });
  }, [option]);

  return (
    <div
      ref={box}
      role="img"
      aria-label={chartDescription(points)}
      data-testid={`chart-${type}`}
      style={{ width: '100%', height: `calc(${height} * 100vh / 812)` }}
    />
  );
}
