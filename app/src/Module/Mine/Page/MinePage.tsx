/*
 * Draws the mine tab: the user header on a gradient, then groups of cells that lead to the plan
 * editor, web pages, the app store and another app. User data does not pass through this page: the
 * controller writes the fetched user to the account store, and the header reads it there while
 * drawing. The fetch runs when the page mounts and again each time the profile page closes.
 */
import { useEffect } from 'react';
import { CustomScaffold } from '@/Common/Base/CustomScaffold';
import { dp } from '@/Common/Base/Screen';
import { CommonCell, CommonCellRadiusType } from '@/Common/Cell';
import { useController } from '@/Common/Controller/useController';
import { RouteNames } from '@/Common/Routers/RouteNames';
import { RouterHelper } from '@/Common/Routers/RouterHelper';
import { BuildSettings } from '@/Constants/BuildSettings';
import { AppScoreUtil } from '@/Utils/AppScoreUtil';
import { logD } from '@/Utils/Logger/Logger';
import { MineController } from '../Controller/MineController';
import { openXiaohongshu } from '../Helper/xiaohongshu';
import { MineCellGroup } from '../View/MineCellGroup';
import { MineUserInfoView } from '../View/MineUserInfoView';

const ICONS = 'assets/images/mine/';

/**
 * The green fades into #F5F6F8 at 36% of the height and stays flat below, the same grey as the
 * scaffold's backgroundColor, so no edge shows. The profile page uses it too.
 */
export const MINE_BACKGROUND = 'linear-gradient(180deg, #DDF7CB 0%, #F5F6F8 36%, #F5F6F8 100%)';
/** Nearly transparent, so the page's gradient shows under the bar. */
export const CLEAR_BAR = 'rgba(255, 255, 255, 0.01)';

/**
 * Both parameters are strings, so swapping them would still compile: the address comes first, the
 * title second.
 */
function openWebPage(url: string, title: string): void {
  void RouterHelper.pathPage(RouteNames.baseWebViewPage, { url, title });
}

/** The fifth tab: the user's header and the personal entries. */
export function MinePage() {
  const controller = useController(MineController);

  // Runs once per controller instance. Without a token getUserInfo returns before sending a
  // request, so mounting while signed out is harmless.
  useEffect(() => {
    void controller.getUserInfo();
  }, [controller]);

  const openProfile = () => {
    // The promise settles once the profile page is left, so a picture or nickname changed there is
    // fetched again. If the user signed out there, the token is gone and no request follows.
    void RouterHelper.pathPage(RouteNames.mineProfilePage, '').then(() => controller.getUserInfo());
  };

  const editPlan = () => {
    // The editor's result is only logged; nothing on this page depends on it.
    void RouterHelper.pathPage(RouteNames.guideSettingTargetPage, { isEdit: true }).then((result) =>
      logD(`修改结果===${String(result)}`),
    );
  };

  // The body extends behind the bar so the gradient reaches the top edge, which is why the padding
  // adds 44 plus the safe area to keep the header clear of it. Corner types follow a cell's
  // position in its group: topAll for the first, bottomAll for the last, all for a single one.
  // Adding a cell at either end means moving them.
  return (
    <CustomScaffold
      title=""
      heading="我的"
      navBackgroundColor={CLEAR_BAR}
      extendBodyBehindAppBar
      backgroundColor="#F5F6F8"
    >
      <div
        style={{
          minHeight: '100%',
          boxSizing: 'border-box',
          padding: `calc(${dp(44)} + env(safe-area-inset-top)) ${dp(16)} ${dp(24)}`,
          background: MINE_BACKGROUND,
        }}
      >
        <MineUserInfoView onTap={openProfile} />
        <MineCellGroup marginTop={16}>
          {[
            <CommonCell
              key="plan"
              title="修改体重管理方案"
              leftIcon={`${ICONS}mine_weight_manage.png`}
              cellRadiusType={CommonCellRadiusType.all}
              onTap={editPlan}
            />,
          ]}
        </MineCellGroup>
        <MineCellGroup>
          {[
            <CommonCell
              key="red-book"
              title="关注小红书"
              leftIcon={`${ICONS}mine_red_book.png`}
              cellRadiusType={CommonCellRadiusType.topAll}
              onTap={() => void openXiaohongshu()}
            />,
            <CommonCell
              key="score"
              title="给应用评分"
              leftIcon={`${ICONS}mine_app_score.png`}
              // Its failure has been toasted already.
              onTap={() => void AppScoreUtil.redirectToStore().catch(() => {})}
            />,
            <CommonCell
              key="feedback"
              title="问题反馈"
              leftIcon={`${ICONS}mine_feedback.png`}
              onTap={() => openWebPage(BuildSettings.feedbackUrl, '问题反馈')}
            />,
            <CommonCell
              key="about"
              title="关于我们"
              leftIcon={`${ICONS}mine_about.png`}
              cellRadiusType={CommonCellRadiusType.bottomAll}
              onTap={() => openWebPage(BuildSettings.aboutUrl, '关于我们')}
            />,
          ]}
        </MineCellGroup>
      </div>
    </CustomScaffold>
  );
}
