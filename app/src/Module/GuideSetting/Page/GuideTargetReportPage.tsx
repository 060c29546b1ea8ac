import { useEffect } from 'react';
import { useController } from '@/Common/Controller/useController';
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
  if (!model) return <GuideTargetReportLoading controller={c} />;
  return <GuideTargetReportResult controller={c} model={model} />;
}
