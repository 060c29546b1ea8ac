import { isRouteName, RouteNames } from './RouteNames';

// Pages a reload or link may not land on directly: they are where the decision sends people.
const ENTRY_ROUTES = new Set<string>([
  RouteNames.tabPage,
  RouteNames.loginPage,
  RouteNames.guideSettingTargetPage,
]);

/**
 * The stack to mount: the decided first route and, for a signed-in user reloading or opening a
 * link to another page, that page on top of the tab frame.
 */
export function initialStack(decided: string, pathname: string): Array<{ name: string }> {
  const stack = [{ name: decided }];
  if (decided === RouteNames.tabPage && isRouteName(pathname) && !ENTRY_ROUTES.has(pathname)) {
    stack.push({ name: pathname });
  }
  return stack;
}
