/*
 * Shows the message overview, one button per category with a divider between rows, and sends a tap
 * to that category's list page. The rows come from the controller's categories, which loadData
 * leaves unchanged. The route and type for a row are looked up in TARGETS by the row's index, so
 * both lists must keep the same order.
 */
import { Fragment } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { BaseImage } from '@/Common/Base/BaseImage';
import { CustomScaffold } from '@/Common/Base/CustomScaffold';
import { dp } from '@/Common/Base/Screen';
import { CellColors } from '@/Common/Cell/colors';
import { CustomRefreshHeader } from '@/Common/Refresh/CustomRefreshHeader';
import { RouteNames } from '@/Common/Routers/RouteNames';
import { RouterHelper } from '@/Common/Routers/RouterHelper';
import { useMessageController } from './useMessageController';

/** Where each overview row leads; a third kind (assessments) has no row of its own. */
const TARGETS = [
  { route: RouteNames.systemMessagePage, type: 1 },
  { route: RouteNames.brokerMessagePage, type: 2 },
  { route: RouteNames.eaListPage, type: 4 },
];

/** "消息": the message categories. */
export function MessagePage() {
  // No kind is given, so opening the overview takes a tag and a controller but loads nothing; a
  // request goes out only on pulling down.
  const controller = useMessageController('MessagePage');
  return (
    <CustomScaffold title="消息" navBackgroundColor="#FFFFFF" backgroundColor="#FFFFFF">
      <PullToRefresh {...CustomRefreshHeader()} onRefresh={() => controller.loadData(false)}>
        <div role="list" style={{ minHeight: '100%' }}>
          {controller.categories.map((category, i) => (
            <Fragment key={category.title}>
              {i > 0 && (
                <div aria-hidden style={{ borderTop: `0.5px solid ${CellColors.divider}` }} />
              )}
              <button
                type="button"
                role="listitem"
                onClick={() => {
                  // Row 0 opens the system page with type 1 and row 1 the broker page with type 2.
                  // A row beyond the end of TARGETS finds no target, and its tap is ignored.
                  const target = TARGETS[i];
                  if (target) void RouterHelper.pathPage(target.route, { type: target.type });
                }}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: dp(12),
                  width: '100%',
                  padding: dp(16),
                  border: 'none',
                  background: '#FFFFFF',
                  fontFamily: 'inherit',
                  fontSize: dp(16),
                  color: '#333333',
                  cursor: 'pointer',
                }}
              >
                <BaseImage path={category.icon} width={40} height={40} />
                <span>{category.title}</span>
              </button>
            </Fragment>
          ))}
        </div>
      </PullToRefresh>
    </CustomScaffold>
  );
}
