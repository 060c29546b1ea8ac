/*
 * Builds the pull-to-refresh settings for a chosen header style, as plain props rather than a
 * rendered component.
 */
import type { PullToRefreshProps } from 'antd-mobile';
import { Spinner } from '@/Common/Access/Spinner';
import { dp, safeAreaInset, unitFor } from '@/Common/Base/Screen';

export enum CustomRefreshHeaderStyle {
  /** For screens whose content starts under the status bar. */
  noNavigation = 'noNavigation',
}

export type RefreshHeaderProps = Pick<
  PullToRefreshProps,
  'headHeight' | 'threshold' | 'completeDelay' | 'renderText'
>;

/** Settings of the pull-to-refresh header; spread them onto antd-mobile's `PullToRefresh`. */
export function noNavigationHeader(): RefreshHeaderProps {
  // The top inset is added to keep room below the status bar. The window width is read at call
  // time, so a resize needs a fresh call.
  const height = safeAreaInset('top') + 24 * unitFor(window.innerWidth);
  return {
    headHeight: height,
    threshold: height,
    completeDelay: 600,
    // Takes no status argument, so the same spinner shows in every phase.
    renderText: () => (
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${dp(6)} 0` }}>
        <Spinner color="#999999" size={dp(24)} />
      </div>
    ),
  };
}

export function CustomRefreshHeader(
  style: CustomRefreshHeaderStyle = CustomRefreshHeaderStyle.noNavigation,
): RefreshHeaderProps {
  // No default branch: under strict null checks, a new style without a case fails to compile.
  switch (style) {
    case CustomRefreshHeaderStyle.noNavigation:
      return noNavigationHeader();
  }
}
