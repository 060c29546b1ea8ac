/*
 * Prepares the document and the route stack, then renders the application frame into the given
 * container. The frame sets the Chinese locale for the component library, holds the navigator and
 * the loading host side by side, and registers its own element as the root for overlays.
 */
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useCallback } from 'react';
import { createRoot } from 'react-dom/client';
import { installContrastTable } from '@/Common/Access/contrastPairs';
import { installScreenAdaptation } from '@/Common/Base/Screen';
import { loadKitAfterFirstScreen } from '@/Common/Kit/loadKit';
import { liveRegion } from '@/Common/LiveRegion/announce';
import { LoadingHost } from '@/Common/loading/LoadingHost';
import { attachBrowserHistory } from '@/Common/Routers/BrowserHistory';
import { initialStack } from '@/Common/Routers/initialStack';
import { prefetchPagesWhenIdle } from '@/Common/Routers/lazyPage';
import { RouteNavigator } from '@/Common/Routers/RouteNavigator';
import { RouteStack } from '@/Common/Routers/RouteStack';
import { Platform } from '@/Platform/Platform';
import { CommonUtils } from '@/Utils/CommonUtils';
import '@/Common/Access/access.css';
import './theme.css';

export const APP_TITLE = 'Plumora';

function AppFrame() {
  // The empty dependency list keeps this function the same across renders. React would otherwise
  // call the old ref with null and the new one with the element on each render, briefly taking the
  // overlay root away.
  const frameRef = useCallback(
    (el: HTMLDivElement | null) => CommonUtils.setOverlayRoot(el ?? undefined),
    [],
  );
  return (
    <ConfigProvider locale={zhCN}>
      <div className="sc-app-frame" ref={frameRef}>
        <RouteNavigator />
        <LoadingHost />
      </div>
    </ConfigProvider>
  );
}

/** Mounts the application frame on the first route (start-up step 8). */
export function mountApp(container: HTMLElement, initialRoute: string): void {
  document.title = APP_TITLE;
  installScreenAdaptation();
  installContrastTable();
  liveRegion();
  // The stack is filled before history is attached and before the first render, so both start with
  // the initial route in place.
  RouteStack.reset(initialStack(initialRoute, window.location.pathname));
  attachBrowserHistory(window);
  Platform.systemBack.onBack(() => RouteStack.pop());
  // render schedules the work and returns, so the two calls below may run before the frame is on
  // screen.
  createRoot(container).render(<AppFrame />);
  loadKitAfterFirstScreen();
  prefetchPagesWhenIdle();
}
