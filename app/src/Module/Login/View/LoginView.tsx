/*
 * Draws the login screen: a full-size background picture, a gradient that darkens towards the
 * bottom, and a column holding the agreement line and the login buttons. LoginController owns the
 * agreement state. The view reads isAgree from it, and sends ticks to updateAgreementState and
 * button taps to loginBtnClick with the chosen login type.
 */
import { assetUrl } from '@/Common/Base/BaseImage';
import { dp } from '@/Common/Base/Screen';
import { useController } from '@/Common/Controller/useController';
import { SCColors } from '@/Constants/SCColors';
import { LoginController, LoginType } from '../Controller/LoginController';
import { loginAgreementItems, openAgreementPage } from '../Helper/agreementPages';
import { LoginAgreementView } from './LoginAgreementView';

export const LOGIN_BG = 'assets/images/login/login_bg.png';
const WECHAT_ICON = 'assets/images/login/icon_login_wechat.png';
const APPLE_ICON = 'assets/images/login/icon_login_apple.png';

/**
 * Built once when the module loads, so each render hands the agreement line the same array.
 */
const items = loginAgreementItems();

/**
 * A full-width pill button: the 25 radius is half of the 50 height. Hiding needs display 'none' as
 * well as the hidden attribute, because an inline display 'flex' would override the attribute and
 * keep the button visible.
 */
function LoginButton(props: {
  title: string;
  icon: string;
  background: string;
  color: string;
  hidden?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      hidden={props.hidden}
      onClick={props.onTap}
      style={{
        display: props.hidden ? 'none' : 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: dp(8),
        width: '100%',
        height: dp(50),
        border: 'none',
        borderRadius: dp(25),
        background: props.background,
        color: props.color,
        fontSize: dp(17),
        fontWeight: 'bold',
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      <img src={assetUrl(props.icon)} alt="" style={{ width: dp(24), height: dp(24) }} />
      {props.title}
    </button>
  );
}

/**
 * The three layers are positioned siblings without a z-index, so their order in the markup decides
 * the stacking: picture, gradient, then controls. Moving the gradient last would put it over the
 * buttons and catch their taps. Links pass only the title to openAgreementPage; the item's url
 * merely has to be non-empty for LoginAgreementView to forward the tap.
 */
export function LoginView() {
  const c = useController(LoginController);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <img
        src={assetUrl(LOGIN_BG)}
        alt=""
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
        }}
      />
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          background:
            'linear-gradient(to bottom, rgba(0,0,0,0) 40%, rgba(0,0,0,0.35) 70%, rgba(0,0,0,0.7) 100%)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: dp(30),
          right: dp(30),
          bottom: `calc(${dp(40)} + env(safe-area-inset-bottom))`,
          display: 'flex',
          flexDirection: 'column',
          gap: dp(16),
        }}
      >
        <LoginAgreementView
          items={items}
          isAgree={c.isAgree}
          onLink={(title) => openAgreementPage(title)}
          onToggle={() => c.updateAgreementState()}
        />
        <LoginButton
          title="微信登录"
          icon={WECHAT_ICON}
          background={SCColors.toCss(SCColors.accent)}
          color="#333333"
          onTap={() => c.loginBtnClick(LoginType.wechat)}
        />
        <LoginButton
          title="苹果登录"
          icon={APPLE_ICON}
          background="#000000"
          color="#FFFFFF"
          hidden
          onTap={() => c.loginBtnClick(LoginType.apple)}
        />
      </div>
    </div>
  );
}
