/*
 * Draws an arc gauge as SVG with the caller's content laid over it. The path strings come from
 * semiCircleArcs in design units; the viewBox has the same proportions as the dp-sized box, so
 * paths and stroke width scale with it unconverted.
 */
import type { ReactNode } from 'react';
import { dp } from '@/Common/Base/Screen';
import { cssColor } from '@/Common/Text/cssColor';
import { GAUGE_FILL, GAUGE_TRACK } from './ChartColors';
import { semiCircleArcs } from './semiCircleArcs';

export interface SemiCircleProgressProps {
  backgroundColor?: number;
  progressColor?: number;
  /** 0..1 */
  value: number;
  /** Design units. */
  radius?: number;
  /**
   * The stroke is centred on the radius, so half of it (6 of the default 12) falls outside the
   * box, as do the arc ends; the visible overflow keeps them from being cut.
   */
  strokeWidth?: number;
  children?: ReactNode;
}

/** Arc gauge in a box 2 × radius wide and radius high, with its content on top. */
export function SemiCircleProgress({
  backgroundColor = GAUGE_TRACK,
  progressColor = GAUGE_FILL,
  value,
  radius = 90,
  strokeWidth = 12,
  children,
}: SemiCircleProgressProps) {
  // With radius 90 and value 0.5 the progress arc sweeps 1.72 of 3.44 radians. At 0 it is null and
  // no path is drawn, so the round caps leave no dot.
  const { track, progress } = semiCircleArcs(radius, value);
  return (
    <div
      data-testid="semi-circle-progress"
      style={{ position: 'relative', width: dp(2 * radius), height: dp(radius), flex: 'none' }}
    >
      <svg
        width="100%"
        height="100%"
        viewBox={`0 0 ${2 * radius} ${radius}`}
        overflow="visible"
        style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
        aria-hidden
      >
        <path
          d={track}
          fill="none"
          stroke={cssColor(backgroundColor)}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
        />
        {progress && (
          <path
            data-part="progress"
            d={progress}
            fill="none"
            stroke={cssColor(progressColor)}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
          />
        )}
      </svg>
      <div style={{ position: 'absolute', left: dp(0.2 * radius), top: dp(0.5 * radius) }}>
        {children}
      </div>
    </div>
  );
}
