import { RouteNames } from '@/Common/Routers/RouteNames';
import { RouterHelper } from '@/Common/Routers/RouterHelper';
import { BaseDialog } from '@/Common/Dialog/BaseDialog';
import { DialogUtils } from '@/Common/Dialog/DialogUtils';
import type { DialogPromise } from '@/Common/Dialog/DialogHandle';
import { StorageKeys } from '@/Utils/Storage/StorageKeys';
import { StorageUtil } from '@/Utils/Storage/StorageUtil';
import { PRIVACY_ALERT_TITLE, PrivacyAlertContent } from '../View/PrivacyAlertContent';
import { agreementUrlFor } from './agreementPages';

/**
 * Shows the privacy alert unless it was accepted on this device. `onAgree` runs on "同意并接受".
 * An agreement opened from the alert takes its place and the alert returns when it closes.
 */
export function showPrivacyAlertIfNeeded(
  onAgree: () => void,
  isStillShown: () => boolean,
): DialogPromise | undefined {
  if (StorageUtil.getBool(StorageKeys.kIsAndroidAgreePrivacy)) return undefined;
  const dialog: DialogPromise = DialogUtils.instance.showMiddleDialog(
    [
      BaseDialog.cancelButton('暂不同意'),
      BaseDialog.confirmButton('同意并接受', () => {
        onAgree();
        void StorageUtil.setBool(StorageKeys.kIsAndroidAgreePrivacy, true);
      }),
    ],
    PRIVACY_ALERT_TITLE,
    {
      // Shown half a second after the page opens, usually before the kit has arrived.
      firstScreen: true,
      customContentWidget: (
        <PrivacyAlertContent
          onLink={(text) => {
            dialog.close();
            void RouterHelper.pathPage(RouteNames.baseWebViewPage, {
              title: text,
              url: agreementUrlFor(text),
              removeLoginCheck: true,
            }).then(() => {
              if (isStillShown()) showPrivacyAlertIfNeeded(onAgree, isStillShown);
            });
          }}
        />
      ),
    },
  );
  return dialog;
}
