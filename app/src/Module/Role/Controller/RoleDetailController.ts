import { BaseDialog } from '@/Common/Dialog/BaseDialog';
import { DialogUtils } from '@/Common/Dialog/DialogUtils';
import { BasePageController } from '@/Common/Controller/BasePageController';
import { routeArgsMap } from '@/Common/Routers/RouteNames';
import { RouterHelper } from '@/Common/Routers/RouterHelper';
import { ToastUtil } from '@/Common/toast/ToastUtil';
import { AppScaffoldManager } from '@/Module/AppScaffold/Helper/AppScaffoldManager';
import { isJsonObject } from '@/Module/AppScaffold/Model/JsonRead';
import { UserRoleInfo } from '@/Module/AppScaffold/Model/UserRoleInfo';
import { ApiPaths } from '@/Network/ApiPaths';
import type { RequestResult } from '@/Network/request';
import { refusalMessage, roleRequest } from '../Helper/roleRequest';

/** Route "type": where the detail was opened from. */
export enum RoleDetailSource {
  square = 1,
  collect = 2,
}

export const ROLE_DETAIL_TEXTS = {
  used: '已使用角色',
  published: '审核成功后可在【角色】频道中公开',
  collected: '加入成功！\n可在【角色设定- 收藏角色】中查看',
  uncollected: '已删除收藏的角色',
} as const;

/**
 * Lets through finite numbers alone: 5 stays 5, while '5', NaN and a missing argument become
 * undefined.
 */
function numberArg(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** One persona in full, from the square or the favourites, and what can be done with it. */
export class RoleDetailController extends BasePageController {
  readonly type: number | undefined;
  readonly roleId: number | undefined;
  /** Null until the detail arrived (or when it could not be read). */
  role: UserRoleInfo | null = null;
  private closed = false;

  constructor(args: unknown = '') {
    super();
    const map = routeArgsMap(args);
    this.type = numberArg(map.type);
    this.roleId = numberArg(map.role_id);
  }

  get isFromCollect(): boolean {
    return this.type === RoleDetailSource.collect;
  }

  async getRoleInfo(): Promise<void> {
    if (this.roleId === undefined) return;
    const path =
      this.type === RoleDetailSource.square ? ApiPaths.squareDetail : ApiPaths.roleFavoriteDetail;
    const r = await roleRequest('GET', path, undefined, { params: { id: this.roleId } });
    if (!r.ok) {
      this.leaveUnshown(r);
      return;
    }
    if (!isJsonObject(r.data)) return;
    this.role = UserRoleInfo.fromJson(r.data);
    this.changed();
    this.update();
  }

  override onClose(): void {
    this.closed = true;
    super.onClose();
  }

  /**
   * A persona that cannot be shown (taken off the square, a favourite removed elsewhere, no
   * network) would leave an empty page: say why and return to the list. The refusal's message
   * is already on screen; a transport failure gets its own. A 401 is the sign-out's to handle,
   * and a page the user already left stays left.
   */
  private leaveUnshown(r: Extract<RequestResult<unknown>, { ok: false }>): void {
    if (this.closed || r.code === 401) return;
    if (refusalMessage(r) === null) void ToastUtil.showTip(r.message);
    RouterHelper.back('');
  }

  showUseDialog(): void {
    // The request is sent from the confirm button; opening the dialog changes nothing by itself.
    void DialogUtils.instance.showMiddleDialog(
      [
        BaseDialog.cancelButton('取消'),
        BaseDialog.confirmButton('确定使用', () => void this.useRole()),
      ],
      '是否使用角色',
      {
        content: '使用角色将会覆盖你原先设定的陪伴角色，建议先在角色设定中收藏原有角色',
        contentFontSize: 14,
      },
    );
  }

  async useRole(): Promise<void> {
    const role = this.role;
    if (!role) return;
    // The use call counts the other way round: 2 copies a square entry, 1 a favourite.
    const type = this.isFromCollect ? 1 : 2;
    const r = await roleRequest('POST', ApiPaths.squareUse, { id: role.id ?? null, type });
    if (!r.ok) return;
    // The companion becomes the persona the backend returned, whose id may differ from the one
    // sent. An ok answer without an object leaves the companion as it was, yet the toast still
    // shows.
    if (isJsonObject(r.data))
      AppScaffoldManager.instance.setCompanionRole(UserRoleInfo.fromJson(r.data));
    void ToastUtil.showTip(ROLE_DETAIL_TEXTS.used);
  }

  showPublishDialog(): void {
    void DialogUtils.instance.showMiddleDialog(
      [
        BaseDialog.cancelButton('不公开'),
        BaseDialog.confirmButton('确定公开', () => void this.openRole()),
      ],
      '公开角色',
      { content: '审核通过后，其他用户可在【发现】频道中使用你公开的角色', contentFontSize: 14 },
    );
  }

  async openRole(): Promise<void> {
    const role = this.role;
    if (!role) return;
    const r = await roleRequest('POST', ApiPaths.rolePublish, { id: role.id ?? null });
    if (r.ok) void ToastUtil.showTip(ROLE_DETAIL_TEXTS.published);
  }

  /**
   * The page closes just after success; a refusal or transport failure leaves it open so the
   * button can be pressed again.
   */
  async toggleCollect(): Promise<void> {
    const role = this.role;
    if (!role) return;
    const adding = this.type === RoleDetailSource.square;
    // From the square, persona 5 is sent as POST `{ id: 5, type: 2 }`; from the favourites it is a
    // DELETE with the id alone.
    const r = adding
      ? await roleRequest('POST', ApiPaths.roleFavorite, { id: role.id ?? null, type: 2 })
      : await roleRequest('DELETE', ApiPaths.roleFavorite, { id: role.id ?? null });
    if (!r.ok) return;
    void ToastUtil.showTip(adding ? ROLE_DETAIL_TEXTS.collected : ROLE_DETAIL_TEXTS.uncollected);
    // The value true is handed back as the page's result, and the favourites list reloads when it
    // receives one.
    RouterHelper.back(true);
  }
}
