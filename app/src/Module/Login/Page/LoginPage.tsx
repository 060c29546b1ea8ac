/*
 * Hosts the login view and offers the privacy alert half a second after mounting. Accepting the
 * alert calls agree on the same controller the page obtained, and unmounting cancels or closes
 * what is pending.
 */
import { useEffect } from 'react';
import { ControllerRegistry } from '@/Common/Controller/ControllerRegistry';
import { useController } from '@/Common/Controller/useController';
import { useRoute } from '@/Common/Routers/RouteContext';
import { RouterHelper } from '@/Common/Routers/RouterHelper';
import { CommonUtils } from '@/Utils/CommonUtils';
import { LoginController } from '../Controller/LoginController';
import { showPrivacyAlertIfNeeded } from '../Helper/privacyAlert';
import { LoginView } from '../View/LoginView';
import { PageMain } from '@/Common/Base/PageMain';

export const PRIVACY_ALERT_DELAY_MS = 500;

export function LoginPage() {
  const c = useController(LoginController);
  const route = useRoute();

  useEffect(() => {
    // While the login page is under another (an agreement), the alert waits for its return.
    const isStillShown = () =>
      RouterHelper.getCurrentPath() === route.name &&
      ControllerRegistry.isRegistered(LoginController);
    let alert: { close(): void } | undefined;
    const timer = setTimeout(() => {
      // Returns undefined when the alert was accepted earlier, hence the optional call in the
      // cleanup.
      alert = showPrivacyAlertIfNeeded(() => c.agree(), isStillShown);
    }, PRIVACY_ALERT_DELAY_MS);
    // Leaving within the 500 ms cancels the timer so no alert appears over the next page; leaving
    // later closes the alert that was opened.
    return () => {
      clearTimeout(timer);
      alert?.close();
    };
  }, [c, route.name]);

  return (
    <PageMain
      title="登录"
      onClick={() => CommonUtils.hideKeyboard()}
      style={{ width: '100%', height: '100%', background: '#FFFFFF' }}
    >
      <LoginView />
    </PageMain>
  );
}
