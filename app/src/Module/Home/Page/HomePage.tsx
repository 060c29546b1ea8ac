/*
 * Builds the home tab around one HomeController, which holds the shown day and its records. On
 * mount it loads the records and the user's role info, and it reloads the records when a touched
 * day is the one on screen. The arrows and the calendar sheet act on that same controller, and
 * HomeView draws the result from it.
 */
import { useEffect } from 'react';
import { BaseImage } from '@/Common/Base/BaseImage';
import { PlainButton } from '@/Common/Base/Button';
import { ChevronIcon } from '@/Common/Base/ChevronIcon';
import { CustomScaffold } from '@/Common/Base/CustomScaffold';
import { dp } from '@/Common/Base/Screen';
import { useController } from '@/Common/Controller/useController';
import { DialogUtils } from '@/Common/Dialog';
import { AppScaffoldManager } from '@/Module/AppScaffold/Helper/AppScaffoldManager';
import { HomeController } from '@/Module/Home/Controller/HomeController';
import { CalendarChooseAlertView } from '@/Module/Home/View/CalendarChooseAlertView';
import { HomeView } from '@/Module/Home/View/HomeView';
import { useRecordsTouched } from '@/Module/Record/Store/useRecordsTouched';
import { CommonUtils } from '@/Utils/CommonUtils';

export const CALENDAR_ICON = 'assets/images/common/common_calendar.png';

function Arrow({
  direction,
  grey,
  label,
  onTap,
}: {
  /**
   * Picks which way the chevron points; it does not decide what a tap does.
   */
  direction: 'left' | 'right';
  /**
   * Changes the colour and the data-grey attribute only. The button is not disabled, so a tap on a
   * grey arrow still reaches onTap.
   */
  grey: boolean;
  label: string;
  onTap: () => void;
}) {
  const color = grey ? '#999999' : '#333333';
  return (
    <PlainButton
      className="sc-hit"
      aria-label={label}
      data-grey={grey}
      onClick={onTap}
      style={{ padding: dp(6) }}
    >
      <ChevronIcon direction={direction} color={color} width={9} strokeWidth={2} rounded />
    </PlainButton>
  );
}

/** The first tab: one day's budget and records, stepped with the arrows or the calendar. */
export function HomePage() {
  const controller = useController(HomeController);

  // Runs after mount, and again only if the controller instance changes. Both calls are started
  // without waiting for each other, so neither may rely on the other having finished.
  useEffect(() => {
    void controller.loadRecordsList();
    void AppScaffoldManager.instance.getUserRoleInfo();
  }, [controller]);
  // Records are made in the chat (whichever control opened it, even after the user left it)
  // and corrected there: show the day as it is now.
  useRecordsTouched(
    controller,
    (day) => controller.showsDay(day),
    () => void controller.loadRecordsList(),
  );

  // The grey flags and the title text are read from the controller on each render, so the three
  // stay in step with the day it holds.
  const title = (
    // The frame's title slot ignores touches; the arrows take them back.
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: dp(8),
        pointerEvents: 'auto',
      }}
    >
      <Arrow
        direction="left"
        label="前一天"
        grey={controller.isFirstDay}
        onTap={() => controller.updatePreviousDay()}
      />
      <span data-testid="home-title" style={{ fontWeight: 'bold', fontSize: dp(18) }}>
        {controller.getTitleContent()}
      </span>
      <Arrow
        direction="right"
        label="后一天"
        grey={controller.isLastDay}
        onTap={() => controller.updateNextDay()}
      />
    </div>
  );

  // The sheet receives the page's own controller, so a day picked there changes this page directly
  // and no result has to be passed back.
  const calendar = (
    <PlainButton
      aria-label="日历"
      onClick={() =>
        CommonUtils.getCurrentContext(() => {
          void DialogUtils.instance.showCustomBottomDialog(
            (sheet) => <CalendarChooseAlertView controller={controller} sheet={sheet} />,
            { label: '选择日期' },
          );
        })
      }
      style={{ padding: dp(10) }}
    >
      <BaseImage path={CALENDAR_ICON} width={22} height={22} />
    </PlainButton>
  );

  // The body extends behind the transparent bar, so the inner top padding of 44 plus the safe area
  // keeps the first card below the title while the gradient still runs up to the top edge.
  return (
    <CustomScaffold
      customTitleView={title}
      heading="首页"
      actions={calendar}
      navBackgroundColor="transparent"
      extendBodyBehindAppBar
      backgroundColor="#F5F6F8"
    >
      <div
        style={{
          minHeight: '100%',
          paddingTop: `calc(${dp(44)} + env(safe-area-inset-top))`,
          background: 'linear-gradient(180deg, #DDF7CB 0%, #F5F6F8 40%)',
          boxSizing: 'border-box',
        }}
      >
        <HomeView controller={controller} />
      </div>
    </CustomScaffold>
  );
}
