import { BasePageController } from '@/Common/Controller/BasePageController';
import { TextFieldController } from '@/Common/Cell/TextFieldController';
import { LoadingUtils } from '@/Common/loading/LoadingUtils';
import { ToastUtil } from '@/Common/toast/ToastUtil';
import { AppEventKeys } from '@/Constants/AppEventKeys';
import { AppScaffoldManager } from '@/Module/AppScaffold/Helper/AppScaffoldManager';
import { isJsonObject } from '@/Module/AppScaffold/Model/JsonRead';
import type { UserModel } from '@/Module/AppScaffold/Model/UserModel';
import { ApiPaths } from '@/Network/ApiPaths';
import { SCHttpManager } from '@/Network/SCHttpManager';
import { PhotoUtils } from '@/Utils/MediaFile/PhotoUtils';
import { UploadUtils } from '@/Network/UploadUtils';

/** Picture and nickname of the signed-in user, edited in place and saved on the backend. */
export class MineProfileController extends BasePageController {
  readonly nicknameController = new TextFieldController(this.userInfo.nickname ?? '');

  /** The account store's own record, so an edit is seen everywhere at once. */
  get userInfo(): UserModel {
    return AppScaffoldManager.instance.user;
  }

  choosePhoto(): void {
    PhotoUtils.showImagePicker((paths) => {
      const first = paths[0];
      if (first) void this.upLoadPhotos(first);
    });
  }

  async upLoadPhotos(path: string): Promise<void> {
    const result = await UploadUtils.uploadOneImage(path, { loading: true });
    if (!result.ok) return;
    const url = isJsonObject(result.data) ? result.data.full_url : undefined;
    if (typeof url !== 'string' || url === '') return;
    this.userInfo.avatar = url;
    await this.updateUserProfile();
  }

  /** The nickname dialog's save: an empty text leaves the nickname as it was. */
  saveNickname(): Promise<void> {
    const text = this.nicknameController.text.trim();
    if (text !== '') this.userInfo.nickname = text;
    return this.updateUserProfile();
  }

  async updateUserProfile(): Promise<void> {
    const user = this.userInfo;
    await LoadingUtils.show();
    // Any 2xx counts as saved; the envelope is not read.
    await SCHttpManager.post(
      ApiPaths.updateUserProfile,
      { avatar: user.avatar ?? '', nickname: user.nickname ?? '' },
      () => {
        void LoadingUtils.hide();
        AppScaffoldManager.instance.eventBus.fire({
          key: AppEventKeys.updateUserInfoNotificationKey,
        });
        this.changed();
        this.update();
      },
      (failure) => {
        void LoadingUtils.hide();
        void ToastUtil.showTip(failure.message);
        this.changed();
        this.update();
      },
    );
  }
}
