/*
 * Lets the user supply a picture from the camera or the album and hands local paths to a callback.
 * Either route first shows an explanation until it has been confirmed once, then requests the
 * system permission, and only then opens the camera or album. Stopping at any step means the
 * callback is not called.
 */
import { BaseDialog } from '@/Common/Dialog/BaseDialog';
import { BottomSheetDialogModel } from '@/Common/Dialog/BottomSheetDialogModel';
import { DialogUtils } from '@/Common/Dialog/DialogUtils';
import { Platform } from '@/Platform/Platform';
import { isGranted } from '@/Platform/Permissions';
import { CommonUtils } from '@/Utils/CommonUtils';
import { StorageKeys, type StorageKey } from '@/Utils/Storage/StorageKeys';
import { StorageUtil } from '@/Utils/Storage/StorageUtil';

const CAMERA_EXPLAIN = '允许“Plumora”访问您的相机权限，用于您修改头像等功能';
const ALBUM_EXPLAIN = '允许“Plumora”访问您的相册权限，用于您修改头像等功能';

/** The one-time explanation; resolves true once confirmed (now or before). */
function explainOnce(key: StorageKey, content: string): Promise<boolean> {
  if (StorageUtil.getBool(key)) return Promise.resolve(true);
  // A promise keeps its first result, so a button's answer stands even when the dialog's own
  // promise later resolves to false.
  return new Promise((resolve) => {
    void DialogUtils.instance
      .showMiddleDialog(
        [
          BaseDialog.defaultCustomButton('取消', { onTap: () => resolve(false) }),
          BaseDialog.defaultCustomButton('确认', {
            onTap: () => {
              // Only confirming stores the flag, so after a cancel the explanation appears again
              // next time.
              void StorageUtil.setBool(key, true);
              resolve(true);
            },
          }),
        ],
        '温馨提示',
        { content },
      )
      .then(() => resolve(false));
  });
}

export class PhotoUtils {
  /** The source sheet: "拍照" or "从相册选择"; the callback gets the local paths. */
  static showImagePicker(callback: (paths: string[]) => void): void {
    // The order matters: the handler below picks the action by index, 0 for the camera and 1 for
    // the album.
    const rows = ['拍照', '从相册选择'].map(
      (title) => new BottomSheetDialogModel({ title, fontSize: 16, fontWeight: 'normal' }),
    );
    void DialogUtils.instance.showBottomDialog(
      rows,
      (index) => {
        if (index === 0) void PhotoUtils.takePhoto((path) => callback([path]));
        else if (index === 1) void PhotoUtils.photoPicker(callback);
      },
      { label: '选择图片' },
    );
  }

  static async takePhoto(callback: (path: string) => void): Promise<void> {
    // The explanation has to come before the system request; declining it ends quietly without
    // asking for the permission.
    if (!(await explainOnce(StorageKeys.kIsShowCameraAlert, CAMERA_EXPLAIN))) return;
    const status = await Platform.permissions.request('camera');
    if (!isGranted(status)) {
      PhotoUtils.noPermissionAlert('相机权限受限，请在设置中开启相机权限');
      return;
    }
    const path = await Platform.camera.takePhoto();
    // Without a path the callback is skipped, so callers get no signal that nothing was taken.
    if (path) callback(path);
  }

  static async photoPicker(callback: (paths: string[]) => void): Promise<void> {
    if (!(await explainOnce(StorageKeys.kIsShowPhotoAlert, ALBUM_EXPLAIN))) return;
    // SDK level 33 asks for "photos", while 32 asks for "storage".
    const kind = (await CommonUtils.isAndroid13OrHigher()) ? 'photos' : 'storage';
    const status = await Platform.permissions.request(kind);
    if (!isGranted(status)) {
      PhotoUtils.noPermissionAlert('相册权限受限，请在设置中开启相册权限');
      return;
    }
    const paths = await Platform.album.pickImages({ maxCount: 1 });
    // An empty array is truthy and is still passed on, so a callback should not assume a first
    // element.
    if (paths) callback(paths);
  }

  static noPermissionAlert(text: string): void {
    // Nothing is retried after the settings page opens; the user has to start the picker again.
    void DialogUtils.instance.showMiddleDialog(
      [
        BaseDialog.defaultCustomButton('取消'),
        BaseDialog.defaultCustomButton('确定', {
          onTap: () => void Platform.permissions.openAppSettings(),
        }),
      ],
      '温馨提示',
      { content: text },
    );
  }
}
