import { useEffect } from 'react';
import { BaseImage } from '@/Common/Base/BaseImage';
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
  direction: 'left' | 'right';
  grey: boolean;
  label: string;
  onTap: () => void;
}) {
  const color = grey ? '#999999' : '#333333';
  return (
    <button
      className="sc-hit"
      type="button"
      aria-label={label}
      data-grey={grey}
      onClick={onTap}
      style={{ border: 'none', background: 'transparent', padding: dp(6), cursor: 'pointer' }}
    >
      <svg width={dp(9)} height={dp(14)} viewBox="0 0 9 14" aria-hidden>
        <path
          d={direction === 'left' ? 'M8 1L2 7l6 6' : 'M1 1l6 6-6 6'}
          fill="none"
          stroke={color}
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/** The first tab: one day's budget and records, stepped with the arrows or the calendar. */
export function HomePage() {
  const controller = useController(HomeController);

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

  const calendar = (
    <button
      type="button"
      aria-label="日历"
      onClick={() =>
        CommonUtils.getCurrentContext(() => {
          void DialogUtils.instance.showCustomBottomDialog(
            (sheet) => <CalendarChooseAlertView controller={controller} sheet={sheet} />,
            { label: '选择日期' },
          );
        })
      }
      style={{ border: 'none', background: 'transparent', padding: dp(10), cursor: 'pointer' }}
    >
      <BaseImage path={CALENDAR_ICON} width={22} height={22} />
    </button>
  );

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
