import { lazyPage } from '@/Common/Routers/lazyPage';
import { RouteNames } from '@/Common/Routers/RouteNames';
import type { RoutePage } from '@/Common/Routers/RouteTable';
import { temporaryPage } from '@/Common/Routers/TemporaryPage';
import { GuideTargetReportController } from '@/Module/GuideSetting/Controller/GuideTargetReportController';

/**
 * The route table, in registration order. Entries still on `temporaryPage` are the pages later
 * features build; each replaces its own `page` (with `lazyPage(...)`, so the first screen
 * stays small).
 */
export const RouterPages: RoutePage[] = [
  {
    name: RouteNames.baseWebViewPage,
    title: '网页',
    page: lazyPage(() => import('@/Common/Base/BaseWebViewPage'), 'BaseWebViewPage'),
  },
  {
    name: RouteNames.tabPage,
    title: '首页',
    page: lazyPage(() => import('@/Module/Tab/Page/TabPage'), 'TabPage'),
  },
  {
    name: RouteNames.loginPage,
    title: '登录',
    page: lazyPage(() => import('@/Module/Login/Page/LoginPage'), 'LoginPage'),
  },
  { name: RouteNames.guideSettingRolePage, title: '设置伙伴', page: temporaryPage('设置伙伴') },
  {
    name: RouteNames.guideSettingTargetPage,
    title: '制定计划',
    page: lazyPage(
      () => import('@/Module/GuideSetting/Page/GuideSettingTargetPage'),
      'GuideSettingTargetPage',
    ),
  },
  {
    name: RouteNames.guideTargetReportPage,
    title: '计划报告',
    page: lazyPage(
      () => import('@/Module/GuideSetting/Page/GuideTargetReportPage'),
      'GuideTargetReportPage',
    ),
    // Bound with the route so the wizard finds it even before the page has loaded.
    bindings: () => [
      { type: GuideTargetReportController, create: () => new GuideTargetReportController() },
    ],
  },
  { name: RouteNames.mineProfilePage, title: '个人资料', page: temporaryPage('个人资料') },
  { name: RouteNames.messagePage, title: '消息中心', page: temporaryPage('消息中心') },
  { name: RouteNames.systemMessagePage, title: '系统消息', page: temporaryPage('系统消息') },
  { name: RouteNames.brokerMessagePage, title: '通知消息', page: temporaryPage('通知消息') },
  { name: RouteNames.eaListPage, title: '活动列表', page: temporaryPage('活动列表') },
  { name: RouteNames.settingPage, title: '设置', page: temporaryPage('设置') },
  { name: RouteNames.questionListPage, title: '常见问题', page: temporaryPage('常见问题') },
  { name: RouteNames.feedbackPage, title: '问题反馈', page: temporaryPage('问题反馈') },
  {
    name: RouteNames.chatPage,
    title: '聊天',
    page: lazyPage(() => import('@/Module/Chat/Page/ChatPage'), 'ChatPage'),
  },
  { name: RouteNames.searchRolePage, title: '搜索角色', page: temporaryPage('搜索角色') },
  { name: RouteNames.roleDetailPage, title: '角色详情', page: temporaryPage('角色详情') },
  { name: RouteNames.roleTabPage, title: '我的伙伴', page: temporaryPage('我的伙伴') },
  { name: RouteNames.devPage, title: '开发调试', page: temporaryPage('开发调试') },
];
