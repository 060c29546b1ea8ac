import type { KeyboardVisibility } from '../KeyboardVisibility';

// Browsers do not say when their keyboard opens; screens go by their fields' focus instead.
export const webKeyboardVisibility: KeyboardVisibility = {
  onVisibilityChange() {
    return () => {};
  },
};
