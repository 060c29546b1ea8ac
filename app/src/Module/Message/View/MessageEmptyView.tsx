/*
 * Draws the shared EmptyState with the picture, measures and text a message list shows when it has
 * no rows.
 */
import { EmptyState } from '@/Common/Base/EmptyState';

export const EMPTY_LIST_IMAGE = 'assets/images/common/icon_empty_list.png';

const EMPTY_LOOK = { imageSize: 160, top: 120, gap: 8, color: '#BBBBBB' };

export function MessageEmptyView() {
  return (
    <EmptyState testId="message-empty" image={EMPTY_LIST_IMAGE} look={EMPTY_LOOK} text="暂无数据" />
  );
}
