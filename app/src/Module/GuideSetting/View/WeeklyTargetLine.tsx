/*
 * Shows one centred row with two figures: the weeks left until the target date and the weight
 * change per week. Both come from a single weeklyTarget call, so the pair is computed from the
 * same instant and the same two weights. The component keeps no state of its own.
 */
import { dp } from '@/Common/Base/Screen';
import { NumberRichText } from '@/Common/Text/NumberRichText';
import { weeklyTarget } from '../Controller/weeklyTarget';
import type { GuideSettingTargetModel } from '../Model/GuideSettingTargetModel';

const LABEL = { color: 0xff999999, fontSize: 13 };
const VALUE = { color: 0xff333333, fontSize: 20, fontWeight: 'bold' as const };

/** 需要约N周 and 每周目标±x.xx公斤 for the chosen target date. */
export function WeeklyTargetLine({
  model,
  targetDate,
}: {
  model: GuideSettingTargetModel;
  targetDate: Date;
}) {
  // The clock is read during render, so the figures move on when the parent renders again, not by
  // themselves.
  const t = weeklyTarget(Date.now(), targetDate, model.initialWeightValue, model.targetWeightValue);
  return (
    <div
      data-testid="weekly-target"
      style={{ display: 'flex', justifyContent: 'center', gap: dp(32), textAlign: 'center' }}
    >
      <NumberRichText
        title="需要约"
        titleStyle={LABEL}
        number={t.weeksText}
        numberStyle={VALUE}
        unit="周"
        unitStyle={LABEL}
      />
      <NumberRichText
        title="每周目标"
        titleStyle={LABEL}
        number={t.weeklyText}
        numberStyle={VALUE}
        decimalStyle={VALUE}
        unit="公斤"
        unitStyle={LABEL}
      />
    </div>
  );
}
