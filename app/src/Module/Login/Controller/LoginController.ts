/*
 * Runs sign-in from the agreement check to the first page after login. loginBtnClick starts the
 * WeChat request, whose answer arrives separately through the listener set in onInit;
 * onAuthResponse stores the code and quickLogin exchanges it with the server. signIn then installs
 * the user and token, and the router replaces the page. The code and exchanging fields tie these
 * steps together, so that one code is used for one exchange.
 */
import { BasePageController } from '@/Common/Controller/BasePageController';
import { RouterHelper } from '@/Common/Routers/RouterHelper';
import { ToastUtil } from '@/Common/toast/ToastUtil';
import { AppScaffoldManager } from '@/Module/AppScaffold/Helper/AppScaffoldManager';
import { UserModel } from '@/Module/AppScaffold/Model/UserModel';
import { ApiPaths } from '@/Network/ApiPaths';
import { request } from '@/Network/request';
import { MSG_LOAD_FAILED } from '@/Network/SCHttpManager';
import { Platform } from '@/Platform/Platform';
import type { WeChatAuthResponse } from '@/Platform/WeChatBridge';
import { logD } from '@/Utils/Logger/Logger';

export const MSG_AGREE_FIRST = '请同意用户服务协议和隐私协议';
export const MSG_INSTALL_WECHAT = '请安装微信后登录';

export const LoginType = { wechat: 0, apple: 1 } as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class LoginController extends BasePageController {
  isAgree = false;
  code = '';
  private stopAnswers: (() => void) | undefined;
  /** One exchange at a time: a second answer while one is in flight is dropped. */
  private exchanging = false;

  override onInit(): void {
    super.onInit();
    // onAuthResponse returns the function that ends the subscription; it is kept so that closing
    // can stop the answers.
    this.stopAnswers = Platform.weChat.onAuthResponse((r) => this.onAuthResponse(r));
  }

  override onClose(): void {
    this.stopAnswers?.();
    this.stopAnswers = undefined;
    super.onClose();
  }

  override dispose(): void {
    // Repeats the step from onClose so that the listener goes whichever of the two runs. Clearing
    // the field makes a second call do nothing.
    this.stopAnswers?.();
    this.stopAnswers = undefined;
    super.dispose();
  }

  private onAuthResponse(response: WeChatAuthResponse): void {
    logD(`微信授权响应结果：state :${response.state ?? ''} \n code:${response.code ?? ''}`);
    // An answer without a code is stored as "", which quickLogin turns away, so no request is
    // sent.
    this.code = response.code ?? '';
    void this.quickLogin();
  }

  updateAgreementState(): void {
    this.isAgree = !this.isAgree;
    this.changed();
    this.update();
  }

  /** Accepting the privacy alert ticks the mark. */
  agree(): void {
    this.isAgree = true;
    this.changed();
    this.update();
  }

  loginBtnClick(type: number = LoginType.wechat): void {
    // Checked before the type is looked at, so neither way of signing in starts without agreement.
    if (!this.isAgree) {
      void ToastUtil.showTip(MSG_AGREE_FIRST);
      return;
    }
    // Any type other than apple, including an unknown number, goes to WeChat.
    if (type === LoginType.apple) void this.appleLogin();
    else void this.wechatLogin();
  }

  async wechatLogin(): Promise<void> {
    if (!(await Platform.weChat.isInstalled())) {
      void ToastUtil.showTip(MSG_INSTALL_WECHAT);
      return;
    }
    try {
      // The result is merely logged; the code comes later through onAuthResponse.
      const sent = await Platform.weChat.sendAuth({
        scope: 'snsapi_userinfo',
        state: 'wechat_sdk_demo_test',
      });
      logD(`data-----${String(sent)}`);
    } catch (e) {
      logD(`error-----${String(e)}`);
    }
  }

  async quickLogin(): Promise<void> {
    // A second answer has already overwritten this.code when it is turned away here, but the
    // running exchange uses its own copy and then clears the field, so the late code is dropped
    // too.
    if (this.code === '' || this.exchanging) return;
    this.exchanging = true;
    const code = this.code;
    const result = await request('POST', ApiPaths.wechatLogin, { code }, { loading: true });
    // signIn runs only on a successful result, because && stops at a failed one.
    const signedIn = result.ok && this.signIn(result.data);
    this.exchanging = false;
    // A code is good for one exchange.
    this.code = '';
    if (!signedIn) return;
    const route = await AppScaffoldManager.instance.getRouterBasePath();
    void RouterHelper.pathOffPage(route);
  }

  /** Keeps the signed-in user and installs the token; false when the answer carries none. */
  private signIn(data: unknown): boolean {
    // Null, arrays and plain values become an empty object, so they fail the token check below
    // instead of throwing.
    const answer = isRecord(data) ? data : {};
    const token = typeof answer.token === 'string' ? answer.token : '';
    if (token === '') return false;
    let user: UserModel;
    try {
      // Parsed before the manager is touched: if this throws, the previous user stays in place.
      user = UserModel.fromJson(answer.user_info);
    } catch (e) {
      logD(`login answer unreadable: ${String(e)}`);
      void ToastUtil.showTip(MSG_LOAD_FAILED);
      return false;
    }
    // The token sits beside user_info in the answer, not inside it, so it is copied over before
    // the user is handed to the manager.
    user.token = token;
    const manager = AppScaffoldManager.instance;
    manager.user = user;
    manager.loginUpdate();
    return true;
  }

  async appleLogin(): Promise<void> {
    try {
      const credential = await Platform.appleId.getCredential(['email', 'fullName']);
      logD(`用户 ID: ${credential.userIdentifier}`);
      logD(`Email: ${credential.email ?? ''}`);
      logD(`姓名: ${credential.givenName ?? ''} ${credential.familyName ?? ''}`);
      // No backend exchange exists for Apple credentials, which is why the button stays hidden.
    } catch (e) {
      logD(`登录失败: ${String(e)}`);
    }
  }
}
