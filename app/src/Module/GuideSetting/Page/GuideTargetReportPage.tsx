import { useEffect } from 'react';
import { useController } from '@/Common/Controller/useController';
import { GuideTargetReportController } from '../Controller/GuideTargetReportController';
import { GuideTargetReportLoading } from '../View/GuideTargetReportLoading';
import { GuideTargetReportResult } from '../View/GuideTargetReportResult';

/** Loading bar until the wizard hands over the computed plan, then the report. */
export function GuideTargetReportPage() {
  const c = useController(GuideTargetReportController);
  const model = c.model;
  // Every rebuild without a plan restarts the timer (the bar keeps its position).
  useEffect(() => {
    if (!model) c.startProgressAnimation();
  });
  if (!model) return <GuideTargetReportLoading controller={c} />;
  return <GuideTargetReportResult controller={c} model={model} />;
}
