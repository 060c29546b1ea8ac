// Only the pieces the target chart uses, so the report's chunk stays small.
import { LineChart } from 'echarts/charts';
import { GridComponent, MarkPointComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { SCColors } from '@/Constants/SCColors';
import type { ChartShape } from './reportFormat';

// The core build of echarts starts with no chart types or renderers, so this has to run before the
// first init. As a module-level statement it runs once, on import.
echarts.use([LineChart, GridComponent, TooltipComponent, MarkPointComponent, CanvasRenderer]);

/**
 * Controls for a mounted chart. The owner calls dispose when the element goes away and must not
 * use touch or release afterwards, since both act on the disposed chart.
 */
export interface TargetChartHandle {
  /** Shows the touch indicator on a point. */
  touch(index: number): void;
  release(): void;
  dispose(): void;
}

const ACCENT = SCColors.toCss(SCColors.accent);

/**
 * Builds the full starting option. The tooltip is switched on with its content hidden, so a touch
 * draws just the vertical pointer line; the text bubbles are left to whoever receives the pixel
 * positions.
 */
function baseOption(shape: ChartShape, dateLabel: string): echarts.EChartsCoreOption {
  return {
    animationDuration: 150,
    animationEasing: 'linear',
    animationDurationUpdate: 150,
    animationEasingUpdate: 'linear',
    grid: { left: 24, right: 24, top: 36, bottom: 30, containLabel: false },
    tooltip: {
      trigger: 'axis',
      showContent: false,
      axisPointer: { type: 'line', lineStyle: { width: 5, color: 'rgba(0, 0, 0, 0.1)' } },
    },
    xAxis: {
      type: 'value',
      min: 0,
      max: 4,
      interval: 1,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisPointer: { triggerTooltip: false },
      axisLabel: {
        color: '#999999',
        fontSize: 11,
        margin: 12,
        // With an interval of 1 the axis has ticks at 0, 1, 2, 3 and 4. The start and the target
        // at x = 3 get a label, the others an empty string.
        formatter: (v: number) => (v === 0 ? '今天' : v === 3 ? dateLabel : ''),
      },
    },
    yAxis: { type: 'value', min: shape.yMin, max: shape.yMax, show: false },
    series: [
      {
        type: 'line',
        data: shape.points,
        smooth: false,
        lineStyle: { width: 5, color: ACCENT },
        symbol: 'circle',
        // Even indexes, the start (0) and the target (2), get a visible dot. The step up (1) and
        // the flat end (3) have size 0 and just shape the line.
        symbolSize: (_: unknown, p: { dataIndex: number }) => (p.dataIndex % 2 === 0 ? 9 : 0),
        itemStyle: { color: '#FFFFFF', borderColor: ACCENT, borderWidth: 3 },
        emphasis: { disabled: true },
        areaStyle: {
          color: new echarts.graphic.LinearGradient(0, 0, 0, 1, [
            { offset: 0, color: 'rgba(140, 232, 83, 0.45)' },
            { offset: 1, color: 'rgba(140, 232, 83, 0)' },
          ]),
        },
        markPoint: { data: [] },
      },
    ],
  };
}

/** Draws the chart into `el` and reports the points' pixel positions whenever they move. */
export function mountTargetChart(
  el: HTMLElement,
  shape: ChartShape,
  dateLabel: string,
  onPixels: (pixels: Array<[number, number]>) => void,
): TargetChartHandle {
  const chart = echarts.init(el, undefined, { renderer: 'canvas' });
  chart.setOption(baseOption(shape, dateLabel));
  // convertToPixel needs the grid and axes in place, so this may run only after setOption. It
  // reads the layout at call time, which is why it is repeated after each resize.
  const report = () =>
    onPixels(
      shape.points.map((p) => chart.convertToPixel({ seriesIndex: 0 }, p) as [number, number]),
    );
  // The first report happens before the function returns, so onPixels must not rely on the handle
  // yet.
  report();
  // The canvas is resized before the positions are read; in the other order the callback would get
  // those of the old size. Observing an element also triggers a first notification, so onPixels
  // should accept the same positions twice.
  const observer = new ResizeObserver(() => {
    chart.resize();
    report();
  });
  observer.observe(el);
  return {
    touch(index) {
      chart.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: index });
      // setOption merges into the existing series by position, so the line's data and styles stay
      // and just the mark point changes. The index has to be one of the shape's points, as its
      // coordinates are looked up there.
      chart.setOption({
        series: [
          {
            markPoint: {
              symbol: 'circle',
              symbolSize: 12,
              itemStyle: { color: '#FFFFFF', borderColor: ACCENT, borderWidth: 3 },
              label: { show: false },
              animation: false,
              data: [{ coord: shape.points[index] }],
            },
          },
        ],
      });
    },
    release() {
      chart.dispatchAction({ type: 'hideTip' });
      // hideTip leaves the axis pointer drawn; only a "leave" trigger takes it away
      chart.dispatchAction({ type: 'updateAxisPointer', currTrigger: 'leave' });
      // An empty data list removes the marker; leaving the key out would keep the old one, because
      // options are merged.
      chart.setOption({ series: [{ markPoint: { data: [] } }] });
    },
    dispose() {
      // Stops the observer first, so that no late size change calls resize on a disposed chart.
      observer.disconnect();
      chart.dispose();
    },
  };
}
