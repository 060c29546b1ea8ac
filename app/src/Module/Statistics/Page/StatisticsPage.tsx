/*
 * Draws a range's caption, target card and charts from one controller, which holds the chosen
 * range, the chosen energy series and the loaded answer. An effect asks for the data after
 * mounting, and tab clicks go back to the controller. A change to the records triggers a reload
 * only when its day falls inside the range on screen.
 */
import { useEffect } from 'react';
import { CustomScaffold } from '@/Common/Base/CustomScaffold';
import { dp } from '@/Common/Base/Screen';
import { useController } from '@/Common/Controller/useController';
import { TitleTabBar } from '@/Common/TitleTab/TitleTabBar';
import { HomeSummaryInfo } from '@/Module/Record/Model/HomeSummaryInfo';
import { useRecordsTouched } from '@/Module/Record/Store/useRecordsTouched';
import { StatisticController } from '@/Module/Statistics/Controller/StatisticController';
import { rangeCaption, rangeShows } from '@/Module/Statistics/Controller/statisticRange';
import { StatisticChartType } from '@/Module/Statistics/Model/StatisticChartType';
import { StatisticChartView } from '@/Module/Statistics/View/StatisticChartView';
import { card, StatisticTargetCard } from '@/Module/Statistics/View/StatisticTargetCard';

const TOP_COLOR = '#DDF7CB';
/**
 * The order carries meaning: a tab's index is the dataCycleType that rangeCaption and rangeShows
 * look up, so index 1 stands for 30 days. Reordering these titles alone would put a wrong label on
 * the data.
 */
const RANGES = ['最近一周', '最近一月', '最近三月'];
/**
 * Index 1 draws caloriesOut; the page tests for 1 only, so any other value draws caloriesIn.
 */
const ENERGY = ['摄入', '消耗'];
/**
 * Built once when the module loads and used while the controller has no answer yet, so the target
 * card has a summary to read from the first render.
 */
const emptySummary = HomeSummaryInfo.fromJson({});

function SectionTitle({ text }: { text: string }) {
  return (
    <div
      style={{ fontSize: dp(16), fontWeight: 'bold', color: '#333333', margin: `0 0 ${dp(10)}` }}
    >
      {text}
    </div>
  );
}

/** The statistics tab: progress to the target, the weight chart and the energy chart of a range. */
export function StatisticsPage() {
  const controller = useController(StatisticController);

  // Runs on mount and again if the controller object changes. The braces and void matter: an
  // effect may return only a clean-up function, not a promise.
  useEffect(() => {
    void controller.loadDataInfo();
  }, [controller]);
  // Only the visible tab is mounted, so this reloads the range only when it is on screen.
  useRecordsTouched(
    controller,
    (day) => rangeShows(controller.dataCycleType, new Date(), day),
    () => void controller.loadDataInfo(),
  );

  const tabs = (
    <TitleTabBar
      titles={RANGES}
      selectedIndex={controller.dataCycleType}
      onSelect={(i) => controller.updateDataCycleType(i)}
      gap={18}
      inTitle
    />
  );

  const summary = controller.statisticsInfo?.statistics ?? emptySummary;
  return (
    // The range tabs sit on the page's own top colour, with the content scrolling below them:
    // drawn over the content they would hide the target card and the selected tab's bar.
    <CustomScaffold
      customTitleView={tabs}
      heading="数据"
      navBackgroundColor={TOP_COLOR}
      backgroundColor="#F5F6F8"
    >
      <div
        style={{
          minHeight: '100%',
          padding: `${dp(8)} ${dp(16)} ${dp(24)}`,
          background: `linear-gradient(180deg, ${TOP_COLOR} 0%, #F5F6F8 40%)`,
          boxSizing: 'border-box',
        }}
      >
        <div
          data-testid="range-caption"
          style={{ fontSize: dp(12), color: '#999999', marginBottom: dp(12) }}
        >
          {rangeCaption(controller.dataCycleType, new Date())}
        </div>
        <SectionTitle text="目标概览" />
        <StatisticTargetCard summary={summary} />
        <SectionTitle text="体重详情" />
        <div style={card}>
          <StatisticChartView controller={controller} type={StatisticChartType.weight} />
        </div>
        <SectionTitle text="卡路里详情" />
        <div style={card}>
          <TitleTabBar
            titles={ENERGY}
            selectedIndex={controller.caloriesType}
            onSelect={(i) => controller.updateCaloriesType(i)}
            gap={24}
          />
          <StatisticChartView
            controller={controller}
            type={
              controller.caloriesType === 1
                ? StatisticChartType.caloriesOut
                : StatisticChartType.caloriesIn
            }
          />
        </div>
      </div>
    </CustomScaffold>
  );
}
