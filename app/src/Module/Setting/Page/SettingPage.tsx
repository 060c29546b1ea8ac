/*
 * Lays out the settings page as one array of keyed elements and hands the taps on its rows to
 * SettingController. The page keeps no state of its own: the fingerprint switch shows the
 * controller's isOpenFingerAuthLogin, and the version row only displays SCConfig.appVersion. The
 * children are an array literal, so a new row or gap needs a key of its own for React to tell it
 * from its neighbours.
 */
import { Button, type ButtonLook } from '@/Common/Base/Button';
import { CustomScaffold } from '@/Common/Base/CustomScaffold';
import { dp } from '@/Common/Base/Screen';
import { CommonCell, CommonCellType } from '@/Common/Cell';
import { useController } from '@/Common/Controller/useController';
import { SCConfig } from '@/Network/SCConfig';
import { SettingController } from '../Controller/SettingController';
import { SettingList } from '../View/SettingList';

/**
 * Built once when the module loads, so dp runs a single time for this border, unlike the dp calls
 * in the component, which run at each render.
 */
const SIGN_OUT_LOOK: ButtonLook = {
  fill: '#FFFFFF',
  color: '#333333',
  height: 48,
  radius: 8,
  fontSize: 16,
  fontWeight: 'bold',
  border: `${dp(1)} solid #DDDDDD`,
};

/** "设置": biometric sign-in, version, the data export and sign-out. */
export function SettingPage() {
  // settingFingerAuth is given no target value, so which way the fingerprint switch goes is
  // settled in the controller, not by the tap.
  const controller = useController(SettingController);
  return (
    <CustomScaffold title="设置" navBackgroundColor="#FFFFFF" backgroundColor="#FFFFFF">
      <SettingList>
        {[
          <div key="gap-1" style={{ height: dp(10), background: '#F5F6F8' }} />,
          <CommonCell
            key="finger"
            title="指纹登录"
            cellType={CommonCellType.switchType}
            switchValue={controller.isOpenFingerAuthLogin}
            switchChanged={() => void controller.settingFingerAuth()}
          />,
          <CommonCell
            key="reminders"
            title="记录提醒"
            onTap={() => controller.openRecordReminders()}
          />,
          <div key="gap-2" style={{ height: dp(10), background: '#F5F6F8' }} />,
          <CommonCell
            key="version"
            title="版本信息"
            cellType={CommonCellType.contentType}
            content={SCConfig.appVersion}
          />,
          <CommonCell
            key="export"
            title="导出我的数据"
            cellType={CommonCellType.arrowType}
            onTap={() => controller.showExportDialog()}
          />,
          <div key="sign-out" style={{ padding: `${dp(24)} ${dp(16)}` }}>
            <Button
              look={SIGN_OUT_LOOK}
              onClick={() => controller.exitLogin()}
              style={{ width: '100%' }}
            >
              退出登录
            </Button>
          </div>,
        ]}
      </SettingList>
    </CustomScaffold>
  );
}
