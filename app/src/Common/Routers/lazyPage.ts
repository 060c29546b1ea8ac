import { lazy, type ComponentType } from 'react';

const loaders: (() => Promise<unknown>)[] = [];

/** A page loaded with its route's first visit: `lazyPage(() => import('…/LoginPage'), 'LoginPage')`. */
export function lazyPage<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
) {
  loaders.push(load);
  return lazy(async () => ({ default: (await load())[exportName] as ComponentType }));
}

/**
 * Fetches every page's chunk once the first screen is idle, so the next tap does not wait for
 * the network. Import results are cached by the module loader, so a page opened later is instant.
 */
export function prefetchPagesWhenIdle(win: Window = window): void {
  const run = (): void => {
    for (const load of loaders) void load().catch(() => undefined);
  };
  const idle = (win as { requestIdleCallback?: (cb: () => void, o?: object) => number })
    .requestIdleCallback;
  // After load so the prefetch never competes with the first screen's own requests.
  const schedule = (): void => {
    if (idle) idle.call(win, run, { timeout: 3000 });
    else win.setTimeout(run, 1500);
  };
  if (win.document.readyState === 'complete') schedule();
  else win.addEventListener('load', schedule, { once: true });
}
