import { ApiPaths } from '@/Network/ApiPaths';
import { request } from '@/Network/request';
import { jsonHeaders, SCHttpManager } from '@/Network/SCHttpManager';
import { Platform } from '@/Platform/Platform';
import type { PreferencesStore } from '@/Platform/Preferences';
import { logD, redactSecrets } from '@/Utils/Logger/Logger';
import { StorageUtil } from '@/Utils/Storage/StorageUtil';
import { AppScaffoldModel } from '../Model/AppScaffoldModel';
import { isJsonObject } from '../Model/JsonRead';
import { UserModel } from '../Model/UserModel';
import { UserRoleInfo } from '../Model/UserRoleInfo';
import { AccountChange } from '@/Constants/AppEventKeys';
import {
  announceAccountChange,
  announceProfileChange,
  type AccountChangeKind,
} from './accountEvents';
import { AppEventBus } from './AppEventBus';
import { deleteControllerTag, getControllerTag, type ControllerTagEntry } from './ControllerTags';
import { decideFirstRoute } from './firstRoute';
import { replaceStackWithLogin, returnToLogin } from './loginNavigation';
import { applySkin, registerScaffoldController } from './skin';
import { userCache } from './userCache';
import { registerWeChat } from './weChatRegistration';

export { SIGN_OUT_DELAY_MS } from './loginNavigation';
/** Delay before the refresh of the user after start-up. */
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
    registerScaffoldController();
    return this.initScaffold();
  }

  async initScaffold(): Promise<PreferencesStore> {
    this.controllerTagList = [];
    this._preferences = await Platform.preferences.open();
    StorageUtil.attach(this._preferences);
    this._scaffoldModel = AppScaffoldModel.defaults();
    applySkin(this._scaffoldModel);
    this.getUserData();
    void this.initThirdParty();
    return this._preferences;
  }

  initThirdParty(): Promise<void> {
    return registerWeChat();
  }

  cacheUserData(map: Record<string, unknown>): Promise<boolean> {
    return userCache.write(map);
  }

  /** Restores the cached user. A damaged cache is dropped and nobody is signed in. */
  getUserData(): UserModel | undefined {
    const map = userCache.read();
    if (!map) return undefined;
    const user = UserModel.fromJson(map);
    this._user = user;
    logD(`本地数据：${JSON.stringify(redactSecrets(user.toJson()))}`);
    return user;
  }

  /** The first-route decision (start-up and after a sign-in). */
  getRouterBasePath(): Promise<string> {
    return decideFirstRoute(this, () => this.scheduleRefresh());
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
    return this.isSignedIn ? userCache.token() : undefined;
  }

  /**
   * Makes `role` the companion at once (a saved or adopted persona): every open page redraws
   * from it, and the account counts as having a persona.
   */
  setCompanionRole(role: UserRoleInfo): void {
    this._user.role = role;
    this._user.hasSetRole = true;
    announceProfileChange(this._eventBus);
    this.accountChanged(AccountChange.companion);
  }

  private accountChanged(change: AccountChangeKind): void {
    announceAccountChange(this._eventBus, change);
  }

  /** Installs the new token in the API client after a sign-in. */
  loginUpdate(): void {
    const token = this._user.token ?? '';
    SCHttpManager.updateHeaders(jsonHeaders(token));
    if (token !== '') this.isSignedIn = true;
    this.accountChanged(AccountChange.signedIn);
  }

  /** Signs out; the login page follows a second later, or at once for an expired session. */
  exitLogin(options: { immediate?: boolean } = {}): void {
    this._user = new UserModel();
    void this.cacheUserData(this._user.toJson());
    this.isSignedIn = false;
    this.accountChanged(AccountChange.signedOut);
    returnToLogin(options.immediate === true);
  }

  /** Forgets the user and deletes the cache (account deletion). */
  clearUserData(): void {
    this._user = new UserModel();
    this.isSignedIn = false;
    userCache.remove();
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
    replaceStackWithLogin();
  }

  getControllerTag(pageName: string): string {
    return getControllerTag(this.controllerTagList, pageName);
  }

  deleteControllerTag(pageName: string, tag: string): boolean {
    return deleteControllerTag(this.controllerTagList, pageName, tag);
  }
}
