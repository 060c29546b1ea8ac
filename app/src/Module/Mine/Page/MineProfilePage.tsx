/*
 * Draws the signed-in user's picture, nickname and ID, with sign-out and account deletion below.
 * The page keeps no state of its own: it reads the user through the controller, whose userInfo is
 * the account store's record. Taps on the picture and nickname go to the controller or to a dialog
 * that is handed it, while sign-out and deletion open dialogs that need nothing from this page.
 */
import { RoundBackButton } from '@/Common/Base/BackButton';
import { BaseImage } from '@/Common/Base/BaseImage';
import { Button, PlainButton } from '@/Common/Base/Button';
import { CustomScaffold } from '@/Common/Base/CustomScaffold';
import { dp } from '@/Common/Base/Screen';
import { CommonCell, CommonCellRadiusType, CommonCellType } from '@/Common/Cell';
import { useController } from '@/Common/Controller/useController';
import { RouterHelper } from '@/Common/Routers/RouterHelper';
import { CommonUtils } from '@/Utils/CommonUtils';
import { MineProfileController } from '../Controller/MineProfileController';
import {
  showDestroyAccountDialog,
  showNicknameDialog,
  showSignOutDialog,
} from '../Dialog/MineDialogs';
import { MineCellGroup } from '../View/MineCellGroup';
import { CLEAR_BAR, MINE_BACKGROUND } from './MinePage';

/**
 * Stands in for an avatar that is undefined or an empty string, since the cell tests for a truthy
 * value.
 */
export const DEFAULT_AVATAR = 'assets/images/mine/icon_user_avatar_default.png';
export const COPY_ICON = 'assets/images/mine/mine_copy.png';

const SIGN_OUT = { fill: '#F85555', color: '#FFFFFF', height: 50, fontSize: 16, fontWeight: 600 };

/**
 * The dash for an empty ID is only drawn; a tap hands over userId itself. The 44 minimum height
 * keeps the row easy to hit although its text is 14.
 */
function UserIdView({ userId }: { userId: string }) {
  return (
    <PlainButton
      aria-label="复制ID"
      onClick={() => void CommonUtils.pasteData(userId)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(6),
        minHeight: dp(44),
        padding: 0,
        color: '#8A94A6',
        fontSize: dp(14),
        fontFamily: 'inherit',
      }}
    >
      <span data-testid="profile-user-id">{userId || '-'}</span>
      <BaseImage path={COPY_ICON} width={16} height={16} />
    </PlainButton>
  );
}

/** "个人信息": picture, nickname, ID, sign-out and account deletion. */
export function MineProfilePage() {
  const controller = useController(MineProfileController);
  // This is the stored record, not a copy. An upload sets avatar on it before the save request is
  // sent, so a draw in between already shows the new picture.
  const user = controller.userInfo;
  // Only undefined becomes an empty string. A numeric ID of 0 turns into "0", which is a truthy
  // string, so it is shown as it is and not as the dash.
  const userId = user.userId === undefined ? '' : String(user.userId);

  // The column is at least as tall as the page, and the empty flex item between the two buttons
  // takes up the spare height, which pushes account deletion to the bottom. When the content is
  // taller, that item shrinks to nothing and the button simply follows. The top padding of 56 plus
  // the safe area keeps the cells clear of the bar, because the body extends behind it.
  return (
    <CustomScaffold
      title="个人信息"
      navBackgroundColor={CLEAR_BAR}
      extendBodyBehindAppBar
      leading={
        <RoundBackButton onClick={() => RouterHelper.back()} style={{ marginLeft: dp(12) }} />
      }
      backgroundColor="#F5F6F8"
    >
      <div
        style={{
          minHeight: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          padding: `calc(${dp(56)} + env(safe-area-inset-top)) ${dp(16)} calc(${dp(16)} + env(safe-area-inset-bottom))`,
          background: MINE_BACKGROUND,
        }}
      >
        <MineCellGroup>
          {[
            <CommonCell
              key="avatar"
              title="头像"
              cellType={CommonCellType.imageArrowType}
              content={user.avatar ? user.avatar : DEFAULT_AVATAR}
              isRightImageCircle
              cellRadiusType={CommonCellRadiusType.topAll}
              onTap={() => controller.choosePhoto()}
            />,
            <CommonCell
              key="nickname"
              title="昵称"
              cellType={CommonCellType.contentArrowType}
              content={user.nickname ? user.nickname : '-'}
              onTap={() => showNicknameDialog(controller)}
            />,
            <CommonCell
              key="id"
              title="ID"
              cellType={CommonCellType.rightCustomType}
              rightCustomView={<UserIdView userId={userId} />}
              padding={[6, 16]}
              cellRadiusType={CommonCellRadiusType.bottomAll}
            />,
          ]}
        </MineCellGroup>
        <Button look={SIGN_OUT} onClick={showSignOutDialog} style={{ marginTop: dp(32) }}>
          退出账号
        </Button>
        <div style={{ flex: '1 1 auto' }} />
        <PlainButton
          onClick={showDestroyAccountDialog}
          style={{
            alignSelf: 'center',
            minHeight: dp(44),
            padding: `0 ${dp(16)}`,
            color: '#999999',
            fontSize: dp(14),
            fontFamily: 'inherit',
          }}
        >
          注销账号
        </PlainButton>
      </div>
    </CustomScaffold>
  );
}
