import { Keyboard, type KeyboardPlugin } from '@capacitor/keyboard';
import type { KeyboardVisibility } from '../KeyboardVisibility';

/**
 * The system keyboard's own notices. Unlike a field's focus they also report the keyboard closed
 * by the system's hide key while the field keeps its focus.
 */
export function createNativeKeyboardVisibility(
  plugin: Pick<KeyboardPlugin, 'addListener'> = Keyboard,
): KeyboardVisibility {
  let height = 0;
  const heightListeners = new Set<(height: number) => void>();
  const setHeight = (h: number): void => {
    if (h === height) return;
    height = h;
    for (const l of [...heightListeners]) l(h);
  };
  // One pair of listeners for the heights, registered on the first subscriber.
  let heightHandles: Promise<{ remove: () => Promise<void> }>[] | null = null;
  return {
    onVisibilityChange(listener) {
      const handles = [
        plugin.addListener('keyboardWillShow', () => listener(true)),
        plugin.addListener('keyboardWillHide', () => listener(false)),
      ];
      return () => handles.forEach((h) => void h.then((x) => x.remove()));
    },
    current: () => height,
    subscribe(listener) {
      heightListeners.add(listener);
      heightHandles ??= [
        plugin.addListener('keyboardWillShow', (info) => setHeight(info.keyboardHeight)),
        plugin.addListener('keyboardWillHide', () => setHeight(0)),
      ];
      return () => {
        heightListeners.delete(listener);
        if (heightListeners.size > 0 || !heightHandles) return;
        heightHandles.forEach((h) => void h.then((x) => x.remove()));
        heightHandles = null;
      };
    },
  };
}
