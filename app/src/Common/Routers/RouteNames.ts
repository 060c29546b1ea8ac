/** Every route of the application, by page. */
export const RouteNames = {
  baseWebViewPage: '/lib/Common/Base/BaseWebViewPage',
  tabPage: '/lib/Module/Tab/Page/tabPage',
  loginPage: '/lib/Module/login/Page/LoginPage',
  guideSettingRolePage: '/lib/Module/guide/Page/GuideSettingRolePage',
  guideSettingTargetPage: '/lib/Module/guide/Page/GuideSettingTargetPage',
  guideTargetReportPage: '/lib/Module/guide/Page/GuideTargetReportPage',
  mineProfilePage: '/lib/Module/Mine/Page/MineProfilePage',
  messagePage: '/lib/Module/Message/Page/MessagePage',
  systemMessagePage: '/lib/Module/Message/Page/SystemMessagePage',
  brokerMessagePage: '/lib/Module/Message/Page/BrokerMessagePage',
  eaListPage: '/lib/Module/Message/Page/eaListPage',
  settingPage: '/lib/Module/Setting/Page/SettingPage',
  questionListPage: '/lib/Module/Setting/Page/QuestionListPage',
  feedbackPage: '/lib/Module/Setting/Page/FeedbackPage',
  chatPage: '/lib/Module/Mine/Page/Chat/ChatPage',
  searchRolePage: '/lib/Module/Role/Page/SearchRolePage',
  roleDetailPage: '/lib/Module/Role/Page/RoleDetailPage',
  roleTabPage: '/lib/Module/Role/Page/RoleTabPage',
  /** Development page; no screen opens it. */
  devPage: '/lib/Module/Dev/Page/DevPage',
} as const;

/**
 * The union of the path strings themselves. `as const` keeps them literal, so a new entry above
 * widens this type by itself.
 */
export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/**
 * Built once on load from the same table, so the runtime check and the type agree.
 */
const known = new Set<string>(Object.values(RouteNames));

/**
 * Matches the whole string exactly: a path with a query such as "?id=1" added, or in another
 * letter case, is not a route name.
 */
export function isRouteName(path: string): path is RouteName {
  return known.has(path);
}

/** A route argument that is not a map counts as no arguments. */
export function routeArgsMap(args: unknown): Record<string, unknown> {
  // `typeof` also gives 'object' for null and arrays, hence the two extra tests. A map comes back
  // as the same object, not a copy, so writing to it changes the caller's arguments; "" gives a
  // new empty map.
  return args !== null && typeof args === 'object' && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : {};
}
