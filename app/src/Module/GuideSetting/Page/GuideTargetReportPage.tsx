import { useEffect } from 'react';
import { PageMain } from '@/Common/Base/PageMain';
import { useController } from '@/Common/Controller/useController';
import { announce } from '@/Common/LiveRegion/announce';
import { RouteNames } from '@/Common/Routers/RouteNames';
import { RouteStack } from '@/Common/Routers/RouteStack';
import { GuideTargetReportController } from '../Controller/GuideTargetReportController';
import { GuideTargetReportLoading } from '../View/GuideTargetReportLoading';
import { GuideTargetReportResult } from '../View/GuideTargetReportResult';

/** Loading bar until the wizard hands over the computed plan, then the report. */
export function GuideTargetReportPage() {
  const c = useController(GuideTargetReportController);
  const model = c.model;
  useEffect(() => {
    // Opened by the wizard, the plan comes from it; after a reload nobody will hand it over.
    const wizardBelow = RouteStack.entries.some(
      (e) => e.name === RouteNames.guideSettingTargetPage,
    );
    if (!wizardBelow && !c.model) void c.loadPlan();
  }, [c]);
  // Every rebuild without a plan restarts the timer (the bar keeps its position).
  useEffect(() => {
    if (!model) c.startProgressAnimation();
  });
  const ready = model !== undefined && model !== null;
  useEffect(() => {
    if (ready) announce('已为你生成专属健康计划');
  }, [ready]);
  return (
    <PageMain title="计划报告" style={{ height: '100%' }}>
      {model ? (
        <GuideTargetReportResult controller={c} model={model} />
      ) : (
        <GuideTargetReportLoading controller={c} />
      )}
    </PageMain>
  );
}
