import type { KeyboardVisibility } from '../KeyboardVisibility';

// Below this the difference is browser chrome (address bar), not a keyboard.
const MIN_KEYBOARD_PX = 80;

function measure(): number {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!vv) return 0;
  const covered = window.innerHeight - vv.height - vv.offsetTop;
  return covered > MIN_KEYBOARD_PX ? Math.round(covered) : 0;
}

/** The part of the layout viewport the visual viewport no longer shows is the keyboard. */
export const webKeyboardVisibility: KeyboardVisibility = {
  // Browsers do not say when their keyboard opens; the chat goes by its field's focus instead.
  onVisibilityChange() {
    return () => {};
  },
  current: measure,
  subscribe(listener) {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) return () => {};
    let last = measure();
    const onChange = () => {
      const h = measure();
      if (h === last) return;
      last = h;
      listener(h);
    };
    vv.addEventListener('resize', onChange);
    vv.addEventListener('scroll', onChange);
    return () => {
      vv.removeEventListener('resize', onChange);
      vv.removeEventListener('scroll', onChange);
    };
  },
};
