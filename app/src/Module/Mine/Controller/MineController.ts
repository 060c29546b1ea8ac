import { BasePageController } from '@/Common/Controller/BasePageController';
import { AppEventKeys } from '@/Constants/AppEventKeys';
import { type AppEvent } from '@/Common/Controller/AppEventSource';
import { AppScaffoldManager } from '@/Module/AppScaffold/Helper/AppScaffoldManager';
import { UserModel } from '@/Module/AppScaffold/Model/UserModel';
import { ApiPaths } from '@/Network/ApiPaths';
import { request } from '@/Network/request';

/** The mine tab: keeps the signed-in user fresh; the page reads it from the account store. */
export class MineController extends BasePageController {
  protected override onEvent(event: AppEvent): void {
    super.onEvent(event);
    if (event.key === AppEventKeys.updateUserInfoNotificationKey) void this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    // After a sign-out or deletion the closing profile page must not ask with the old token:
    // its 401 would toast "登陆已失效" and sign out a second time.
    if (!AppScaffoldManager.instance.user.token) return;
    const result = await request('GET', ApiPaths.userMe);
    if (!result.ok) return;
    // The setter keeps the token and persona the answer does not carry.
    AppScaffoldManager.instance.user = UserModel.fromJson(result.data);
    this.changed();
    this.update();
  }
}
