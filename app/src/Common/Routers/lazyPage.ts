import { lazy, type ComponentType } from 'react';

/** A page loaded with its route's first visit: `lazyPage(() => import('…/LoginPage'), 'LoginPage')`. */
export function lazyPage<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
) {
  return lazy(async () => ({ default: (await load())[exportName] as ComponentType }));
}
