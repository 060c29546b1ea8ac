import { RouteStack } from './RouteStack';

/**
 * Calls `onReturn` each time the route `routeId` stops being covered by a route named `name`,
 * however that page went (its own back button, the browser's back, a replace). Returns the
 * unsubscribe.
 */
export function watchReturnFrom(routeId: string, name: string, onReturn: () => void): () => void {
  const covered = (): boolean => {
    const entries = RouteStack.entries;
    const i = entries.findIndex((e) => e.id === routeId);
    return i >= 0 && entries.slice(i + 1).some((e) => e.name === name);
  };
  let wasCovered = covered();
  return RouteStack.subscribe(() => {
    const now = covered();
    const stillHere = RouteStack.indexOf(routeId) >= 0;
    if (wasCovered && !now && stillHere) onReturn();
    wasCovered = now;
  });
}
