import type { CSSProperties } from 'react';
import { dp } from './Screen';

/**
 * The thin chevron of the day arrows and the cells that open something: a 6 × 12 stroke in a
 * box `width` wide and 14 high (design units), pointing `direction`.
 */
export function ChevronIcon({
  direction = 'right',
  color,
  width = 8,
  strokeWidth = 1.6,
  rounded = false,
  style,
}: {
  direction?: 'left' | 'right';
  color: string;
  width?: number;
  strokeWidth?: number;
  /** Round caps and joins, for the heavier strokes. */
  rounded?: boolean;
  style?: CSSProperties;
}) {
  const d = direction === 'left' ? `M${width - 1} 1L${width - 7} 7l6 6` : 'M1 1l6 6-6 6';
  return (
    <svg width={dp(width)} height={dp(14)} viewBox={`0 0 ${width} 14`} aria-hidden style={style}>
      <path
        d={d}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        {...(rounded ? { strokeLinecap: 'round', strokeLinejoin: 'round' } : {})}
      />
    </svg>
  );
}
