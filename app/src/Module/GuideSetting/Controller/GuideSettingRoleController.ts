import { ToastUtil } from '@/Common/toast/ToastUtil';
import { routeArgsMap } from '@/Common/Routers/RouteNames';
import { RouteNames } from '@/Common/Routers/RouteNames';
import { RouterHelper } from '@/Common/Routers/RouterHelper';
import { AppScaffoldManager } from '@/Module/AppScaffold/Helper/AppScaffoldManager';
import type { UserRoleInfo } from '@/Module/AppScaffold/Model/UserRoleInfo';
import {
  MSG_ROLE_SAVED,
  RoleFormController,
} from '@/Module/RoleForm/Controller/RoleFormController';

/** The onboarding persona form: on to the plan wizard, or back when editing. */
export class GuideSettingRoleController extends RoleFormController {
  readonly isEdit: boolean;
  protected readonly clearsEveryRelationMark = false;

  constructor(args: unknown = '') {
    super();
    this.isEdit = routeArgsMap(args).isEdit === true;
  }

  override onInit(): void {
    super.onInit();
    this.avatarIndex = -1;
    if (this.isEdit) void this.getUserRoleInfo();
    this.writeDefaults();
  }

  protected adoptLoaded(role: UserRoleInfo): void {
    AppScaffoldManager.instance.user.role = role;
  }

  /** Picked photos go up as they are. */
  protected preparePhoto(path: string): Promise<string | null> {
    return Promise.resolve(path);
  }

  protected onSaved(): void {
    if (this.isEdit) {
      void ToastUtil.showTip(MSG_ROLE_SAVED);
      AppScaffoldManager.instance.setCompanionRole(this.role);
      RouterHelper.back();
    } else {
      // Opening a page takes down the toast of the page below; this one belongs to the wizard.
      void RouterHelper.pathPage(RouteNames.guideSettingTargetPage);
      void ToastUtil.showTip(MSG_ROLE_SAVED);
    }
  }
}
