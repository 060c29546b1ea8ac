/*
 * Draws the mine tab's header as one large button: picture on the left, nickname and day counter
 * on the right. It takes the user straight from the account store and has no state or
 * subscription, so a changed user appears only when something above draws it again. The tap is
 * left to the caller through onTap.
 */
import { BaseImage } from '@/Common/Base/BaseImage';
import { PlainButton } from '@/Common/Base/Button';
import { dp } from '@/Common/Base/Screen';
import { SCColors } from '@/Constants/SCColors';
import { AppScaffoldManager } from '@/Module/AppScaffold/Helper/AppScaffoldManager';

export const SUN_ICON = 'assets/images/mine/mine_sun.png';

/** Picture, nickname and the plan's day counter of the signed-in user; read on every draw. */
export function MineUserInfoView({ onTap }: { onTap: () => void }) {
  const user = AppScaffoldManager.instance.user;
  // An empty string means no picture, and the same value decides the shape below: a 50% radius
  // with a picture, none without.
  const avatar = user.avatar ?? '';
  // Tests for a truthy value where ?? would let an empty nickname through and leave the line
  // blank.
  const nickname = user.nickname ? user.nickname : '昵称';
  // The picture may not shrink, so the text column gives way: minWidth 0 lets it become narrower
  // than its text, without which a long nickname would widen the row and not end in an ellipsis.
  // The day count is worked out anew at each draw.
  return (
    <PlainButton
      data-testid="mine-user-info"
      aria-label="个人信息"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(14),
        width: '100%',
        padding: `${dp(12)} ${dp(4)}`,
        textAlign: 'left',
        fontFamily: 'inherit',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <BaseImage
        path={avatar}
        width={64}
        height={64}
        fit="cover"
        alt="头像"
        // Without a picture the grey box stays square.
        style={{ flex: 'none', borderRadius: avatar ? '50%' : undefined }}
      />
      <div style={{ minWidth: 0, flex: '1 1 0' }}>
        <div
          data-testid="mine-nickname"
          style={{
            fontSize: dp(22),
            fontWeight: 'bold',
            color: '#333333',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {nickname}
        </div>
        <div
          data-testid="mine-day-counter"
          style={{
            marginTop: dp(6),
            display: 'flex',
            alignItems: 'center',
            fontSize: dp(13),
            color: '#666666',
          }}
        >
          <span>今天是开启健康生活的第</span>
          <span
            style={{
              margin: `0 ${dp(2)}`,
              fontWeight: 'bold',
              fontSize: dp(16),
              color: SCColors.toCss(SCColors.accent),
            }}
          >
            {user.getPlanStartDays()}
          </span>
          <span>天 </span>
          <BaseImage path={SUN_ICON} width={16} height={16} style={{ marginLeft: dp(2) }} />
        </div>
      </div>
    </PlainButton>
  );
}
