import { useState } from 'react';
import { BaseImage } from '@/Common/Base/BaseImage';
import { dp } from '@/Common/Base/Screen';
import { AnimatedWeightPicker } from '@/Common/Slider/AnimatedWeightPicker';
import { NumberRichText } from '@/Common/Text/NumberRichText';
import { RECORD_LIMITS } from '@plumora/contract';
import type { ChatMessageContentModel } from '@/Module/Record/Model/ChatMessageContentModel';
import { readDecimal } from './DayRecordEditAlertViewRules';

export const ARROW_DOWN_BLUE_IMAGE = 'assets/images/common/common_arrow_down_blue.png';

/** The weight above a ruler; each move is written to the record at once. */
export function WeightFieldGroup({ record }: { record: ChatMessageContentModel }) {
  const [weight, setWeight] = useState(record.weight);
  const initial = readDecimal(record.weight) ?? RECORD_LIMITS.minWeightKg;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(8) }}>
      <NumberRichText
        number={weight ?? '0.0'}
        unit="公斤"
        numberStyle={{ color: 0xff333333, fontSize: 36, fontWeight: 'bold' }}
        decimalStyle={{ color: 0xff333333, fontSize: 28, fontWeight: 'bold' }}
        testId="record-edit-weight"
      />
      <BaseImage path={ARROW_DOWN_BLUE_IMAGE} width={16} height={10} alt="" />
      {/* Edge to edge across the sheet, so the labels either side of the centre fit whole. */}
      <div style={{ width: `calc(100% + ${dp(40)})`, margin: `0 ${dp(-20)}` }}>
        <AnimatedWeightPicker
          min={RECORD_LIMITS.minWeightKg}
          max={RECORD_LIMITS.maxWeightKg}
          step={RECORD_LIMITS.weightStepKg}
          initialValue={initial}
          offAxisFraction={3}
          perspective={0.002}
          ariaLabel="体重"
          onChange={(text) => {
            // Written at once: cancelling later keeps the moved weight in the record object.
            record.weight = text;
            setWeight(text);
          }}
        />
      </div>
    </div>
  );
}
