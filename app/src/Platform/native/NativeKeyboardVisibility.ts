import { Keyboard, type KeyboardPlugin } from '@capacitor/keyboard';
import type { KeyboardVisibility } from '../KeyboardVisibility';

/**
 * The system keyboard's own notices. Unlike a field's focus they also report the keyboard closed
 * by the system's hide key while the field keeps its focus.
 */
export function createNativeKeyboardVisibility(
  plugin: Pick<KeyboardPlugin, 'addListener'> = Keyboard,
): KeyboardVisibility {
  return {
    onVisibilityChange(listener) {
      const handles = [
        plugin.addListener('keyboardWillShow', () => listener(true)),
        plugin.addListener('keyboardWillHide', () => listener(false)),
      ];
      return () => handles.forEach((h) => void h.then((x) => x.remove()));
    },
  };
}
