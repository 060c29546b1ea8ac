import { SpinLoading } from 'antd-mobile';
import { useSyncExternalStore } from 'react';
import { prefersReducedMotion, subscribeReducedMotion } from './reducedMotion';

export interface SpinnerProps {
  color: string;
  /** CSS length of the ring's side. */
  size: string;
}

/**
 * antd's spinning ring; with less motion asked for, the same ring standing still. (Its endless
 * spring cannot run while springs are told to skip to their end: it would never yield.)
 */
export function Spinner({ color, size }: SpinnerProps) {
  const still = useSyncExternalStore(subscribeReducedMotion, prefersReducedMotion, () => false);
  if (!still) return <SpinLoading color={color} style={{ '--size': size }} />;
  return (
    <svg width={size} height={size} viewBox="0 0 32 32" aria-hidden style={{ display: 'block' }}>
      <circle
        cx="16"
        cy="16"
        r="12"
        fill="none"
        stroke={color}
        strokeWidth="3"
        strokeLinecap="round"
        strokeDasharray="56 80"
      />
    </svg>
  );
}
