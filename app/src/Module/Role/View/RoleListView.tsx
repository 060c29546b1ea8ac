/*
 * Turns a role controller into a scrolling list of cards. Pulling down calls onRefresh, coming
 * near the end calls onLoadMore, and rows and footer are drawn from the controller's list and load
 * state. The view keeps no paging state itself; InfiniteScroll remembers a failed load until it is
 * remounted or retried.
 */
import { InfiniteScroll, PullToRefresh, SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import { dp } from '@/Common/Base/Screen';
import { CustomRefreshHeader } from '@/Common/Refresh/CustomRefreshHeader';
import type { UserRoleInfo } from '@/Module/AppScaffold/Model/UserRoleInfo';
import { RoleLoadMoreState, type BaseRoleController } from '../Controller/BaseRoleController';
import { RoleCell } from './RoleCell';

export interface RoleListViewProps {
  controller: BaseRoleController;
  onTapRole: (role: UserRoleInfo) => void;
  /** Pull down to refresh; off on the search page. */
  refreshable: boolean;
  /** Shown instead of the list while it is empty. */
  empty?: ReactNode;
  header?: ReactNode;
}

const footerStyle = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: dp(6),
  minHeight: 44,
  color: '#999999',
  fontSize: dp(13),
} as const;

function Footer({
  c,
  failed,
  retry,
}: {
  c: BaseRoleController;
  failed: boolean;
  retry: () => void;
}) {
  // With no rows the footer stays out, so neither a spinner nor an end line stands alone.
  if (c.roleList.length === 0) return null;
  // Tested before the controller's state, because otherwise a failed load could fall through to
  // the spinner and offer no retry.
  if (failed)
    return (
      <button
        type="button"
        onClick={retry}
        style={{ ...footerStyle, width: '100%', border: 'none', background: 'transparent' }}
      >
        加载失败，点击重试
      </button>
    );
  if (c.loadMoreState === RoleLoadMoreState.noMoreData)
    return <div style={footerStyle}>没有更多了</div>;
  // Each state other than noMoreData ends here, so the spinner row also closes the list while the
  // next load has yet to start.
  return (
    <div style={footerStyle}>
      <SpinLoading color="#999999" style={{ '--size': dp(16) }} />
      加载中
    </div>
  );
}

/** The persona list of the square, the search and the favourites, with pull and load more. */
export function RoleListView({
  controller: c,
  onTapRole,
  refreshable,
  empty,
  header,
}: RoleListViewProps) {
  // An empty list is replaced only if the caller gave an `empty` element, and InfiniteScroll is
  // then not mounted either, so nothing can ask for more. Personas without an id are keyed by
  // position: the one at index 7 gets "i7".
  const body =
    c.roleList.length === 0 && empty ? (
      empty
    ) : (
      <div style={{ padding: `0 ${dp(16)}` }}>
        {c.roleList.map((role, i) => (
          <RoleCell key={role.id ?? `i${i}`} role={role} onTap={onTapRole} />
        ))}
        <InfiniteScroll
          // A refresh starts a fresh footer, also after a failed load more.
          key={c.refreshCount}
          hasMore={c.canLoadMore}
          threshold={120}
          loadMore={async () => {
            // onLoadMore reports failure as false, but InfiniteScroll recognises it only by a
            // rejected promise. The throw translates one into the other and so brings up the retry
            // row.
            if (!(await c.onLoadMore())) throw new Error('load more failed');
          }}
        >
          {(_hasMore, failed, retry) => <Footer c={c} failed={failed} retry={retry} />}
        </InfiniteScroll>
      </div>
    );
  // This div is the scroll container, and the header scrolls with the rows but lies outside the
  // pull area. Awaiting onRefresh keeps the pull indicator up until the reload has ended.
  return (
    <div
      data-testid="role-list"
      style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
    >
      {header}
      {refreshable ? (
        <PullToRefresh
          {...CustomRefreshHeader()}
          onRefresh={async () => void (await c.onRefresh())}
        >
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
    </div>
  );
}
