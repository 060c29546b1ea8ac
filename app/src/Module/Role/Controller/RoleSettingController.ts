/*
 * Extends the shared persona form with photo cropping, background removal and the steps after a
 * save. A picked photo goes through preparePhoto to a crop and then a compression, both framed by
 * ROLE_CROP, and the resulting path is handed back to the form. A successful save makes the
 * persona the current companion and opens a dialog, whose two buttons either store it as a
 * favourite or go straight back.
 */
import { BaseDialog } from '@/Common/Dialog/BaseDialog';
import { DialogUtils } from '@/Common/Dialog/DialogUtils';
import { RouterHelper } from '@/Common/Routers/RouterHelper';
import { ToastUtil } from '@/Common/toast/ToastUtil';
import { AppScaffoldManager } from '@/Module/AppScaffold/Helper/AppScaffoldManager';
import { UserRoleInfo } from '@/Module/AppScaffold/Model/UserRoleInfo';
import {
  MSG_ROLE_SAVED,
  PhotoKind,
  RoleFormController,
} from '@/Module/RoleForm/Controller/RoleFormController';
import { ApiPaths } from '@/Network/ApiPaths';
import { Platform } from '@/Platform/Platform';
import { CacheUtils } from '@/Utils/MediaFile/CacheUtils';
import { compressedFileName } from '@/Utils/MediaFile/ChatImageCompress';
import { logE } from '@/Utils/Logger/Logger';
import { roleRequest } from '../Helper/roleRequest';

/** Crop frame and compression of each picture kind. */
export const ROLE_CROP = {
  [PhotoKind.avatar]: { ratioX: 1, ratioY: 1, minWidth: 200, minHeight: 200 },
  [PhotoKind.background]: { ratioX: 1, ratioY: 2, minWidth: 2160, minHeight: 1080 },
} as const;
const CROP_QUALITY = 80;

export const MSG_COLLECTED = '收藏成功';

/** The persona form in the role tab page: crops photos, removes backgrounds, offers a favourite. */
export class RoleSettingController extends RoleFormController {
  protected readonly clearsEveryRelationMark = true;

  override onInit(): void {
    super.onInit();
    this.avatarIndex = -1;
    this.writeDefaults();
  }

  /**
   * Writes the user's role directly, whereas a saved persona goes through setCompanionRole.
   */
  protected adoptLoaded(role: UserRoleInfo): void {
    AppScaffoldManager.instance.user.role = role.copyWith();
  }

  deleteRoleBg(): void {
    this.role.roleBg = '';
    this.changed();
    this.update();
  }

  /**
   * The resolved path is what gets uploaded; null stops the upload.
   */
  protected preparePhoto(path: string, kind: PhotoKind): Promise<string | null> {
    return kind === PhotoKind.background ? this._cropBackground(path) : this._cropAvatar(path);
  }

  _cropAvatar(path: string): Promise<string | null> {
    return this.cropAndCompress(path, PhotoKind.avatar);
  }

  _cropBackground(path: string): Promise<string | null> {
    return this.cropAndCompress(path, PhotoKind.background);
  }

  /** Null when the user cancelled the cropper; errors fall back to the picked file. */
  private async cropAndCompress(
    path: string,
    kind: PhotoKind.avatar | PhotoKind.background,
  ): Promise<string | null> {
    const frame = ROLE_CROP[kind];
    // The try spans the cache directory, the crop and the compression, so an error in the last
    // step also returns the picked file, not the cropped one.
    try {
      const dir = await CacheUtils.getImageCacheDir();
      const cropped = await Platform.imageCropper.crop(path, {
        ratioX: frame.ratioX,
        ratioY: frame.ratioY,
        targetPath: `${dir}/crop_${compressedFileName()}`,
      });
      // Must come before compression: null is the user's cancel and has to reach the caller as
      // such, not turn into a fallback.
      if (cropped === null) return null;
      const compressed = await Platform.imageCompressor.compressToFile(cropped, {
        quality: CROP_QUALITY,
        minWidth: frame.minWidth,
        minHeight: frame.minHeight,
        targetPath: `${dir}/${compressedFileName()}`,
      });
      // A compressor that yields null costs only the size reduction; the cropped file keeps the
      // chosen frame.
      return compressed ?? cropped;
    } catch (e) {
      logE(`crop failed: ${String(e)}`);
      return path;
    }
  }

  protected onSaved(data: unknown): void {
    this._updateSuccess(UserRoleInfo.fromJson(data));
  }

  /**
   * The companion is set before the dialog opens, so the persona is in use whichever button is
   * tapped.
   */
  _updateSuccess(saved: UserRoleInfo): void {
    void ToastUtil.showTip(MSG_ROLE_SAVED);
    AppScaffoldManager.instance.setCompanionRole(saved);
    void DialogUtils.instance.showMiddleDialog(
      [
        BaseDialog.cancelButton('收藏', () => void this._collectRole(saved.id)),
        BaseDialog.confirmButton('去聊天', () => RouterHelper.back(true)),
      ],
      '使用角色成功',
      { content: '是否要收藏该自定义角色设定，以便以后随时更换' },
    );
  }

  /**
   * Type 1 is sent here, while the detail page adds a square persona with type 2. A missing id
   * becomes null because JSON drops undefined keys. On a refusal the page stays open, the message
   * having been toasted by roleRequest; only a success goes back with true.
   */
  async _collectRole(id: number | undefined): Promise<void> {
    const r = await roleRequest('POST', ApiPaths.roleFavorite, { id: id ?? null, type: 1 });
    if (!r.ok) return;
    void ToastUtil.showTip(MSG_COLLECTED);
    RouterHelper.back(true);
  }
}
