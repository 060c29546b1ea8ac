/*
 * Builds the three dialogs opened from the profile page: nickname edit, sign-out and account
 * deletion. Each function returns at once without waiting for the dialog, and the real work starts
 * in a button's callback. The nickname dialog edits the text field owned by the controller, so
 * saveNickname finds the typed text there and needs no argument.
 */
import { TextFieldCell, TextInputType } from '@/Common/Cell';
import { BaseDialog, DialogUtils } from '@/Common/Dialog';
import { AppScaffoldManager } from '@/Module/AppScaffold/Helper/AppScaffoldManager';
import { dp } from '@/Common/Base/Screen';
import type { MineProfileController } from '../Controller/MineProfileController';
import { signOutEverywhere } from '@/Module/AppScaffold/Helper/signOut';

/**
 * Counted in code points, not UTF-16 units: "😀" has length 2 but counts as 1, and 21 characters
 * are cut to the first 20.
 */
export const NICKNAME_MAX_LENGTH = 20;

/** "修改昵称": the field starts from the current nickname each time it opens. */
export function showNicknameDialog(controller: MineProfileController): void {
  // The field belongs to the controller and outlives the dialog, so text typed before a cancel
  // would still be there without the reset below.
  const field = controller.nicknameController;
  field.text = controller.userInfo.nickname ?? '';
  // Read once at opening, so isShowClear keeps this value while the user types.
  const hadText = field.text !== '';
  void DialogUtils.instance.showMiddleDialog(
    [
      BaseDialog.cancelButton('取消'),
      BaseDialog.confirmButton('保存', () => void controller.saveNickname()),
    ],
    '修改昵称',
    {
      customContentWidget: (
        <div style={{ padding: `0 ${dp(6)}` }}>
          <TextFieldCell
            controller={field}
            placeholder="请输入昵称"
            textInputType={TextInputType.text}
            isShowClear={hadText}
            isShowTextCountNumber
            maxLength={NICKNAME_MAX_LENGTH}
            isDismissBottomLine
            onChanged={(text) => {
              // The counter shows at most 20; longer input is cut at the limit.
              if ([...text].length > NICKNAME_MAX_LENGTH)
                field.text = [...text].slice(0, NICKNAME_MAX_LENGTH).join('');
            }}
          />
        </div>
      ),
    },
  );
}

export function showSignOutDialog(): void {
  void DialogUtils.instance.showMiddleDialog(
    [
      BaseDialog.cancelButton('取消'),
      BaseDialog.destructiveButton('确认退出', () => void signOutEverywhere()),
    ],
    '退出登录',
    { content: '确认退出登录？', contentFontSize: 14 },
  );
}

export function showDestroyAccountDialog(): void {
  void DialogUtils.instance.showMiddleDialog(
    [
      BaseDialog.destructiveButton(
        '确认注销',
        () => void AppScaffoldManager.instance.destroyAccount(),
      ),
      BaseDialog.cancelButton('取消'),
    ],
    '注销账户',
    { content: '注销账户将会删除所有数据，无法恢复！请谨慎操作', contentFontSize: 13 },
  );
}
