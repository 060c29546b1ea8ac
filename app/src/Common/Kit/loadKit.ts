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

/**
 * Fetches the kit right after the first screen has loaded and painted: early enough that a tap
 * on the first screen finds it, late enough not to compete with what the user waits to see.
 */
export function loadKitAfterFirstPaint(win: Window = window): void {
  const start = () =>
    win.requestAnimationFrame(() => win.setTimeout(() => void loadKit().catch(() => undefined), 0));
  if (win.document.readyState === 'complete') start();
  else win.addEventListener('load', start, { once: true });
}
