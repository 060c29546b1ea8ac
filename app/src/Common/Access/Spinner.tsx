import { useEffect, useSyncExternalStore } from 'react';
import { loadedKit, loadKit, subscribeKit } from '@/Common/Kit/loadKit';
import { prefersReducedMotion, subscribeReducedMotion } from './reducedMotion';

export interface SpinnerProps {
  color: string;
  /** CSS length of the ring's side. */
  size: string;
}

/**
 * antd's spinning ring; with less motion asked for, the same ring standing still. (Its endless
 * spring cannot run while springs are told to skip to their end: it would never yield.) The
 * still ring also stands in while the kit is on its way.
 */
export function Spinner({ color, size }: SpinnerProps) {
  const still = useSyncExternalStore(subscribeReducedMotion, prefersReducedMotion, () => false);
  const kit = useSyncExternalStore(subscribeKit, loadedKit, () => undefined);
  useEffect(() => {
    if (!kit && !still) void loadKit().catch(() => undefined);
  }, [kit, still]);
  if (kit && !still) return <kit.SpinLoading color={color} style={{ '--size': size }} />;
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
