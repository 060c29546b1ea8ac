import type { CSSProperties, ReactNode } from 'react';
import { dp } from './Screen';

const FLOATING: CSSProperties = { position: 'absolute', left: 0, right: 0, bottom: 0 };

/**
 * The strip of a page's main actions along its foot, kept clear of the home indicator.
 * `floating` lays it over the content (which then scrolls under it); padding is in design units.
 */
export function BottomActionBar({
  top = 12,
  side = 24,
  bottom = 20,
  floating = false,
  background,
  style,
  children,
}: {
  top?: number;
  side?: number;
  bottom?: number;
  floating?: boolean;
  background?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        ...(floating ? FLOATING : undefined),
        padding: `${dp(top)} ${dp(side)} calc(${dp(bottom)} + env(safe-area-inset-bottom))`,
        background,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
