/*
 * Draws a horizontal gauge: a rounded track with a fill laid over it from the left. The raw value
 * goes through barFraction once, and that result drives both the width and the value announced to
 * assistive technology, so the two agree.
 */
import { dp } from '@/Common/Base/Screen';
import { cssColor } from '@/Common/Text/cssColor';
import { GAUGE_FILL, GAUGE_TRACK } from './ChartColors';

export interface LinearProgressBarProps {
  backgroundColor?: number;
  progressColor?: number;
  value: number;
  /** What the bar measures, with its figures when there are any ("碳水 45.4克/149.0克"). */
  label: string;
  height?: number;
  cornerRadius?: number;
}

/** Fraction of the track the bar fills: never past the track; not a number draws nothing. */
export function barFraction(value: number): number {
  // NaN has to be caught here, since it passes `<= 0` and Math.min would hand it on as a "NaN%"
  // width. Infinity also gives 0, not a full bar.
  if (!Number.isFinite(value) || value <= 0) return 0;
  // 0.4 stays 0.4 and fills 40%; 1.7 becomes 1.
  return Math.min(value, 1);
}

export function LinearProgressBar({
  backgroundColor = GAUGE_TRACK,
  progressColor = GAUGE_FILL,
  value,
  label,
  height = 5,
  cornerRadius = 2.5,
}: LinearProgressBarProps) {
  const fraction = barFraction(value);
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={fraction}
      style={{
        position: 'relative',
        width: '100%',
        height: dp(height),
        borderRadius: dp(cornerRadius),
        background: cssColor(backgroundColor),
        overflow: 'hidden',
      }}
    >
      {fraction > 0 && (
        <div
          data-part="progress"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: `${fraction * 100}%`,
            borderRadius: dp(cornerRadius),
            background: cssColor(progressColor),
          }}
        />
      )}
    </div>
  );
}
