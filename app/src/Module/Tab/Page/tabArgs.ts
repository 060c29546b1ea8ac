import { routeArgsMap } from '@/Common/Routers/RouteNames';

export const TAB_COUNT = 5;
export const CHAT_TAB = 2;

/** The start tab: the argument's integer "tab"; anything else (or a slot that does not exist) is 0. */
export function startTab(args: unknown): number {
  const tab = routeArgsMap(args).tab;
  return typeof tab === 'number' && Number.isInteger(tab) && tab >= 0 && tab < TAB_COUNT ? tab : 0;
}
