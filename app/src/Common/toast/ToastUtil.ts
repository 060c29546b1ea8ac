import { Toast } from 'antd-mobile';
import './antdRender';
import { onDismissToast } from './dismissToast';

export const TOAST_DURATION_MS = 2000;

onDismissToast(() => Toast.clear());

/** The one global toast: a new tip cancels the one showing. */
export class ToastUtil {
  static showTip(text: string): Promise<void> {
    Toast.clear();
    Toast.show({ content: text, duration: TOAST_DURATION_MS });
    return new Promise((resolve) => setTimeout(resolve, TOAST_DURATION_MS));
  }
}
