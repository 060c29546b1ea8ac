import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { dp } from '@/Common/Base/Screen';

const ESTIMATE = 90;
const OVERSCAN = 600;
const LOAD_EDGE = 60;

export interface ChatMessageListProps {
  count: number;
  keyOf: (index: number) => string;
  renderItem: (index: number) => ReactNode;
  /** Drawn beyond the oldest item (top end). */
  topContent: ReactNode;
  canLoadMore: boolean;
  onReachTop: () => void;
  /** Each new value scrolls the list back to its newest end. */
  scrollToNewestOn?: string;
  onTap?: () => void;
}

/**
 * A bottom-up list that mounts only the rows near the view. The container is column-reverse,
 * so item 0 sits at the bottom and the view stays anchored there as rows come and go; rows are
 * measured once drawn and estimated until then.
 */
export function ChatMessageList({
  count,
  keyOf,
  renderItem,
  topContent,
  canLoadMore,
  onReachTop,
  scrollToNewestOn,
  onTap,
}: ChatMessageListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const [view, setView] = useState({ fromBottom: 0, height: 800 });
  const [, setMeasured] = useState(0);

  const heightOf = (i: number) => heights.current.get(keyOf(i)) ?? ESTIMATE;

  // Offsets from the bottom: item i spans [start[i], start[i + 1]).
  const start: number[] = [0];
  for (let i = 0; i < count; i++) start.push(start[i]! + heightOf(i));
  const total = start[count]!;
  const lo = Math.max(0, view.fromBottom - OVERSCAN);
  const hi = view.fromBottom + view.height + OVERSCAN;
  let first = 0;
  while (first < count && start[first + 1]! < lo) first++;
  let last = first;
  while (last < count && start[last]! <= hi) last++;

  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const fromBottom = Math.abs(el.scrollTop);
    setView({ fromBottom, height: el.clientHeight });
    if (canLoadMore && el.scrollHeight - el.clientHeight - fromBottom < LOAD_EDGE) onReachTop();
  }, [canLoadMore, onReachTop]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (el) setView((v) => (v.height === el.clientHeight ? v : { ...v, height: el.clientHeight }));
  }, []);

  useLayoutEffect(() => {
    const el = scroller.current;
    // column-reverse: the newest end is scrollTop 0.
    if (el && scrollToNewestOn !== undefined && el.scrollTop !== 0) el.scrollTop = 0;
  }, [scrollToNewestOn]);

  const measure = useCallback((key: string, el: HTMLDivElement | null) => {
    if (!el) return;
    const h = el.offsetHeight;
    if (h > 0 && heights.current.get(key) !== h) {
      heights.current.set(key, h);
      setMeasured((n) => n + 1);
    }
  }, []);

  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    const key = keyOf(i);
    rows.push(
      <div key={key} ref={(el) => measure(key, el)} data-index={i}>
        {renderItem(i)}
      </div>,
    );
  }

  return (
    <div
      ref={scroller}
      data-testid="chat-list"
      onScroll={onScroll}
      onClick={onTap}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column-reverse',
        overscrollBehavior: 'contain',
      }}
    >
      <div style={{ height: start[first], flex: 'none' }} />
      {/* column-reverse draws the first child lowest; the rows run newest (bottom) to oldest. */}
      {rows}
      <div style={{ height: total - start[last]!, flex: 'none' }} />
      <div style={{ flex: 'none', padding: `${dp(10)} 0` }}>{topContent}</div>
    </div>
  );
}
