import type { CSSProperties } from 'react';
import { BaseImage } from './BaseImage';
import { IconButton } from './IconButton';
import { dp } from './Screen';

export const NAV_BACK_IMAGE = 'assets/images/common/common_nav_back.png';

/** The drawn back arrow of the pages without a navigation bar; `style` places and shapes it. */
export function BackButton({ onClick, style }: { onClick: () => void; style?: CSSProperties }) {
  return (
    <IconButton label="返回" onClick={onClick} style={style}>
      <BaseImage path={NAV_BACK_IMAGE} width={20} height={20} />
    </IconButton>
  );
}

/** The back arrow on a small white disc; its touch target still reaches 44 px around it. */
export function RoundBackButton({
  onClick,
  style,
}: {
  onClick: () => void;
  style?: CSSProperties;
}) {
  return (
    <IconButton
      label="返回"
      onClick={onClick}
      className="sc-hit"
      style={{
        width: dp(36),
        height: dp(36),
        padding: 0,
        borderRadius: '50%',
        background: '#FFFFFF',
        ...style,
      }}
    >
      <BaseImage path={NAV_BACK_IMAGE} width={20} height={20} />
    </IconButton>
  );
}
