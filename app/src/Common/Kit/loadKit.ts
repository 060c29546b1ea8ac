import { onceAfterFirstTouch } from '../Base/onceAfterFirstTouch';

export type Kit = typeof import('./kit');

let loaded: Kit | undefined;
let loading: Promise<Kit> | undefined;
const listeners = new Set<() => void>();

/** The animating kit, fetched on the first call; a failed fetch is tried again on the next. */
export function loadKit(): Promise<Kit> {
  loading ??= import('./kit').then(
    (kit) => {
      loaded = kit;
      for (const l of [...listeners]) l();
      return kit;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The kit if it has arrived, for callers that draw at once when they can. */
export function loadedKit(): Kit | undefined {
  return loaded;
}

export function subscribeKit(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** How long after the page's load the kit is fetched when nobody has touched the screen. */
export const KIT_QUIET_MS = 1500;

/**
 * Fetches the kit once the first screen is drawn: at the first touch or key (a tap that needs a
 * sheet or a tip then finds it on its way), else a short quiet while after the page's load. Not
 * sooner: fetched with the page, it would hold up the first screen's own pictures.
 */
export function loadKitAfterFirstScreen(win: Window = window): void {
  onceAfterFirstTouch(() => void loadKit().catch(() => undefined), {
    quietMs: KIT_QUIET_MS,
    touchBeforeLoad: true,
    win,
  });
}
