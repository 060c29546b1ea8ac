/*
 * Renders one persona as a tappable card. It keeps no state: the persona comes in through props,
 * missing fields fall back to empty strings, and a tap hands the same object back to the owner,
 * which decides where to go.
 */
import { BaseImage } from '@/Common/Base/BaseImage';
import { dp } from '@/Common/Base/Screen';
import type { UserRoleInfo } from '@/Module/AppScaffold/Model/UserRoleInfo';

export interface RoleCellProps {
  role: UserRoleInfo;
  onTap: (role: UserRoleInfo) => void;
}

/** One persona of a list: avatar, bold name and up to two lines of description. */
export function RoleCell({ role, onTap }: RoleCellProps) {
  // Only null and undefined are replaced; the result serves as both the accessible label and the
  // visible title.
  const name = role.roleName ?? '';
  // minWidth 0 on the text column lets it shrink, so a long name ends in an ellipsis instead of
  // widening the card. break-all wraps a long run without spaces, which the two-line clamp then
  // cuts. The 90px is the height assumed for a card that has not been laid out yet; with auto the
  // browser later uses the last size it measured, which keeps the scroll height steadier.
  return (
    <button
      type="button"
      data-testid="role-cell"
      aria-label={name}
      onClick={() => onTap(role)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(12),
        width: '100%',
        padding: dp(12),
        marginBottom: dp(12),
        boxSizing: 'border-box',
        background: '#FFFFFF',
        border: `${dp(0.5)} solid #EEEEEE`,
        borderRadius: dp(16),
        textAlign: 'left',
        font: 'inherit',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        // Long squares: cards far off screen skip layout and paint.
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 90px',
      }}
    >
      <BaseImage
        path={role.roleAvatar ?? ''}
        width={64}
        height={64}
        fit="cover"
        style={{ flex: 'none', borderRadius: dp(12) }}
      />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span
          style={{
            display: 'block',
            color: '#333333',
            fontSize: dp(16),
            fontWeight: 'bold',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {name}
        </span>
        <span
          style={{
            display: '-webkit-box',
            marginTop: dp(6),
            color: '#999999',
            fontSize: dp(13),
            lineHeight: 1.45,
            overflow: 'hidden',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            wordBreak: 'break-all',
          }}
        >
          {role.roleInfo ?? ''}
        </span>
      </span>
    </button>
  );
}
