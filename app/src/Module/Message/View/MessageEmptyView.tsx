/*
 * Centres a 160 by 160 image and a grey "no data" line in a column that starts 120 dp down; it
 * holds no state, so the caller decides when it shows.
 */
import { BaseImage } from '@/Common/Base/BaseImage';
import { dp } from '@/Common/Base/Screen';

export const EMPTY_LIST_IMAGE = 'assets/images/common/icon_empty_list.png';

export function MessageEmptyView() {
  return (
    <div
      data-testid="message-empty"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: dp(120),
      }}
    >
      <BaseImage path={EMPTY_LIST_IMAGE} width={160} height={160} />
      <div style={{ marginTop: dp(8), fontSize: dp(14), color: '#BBBBBB' }}>暂无数据</div>
    </div>
  );
}
