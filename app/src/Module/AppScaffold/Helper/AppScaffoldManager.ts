import { ControllerRegistry } from '@/Common/Controller/ControllerRegistry';
import { LoadingUtils } from '@/Common/loading/LoadingUtils';
import { RouteNames } from '@/Common/Routers/RouteNames';
import { RouterHelper } from '@/Common/Routers/RouterHelper';
import { BuildSettings } from '@/Constants/BuildSettings';
import { scaffoldJson } from '@/Constants/ScaffoldJson';
import { SCColors } from '@/Constants/SCColors';
import { ApiPaths } from '@/Network/ApiPaths';
import { request } from '@/Network/request';
import { jsonHeaders, SCHttpManager } from '@/Network/SCHttpManager';
import { Platform } from '@/Platform/Platform';
import type { PreferencesStore } from '@/Platform/Preferences';
import { logD, logE, redactSecrets } from '@/Utils/Logger/Logger';
import { StorageKeys } from '@/Utils/Storage/StorageKeys';
import { StorageUtil } from '@/Utils/Storage/StorageUtil';
import { AppScaffoldController } from '../Controller/AppScaffoldController';
import { AppScaffoldModel } from '../Model/AppScaffoldModel';
import { isJsonObject } from '../Model/JsonRead';
import { UserModel } from '../Model/UserModel';
import { UserRoleInfo } from '../Model/UserRoleInfo';
import { AccountChange, AppEventKeys } from '@/Constants/AppEventKeys';
import { AppEventBus } from './AppEventBus';
import { deleteControllerTag, getControllerTag, type ControllerTagEntry } from './ControllerTags';

/** Delay between a sign-out and the login page, and before the refresh after start-up. */
export const SIGN_OUT_DELAY_MS = 1000;
export const START_REFRESH_DELAY_MS = 1000;

let shared: AppScaffoldManager | undefined;

/** The process-wide account store: user, sign-in flag, skin, preferences, events, tags. */
export class AppScaffoldManager {
  private _user = new UserModel();
  isSignedIn = false;
  private _scaffoldModel = new AppScaffoldModel();
  private _preferences: PreferencesStore | undefined;
  private readonly _eventBus = new AppEventBus();
  controllerTagList: ControllerTagEntry[] = [];

  /** Creates the shared instance (start-up step 3). */
  static create(): AppScaffoldManager {
    shared = new AppScaffoldManager();
    return shared;
  }

  static get instance(): AppScaffoldManager {
    if (!shared) throw new Error('AppScaffoldManager used before start-up created it');
    return shared;
  }

  /** The instance when start-up has made one. */
  static get maybeInstance(): AppScaffoldManager | undefined {
    return shared;
  }

  get user(): UserModel {
    return this._user;
  }

  /** Replaces the user, keeping the current token and persona when the new record lacks them. */
  set user(next: UserModel) {
    if (this._user.token && !next.token) next.token = this._user.token;
    if (this._user.role && !next.role) next.role = this._user.role;
    this._user = next;
    void this.cacheUserData(next.toJson());
  }

  get scaffoldModel(): AppScaffoldModel {
    return this._scaffoldModel;
  }

  get preferences(): PreferencesStore {
    if (!this._preferences) throw new Error('preferences not open yet');
    return this._preferences;
  }

  get eventBus(): AppEventBus {
    return this._eventBus;
  }

  async initBase(): Promise<PreferencesStore> {
    ControllerRegistry.put(AppScaffoldController, () => new AppScaffoldController());
    return this.initScaffold();
  }

  async initScaffold(): Promise<PreferencesStore> {
    this.controllerTagList = [];
    this._preferences = await Platform.preferences.open();
    StorageUtil.attach(this._preferences);
    this._scaffoldModel = AppScaffoldModel.defaults();
    const scaffold = ControllerRegistry.find(AppScaffoldController);
    scaffold.setPrimaryColor(
      SCColors.colorWithHex(
        this._scaffoldModel.navBackgroundColor ?? scaffoldJson.navBackgroundColor,
      ),
    );
    scaffold.setTitleColor(
      SCColors.colorWithHex(this._scaffoldModel.titleColor ?? scaffoldJson.titleColor),
    );
    this.getUserData();
    void this.initThirdParty();
    return this._preferences;
  }

  async initThirdParty(): Promise<void> {
    try {
      const ok = await Platform.weChat.register({
        appId: BuildSettings.weChatAppId,
        universalLink: BuildSettings.weChatUniversalLink,
        doOnAndroid: true,
        doOnIOS: true,
      });
      if (ok) logD('微信注册成功');
      else logE('微信注册失败');
    } catch (e) {
      logE(`微信注册失败: ${String(e)}`);
    }
  }

  async cacheUserData(map: Record<string, unknown>): Promise<boolean> {
    logD(`缓存用户信息:${JSON.stringify(redactSecrets(map))}`);
    if (!StorageUtil.isReady) return false;
    return StorageUtil.setMap(map);
  }

  /** Restores the cached user. A damaged cache is dropped and nobody is signed in. */
  getUserData(): UserModel | undefined {
    if (!StorageUtil.containsKey()) return undefined;
    let map: Record<string, unknown>;
    try {
      map = StorageUtil.getMap();
    } catch (e) {
      logE(`本地用户数据已损坏，已清除: ${String(e)}`);
      void StorageUtil.remove(StorageKeys.kUserData);
      return undefined;
    }
    const user = UserModel.fromJson(map);
    this._user = user;
    logD(`本地数据：${JSON.stringify(redactSecrets(user.toJson()))}`);
    return user;
  }

  /** The first-route decision (start-up and after a sign-in). */
  async getRouterBasePath(): Promise<string> {
    let route: string = RouteNames.loginPage;
    const token = this._user.token ?? '';
    this.isSignedIn = token !== '';
    if (token !== '') {
      if (this._user.hasSetRole === true && this._user.hasSetPlan === true) {
        route = RouteNames.tabPage;
        this.scheduleRefresh();
      } else {
        await this.getUserInitData();
        // A 401 on the check has signed the user out already: no frame to draw first.
        if (!this.isSignedIn) {
          route = RouteNames.loginPage;
        } else if (this._user.hasSetPlan === false) {
          route = RouteNames.guideSettingTargetPage;
        } else {
          route = RouteNames.tabPage;
          this.scheduleRefresh();
        }
      }
    }
    // Delivered on the next turn of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return route;
  }

  private scheduleRefresh(): void {
    setTimeout(() => {
      void this.updateUserData();
      void this.getUserRoleInfo();
    }, START_REFRESH_DELAY_MS);
  }

  async getUserInitData(): Promise<void> {
    const result = await request('GET', ApiPaths.userHasSet);
    if (!result.ok) return;
    const data = isJsonObject(result.data) ? result.data : {};
    this._user.hasSetPlan = data.hasSetPlan === true;
    this._user.hasSetRole = data.hasSetRole === true;
  }

  async updateUserData(): Promise<void> {
    const result = await request('GET', ApiPaths.userMe);
    if (!result.ok) return;
    this.user = UserModel.fromJson(result.data);
    if (this._user.token) this.isSignedIn = true;
    this.accountChanged(AccountChange.companion);
  }

  async getUserRoleInfo(): Promise<void> {
    const result = await request('GET', ApiPaths.userRoleDetail);
    if (!result.ok) return;
    this._user.role = UserRoleInfo.fromJson(result.data);
    this.accountChanged(AccountChange.companion);
  }

  /** The cached token for the API client's first headers; undefined when nobody is signed in. */
  cachedToken(): string | undefined {
    if (!this.isSignedIn) return undefined;
    const token = StorageUtil.isReady ? StorageUtil.getMap().token : undefined;
    return typeof token === 'string' ? token : '';
  }

  /**
   * Makes `role` the companion at once (a saved or adopted persona): every open page redraws
   * from it, and the account counts as having a persona.
   */
  setCompanionRole(role: UserRoleInfo): void {
    this._user.role = role;
    this._user.hasSetRole = true;
    this._eventBus.fire({ key: AppEventKeys.updateUserInfoNotificationKey });
    this.accountChanged(AccountChange.companion);
  }

  /** Tells what follows the account on the device (reminders) that it may have to change. */
  private accountChanged(change: (typeof AccountChange)[keyof typeof AccountChange]): void {
    this._eventBus.fire({ key: AppEventKeys.accountChangedNotificationKey, change });
  }

  /** Installs the new token in the API client after a sign-in. */
  loginUpdate(): void {
    const token = this._user.token ?? '';
    SCHttpManager.updateHeaders(jsonHeaders(token));
    if (token !== '') this.isSignedIn = true;
    this.accountChanged(AccountChange.signedIn);
  }

  /**
   * Signs out; the login page follows a second later. An expired session (`immediate`) goes
   * there at once: the pages left behind have lost their data and would sit for that second
   * showing zeros under a loading indicator nobody will hide.
   */
  exitLogin(options: { immediate?: boolean } = {}): void {
    this._user = new UserModel();
    void this.cacheUserData(this._user.toJson());
    this.isSignedIn = false;
    this.accountChanged(AccountChange.signedOut);
    const toLogin = () => {
      if (RouterHelper.getCurrentPath() === RouteNames.loginPage) {
        void LoadingUtils.hide();
      } else {
        void RouterHelper.pathOffAllPage(RouteNames.loginPage, '');
      }
    };
    if (options.immediate) {
      void LoadingUtils.hide();
      toLogin();
    } else {
      setTimeout(toLogin, SIGN_OUT_DELAY_MS);
    }
  }

  /** Forgets the user and deletes the cache (account deletion). */
  clearUserData(): void {
    this._user = new UserModel();
    this.isSignedIn = false;
    if (StorageUtil.isReady) void StorageUtil.remove(StorageKeys.kUserData);
    this.accountChanged(AccountChange.deleted);
  }

  async destroyAccount(): Promise<void> {
    // Any answer at all ends the account here; only a failed request keeps it.
    const result = await request('GET', ApiPaths.deleteUser, undefined, {
      loading: true,
      toast: 'failures',
    });
    if (!result.ok && !result.response) return;
    this.clearUserData();
    void RouterHelper.pathOffAllPage(RouteNames.loginPage, '');
  }

  getControllerTag(pageName: string): string {
    return getControllerTag(this.controllerTagList, pageName);
  }

  deleteControllerTag(pageName: string, tag: string): boolean {
    return deleteControllerTag(this.controllerTagList, pageName, tag);
  }
}
