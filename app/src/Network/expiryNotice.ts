import { LoadingUtils } from '@/Common/loading/LoadingUtils';
import { ToastUtil } from '@/Common/toast/ToastUtil';

let shown: Promise<void> | undefined;

/**
 * "登陆已失效", once the request's indicator has faded: the notice never sits over a spinner. A
 * burst of 401s (the pages' first requests all fail together) shares the notice on screen.
 */
export function showExpiryNotice(): void {
  if (shown) return;
  shown = LoadingUtils.hide()
    .then(() => ToastUtil.showTip('登陆已失效'))
    .finally(() => (shown = undefined));
}
