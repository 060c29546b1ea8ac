const TOUCHES = ['pointerdown', 'keydown'] as const;

export interface FirstTouchOptions {
  /** How long after the page's load `run` waits for a touch before it runs anyway. */
  quietMs: number;
  /**
   * Whether a touch before the page has loaded counts: yes for work a tap may need at once,
   * no for work that must never compete with the first screen's own loading.
   */
  touchBeforeLoad: boolean;
  win?: Window;
}

/**
 * Runs `run` once, at the first touch or key or else after a quiet while once the page has
 * loaded: for what the first screen does not need but the next tap may.
 */
export function onceAfterFirstTouch(
  run: () => void,
  { quietMs, touchBeforeLoad, win = window }: FirstTouchOptions,
): void {
  let timer: number | undefined;
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    win.clearTimeout(timer);
    for (const name of TOUCHES) win.removeEventListener(name, once, { capture: true });
    run();
  };
  const listen = (): void => {
    for (const name of TOUCHES) {
      win.addEventListener(name, once, { once: true, passive: true, capture: true });
    }
  };
  const arm = (): void => {
    timer = win.setTimeout(once, quietMs);
    if (!touchBeforeLoad) listen();
  };
  if (touchBeforeLoad) listen();
  if (win.document.readyState === 'complete') arm();
  else win.addEventListener('load', arm, { once: true });
}
