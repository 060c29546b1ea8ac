/*
 * Turns two weights and a date into a four-point line and lays tappable overlays on it. The chart
 * module is imported on demand; once mounted it reports the points' pixel positions through
 * setPixels, and the overlays appear only then. Taps change which tooltips are shown in React
 * state, while presses go to the chart through its handle.
 */
import { useEffect, useRef, useState } from 'react';
import { PlainButton } from '@/Common/Base/Button';
import { dp } from '@/Common/Base/Screen';
import { SCColors } from '@/Constants/SCColors';
import type { JsonNum } from '@/Utils/Extension/JsonNumber';
import type { TargetChartHandle } from './targetChart';
import { chartDateLabel, chartShape, realString, toggleTooltip } from './reportFormat';

/**
 * Null is accepted throughout: a null weight is plotted as 0 and a null date is labelled "-".
 */
export interface GuideTargetReportTargetProps {
  initialWeight: JsonNum | null;
  targetWeight: JsonNum | null;
  targetDate: string | null;
}

const HEIGHT = 170;

/**
 * The fixed-shape target line. ECharts draws it (loaded with the report, not the first screen);
 * the tooltips and the tap targets over the points are page elements so they stay readable.
 */
export function GuideTargetReportTarget(props: GuideTargetReportTargetProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<TargetChartHandle | null>(null);
  // Index 2 is the target point at x = 3, so its weight is readable before any tap.
  const [shown, setShown] = useState<number[]>([2]);
  const [pixels, setPixels] = useState<Array<[number, number]> | null>(null);
  const shape = chartShape(props.initialWeight, props.targetWeight);
  const dateLabel = chartDateLabel(props.targetDate);
  // Identifies the drawing by value. Weights 60 and 50 give "60,61,50,50|" followed by the date
  // label. The x positions are fixed, so the heights and the label are enough to tell two drawings
  // apart.
  const key = `${shape.points.map((p) => p[1]).join(',')}|${dateLabel}`;

  useEffect(() => {
    // The import may finish after an unmount or a key change. Without this flag a chart would then
    // be mounted that its own cleanup, already run, could no longer dispose.
    let disposed = false;
    void import('./targetChart').then(({ mountTargetChart }) => {
      if (disposed || !box.current) return;
      chart.current = mountTargetChart(box.current, shape, dateLabel, setPixels);
    });
    return () => {
      disposed = true;
      chart.current?.dispose();
      chart.current = null;
    };
    // The shape is rebuilt from `key`; a new array each render must not remount the chart.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  // Overlay positions are raw pixels, not dp(). A point at (100, 80) gets a 36-pixel button from
  // (82, 62), centred on it, and a tooltip whose lower edge is at y = 68. The tooltip ignores
  // pointer events so that it can't block a button beneath it.
  return (
    <div style={{ position: 'relative', height: dp(HEIGHT) }} data-testid="target-chart">
      <div ref={box} style={{ position: 'absolute', inset: 0 }} />
      {pixels?.map(([x, y], i) => (
        <div key={i}>
          {shown.includes(i) && (
            <div
              data-testid={`chart-tooltip-${i}`}
              style={{
                position: 'absolute',
                left: x,
                top: y - 12,
                transform: 'translate(-50%, -100%)',
                padding: `${dp(3)} ${dp(8)}`,
                borderRadius: dp(6),
                background: SCColors.toCss(SCColors.accent),
                color: '#FFFFFF',
                fontWeight: 'bold',
                fontSize: dp(12),
                pointerEvents: 'none',
                whiteSpace: 'nowrap',
              }}
            >
              {realString(shape.points[i][1])}
            </div>
          )}
          <PlainButton
            aria-label={`第${i + 1}个点`}
            aria-pressed={shown.includes(i)}
            onPointerDown={() => chart.current?.touch(i)}
            onPointerLeave={() => chart.current?.release()}
            onPointerCancel={() => chart.current?.release()}
            onPointerUp={() => chart.current?.release()}
            onClick={() => setShown((s) => toggleTooltip(s, i))}
            style={{
              position: 'absolute',
              left: x - 18,
              top: y - 18,
              width: 36,
              height: 36,
              padding: 0,
            }}
          />
        </div>
      ))}
    </div>
  );
}
