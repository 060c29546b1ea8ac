/** The look of the global loading indicator, set once by `initLoading`. */
export interface LoadingConfig {
  /** Mask over the page: clear, but it takes the touches. */
  maskColor: string;
  background: string;
  textColor: string;
  indicatorColor: string;
  /** Spinner diameter in design units. */
  indicatorSize: number;
  padding: { left: number; top: number; right: number; bottom: number };
  dismissOnTap: boolean;
  successIcon: string;
  failedIcon: string;
  iconSize: number;
  fadeMs: number;
}

export interface LoadingState {
  visible: boolean;
  /** Set while the fade-out runs. */
  hiding: boolean;
  text: string;
  config: LoadingConfig;
}

const defaults: LoadingConfig = {
  maskColor: 'transparent',
  background: 'rgba(0, 0, 0, 0.5)',
  textColor: '#FFFFFF',
  indicatorColor: '#FFFFFF',
  indicatorSize: 32,
  padding: { left: 20, top: 20, right: 20, bottom: 15 },
  dismissOnTap: true,
  successIcon: 'assets/images/loading/icon_success_white.png',
  failedIcon: 'assets/images/loading/icon_failed_white.png',
  iconSize: 24,
  fadeMs: 200,
};

let state: LoadingState = { visible: false, hiding: false, text: '', config: defaults };
const listeners = new Set<() => void>();
let hiding: Promise<void> | undefined;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
// Bumped by every show and hide: a show whose turn came after a later hide stays hidden.
let generation = 0;

function set(next: Partial<LoadingState>): void {
  state = { ...state, ...next };
  for (const l of [...listeners]) l();
}

function fadeOut(): Promise<void> {
  if (hiding) return hiding;
  if (!state.visible) return Promise.resolve();
  set({ hiding: true });
  hiding = new Promise<void>((resolve) => {
    hideTimer = setTimeout(() => {
      hiding = undefined;
      hideTimer = undefined;
      set({ visible: false, hiding: false });
      resolve();
    }, state.config.fadeMs);
  });
  return hiding;
}

/** The one global loading indicator: a second `show` replaces the first, one `hide` ends it. */
export class LoadingUtils {
  static initLoading(): void {
    set({ config: { ...defaults } });
  }

  static async show(): Promise<void> {
    const mine = ++generation;
    await fadeOut();
    if (mine !== generation) return;
    set({
      visible: true,
      hiding: false,
      text: '',
      config: { ...state.config, padding: { left: 20, top: 20, right: 20, bottom: 20 } },
    });
  }

  /** Completes when the indicator is gone, also when a `show` is still on its way in. */
  static hide(): Promise<void> {
    generation += 1;
    return fadeOut();
  }

  static get isShowing(): boolean {
    return state.visible && !state.hiding;
  }

  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  static getState(): LoadingState {
    return state;
  }

  /** Back to the start state (tests). */
  static reset(): void {
    if (hideTimer) clearTimeout(hideTimer);
    hiding = undefined;
    state = { visible: false, hiding: false, text: '', config: defaults };
  }
}
