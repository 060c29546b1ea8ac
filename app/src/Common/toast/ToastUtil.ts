import { Toast } from 'antd-mobile';
import { liveRegion } from '@/Common/LiveRegion/announce';
import './antdRender';
import { onDismissToast } from './dismissToast';

export const TOAST_DURATION_MS = 2000;

onDismissToast(() => Toast.clear());

/** The one global toast: a new tip cancels the one showing. */
export class ToastUtil {
  static showTip(text: string): Promise<void> {
    Toast.clear();
    // Drawn inside the status region, so screen readers read every tip as it appears.
    Toast.show({ content: text, duration: TOAST_DURATION_MS, getContainer: liveRegion });
    return new Promise((resolve) => setTimeout(resolve, TOAST_DURATION_MS));
  }
}
