import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';
import { dp } from '@/Common/Base/Screen';
import { CustomRefreshHeader } from '@/Common/Refresh/CustomRefreshHeader';
import type { MessageController } from '../Controller/MessageController';
import { MessageEmptyView } from './MessageEmptyView';

export interface MessageListViewProps {
  controller: MessageController;
  /** Rows to show; the empty view stands in when there are none. */
  children: ReactNode[];
  /** The empty view alone, without pull-to-refresh (activity and assessment lists). */
  bareEmptyView?: boolean;
}

/** A failed page rejects, which makes the footer offer a retry instead of asking again and again. */
async function loadMore(controller: MessageController): Promise<void> {
  let succeeded = false;
  await controller.loadData(true, (ok) => (succeeded = ok));
  if (!succeeded) throw new Error('message page not loaded');
}

/** Pull down reloads the first page; reaching the end loads the next until one comes back empty. */
export function MessageListView({
  controller,
  children,
  bareEmptyView = false,
}: MessageListViewProps) {
  const empty = children.length === 0;
  // "暂无数据" only once the first answer is in, not while it is on its way.
  const showEmpty = empty && controller.loaded;
  if (empty && bareEmptyView) return showEmpty ? <MessageEmptyView /> : null;
  return (
    <PullToRefresh {...CustomRefreshHeader()} onRefresh={() => controller.loadData(false)}>
      <div style={{ minHeight: '100%', padding: `0 ${dp(16)}` }}>
        {showEmpty ? <MessageEmptyView /> : children}
      </div>
      {/* Only once the first page is in, so the first load and a load-more never overlap. */}
      {controller.loaded && !empty && (
        <InfiniteScroll
          hasMore={!controller.noMoreData}
          loadMore={() => loadMore(controller)}
          threshold={80}
        />
      )}
    </PullToRefresh>
  );
}
