import { createContext, useContext } from 'react';

export interface RouteInfo {
  /** Unique per pushed route; controllers registered under it are released with it. */
  id: string;
  name: string;
  /** As passed; "" when the route was opened without arguments. */
  args: unknown;
  /** Whether a page lies below this one. */
  canGoBack: boolean;
}

export const RouteContext = createContext<RouteInfo | null>(null);

/** The route the calling page was opened with. */
export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a routed page');
  return route;
}
