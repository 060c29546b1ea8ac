import { RouteNames } from '@/Common/Routers/RouteNames';
import type { UserModel } from '../Model/UserModel';

/** What the first-route decision reads and sets on the account store. */
export interface FirstRouteAccount {
  readonly user: UserModel;
  isSignedIn: boolean;
  /** GET "/api/user/hasSet" into the user's two flags. */
  getUserInitData(): Promise<void>;
}

/**
 * The first route: login without a token, the plan wizard without a plan, else the tab frame,
 * whose arrival also schedules `refreshSoon` (the user and persona, a moment later).
 */
export async function decideFirstRoute(
  account: FirstRouteAccount,
  refreshSoon: () => void,
): Promise<string> {
  let route: string = RouteNames.loginPage;
  const token = account.user.token ?? '';
  account.isSignedIn = token !== '';
  if (token !== '') {
    if (account.user.hasSetRole === true && account.user.hasSetPlan === true) {
      route = RouteNames.tabPage;
      refreshSoon();
    } else {
      await account.getUserInitData();
      // A 401 on the check has signed the user out already: no frame to draw first.
      if (!account.isSignedIn) {
        route = RouteNames.loginPage;
      } else if (account.user.hasSetPlan === false) {
        route = RouteNames.guideSettingTargetPage;
      } else {
        route = RouteNames.tabPage;
        refreshSoon();
      }
    }
  }
  // Delivered on the next turn of the event loop.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return route;
}
