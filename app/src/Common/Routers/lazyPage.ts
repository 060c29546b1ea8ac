import { lazy, type ComponentType } from 'react';
import { onceAfterFirstTouch } from '../Base/onceAfterFirstTouch';

const loaders: (() => Promise<unknown>)[] = [];

/** A page loaded with its route's first visit: `lazyPage(() => import('…/LoginPage'), 'LoginPage')`. */
export function lazyPage<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
) {
  loaders.push(load);
  return lazy(async () => ({ default: (await load())[exportName] as ComponentType }));
}

/** How long after the first screen's load the pages are fetched when nobody has touched it. */
export const PREFETCH_QUIET_MS = 6000;

/**
 * Fetches every page's chunk once the first screen has loaded and the user first touches it (or
 * after a quiet while), so the next tap does not wait for the network. Never during the first
 * screen's own loading: on a slow link that would delay what the user is waiting to see. Import
 * results are cached by the module loader, so a page opened later is instant.
 */
export function prefetchPagesWhenIdle(win: Window = window): void {
  onceAfterFirstTouch(
    () => {
      for (const load of loaders) void load().catch(() => undefined);
    },
    { quietMs: PREFETCH_QUIET_MS, touchBeforeLoad: false, win },
  );
}
