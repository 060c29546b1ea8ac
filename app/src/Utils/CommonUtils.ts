import { ToastUtil } from '@/Common/toast/ToastUtil';
import { MAX_FRAME_WIDTH, safeAreaInset } from '@/Common/Base/Screen';
import { Platform } from '@/Platform/Platform';

/** Where sheets and dialogs opened outside a page go: the application frame's overlay. */
export interface OverlayContext {
  container: HTMLElement;
}

let overlayRoot: HTMLElement | undefined;

export class CommonUtils {
  /** Set by the application frame when it mounts. */
  static setOverlayRoot(el: HTMLElement | undefined): void {
    overlayRoot = el;
  }

  static getOverlayRoot(): HTMLElement {
    return overlayRoot ?? document.body;
  }

  /** Logical width of the application's window (the phone-width frame on a desktop). */
  static getScreenWidth(): number {
    return Math.min(window.innerWidth, MAX_FRAME_WIDTH);
  }

  static getScreenHeight(): number {
    return window.innerHeight;
  }

  static getTopSafeArea(): number {
    return safeAreaInset('top');
  }

  static getBottomSafeArea(): number {
    return safeAreaInset('bottom');
  }

  /** Runs the action on a later turn with the root overlay. */
  static getCurrentContext(action: (context: OverlayContext) => void): void {
    setTimeout(() => action({ container: CommonUtils.getOverlayRoot() }), 0);
  }

  static async isAndroid13OrHigher(): Promise<boolean> {
    const info = await Platform.deviceInfo.read();
    return info.sdkInt >= 33;
  }

  /** Takes the focus away, which closes the on-screen keyboard. */
  static hideKeyboard(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }

  /** Copies the text to the clipboard (despite the name) and confirms with a toast. */
  static async pasteData(text: string): Promise<void> {
    if (text === '') return;
    await Platform.clipboard.setText(text);
    void ToastUtil.showTip('复制成功');
  }
}
