import { LoadingUtils } from '@/Common/loading/LoadingUtils';
import { RouteNames } from '@/Common/Routers/RouteNames';
import { RouterHelper } from '@/Common/Routers/RouterHelper';

/** Delay between a sign-out and the login page. */
export const SIGN_OUT_DELAY_MS = 1000;

/** The login page as the only page on the stack. */
export function replaceStackWithLogin(): void {
  void RouterHelper.pathOffAllPage(RouteNames.loginPage, '');
}

/**
 * The login page after a sign-out, a second later; an expired session (`immediate`) goes there
 * at once: the pages left behind have lost their data and would sit for that second showing
 * zeros under a loading indicator nobody will hide.
 */
export function returnToLogin(immediate: boolean): void {
  const toLogin = () => {
    if (RouterHelper.getCurrentPath() === RouteNames.loginPage) {
      void LoadingUtils.hide();
    } else {
      replaceStackWithLogin();
    }
  };
  if (immediate) {
    void LoadingUtils.hide();
    toLogin();
  } else {
    setTimeout(toLogin, SIGN_OUT_DELAY_MS);
  }
}
