/*
 * Shows a weight, a ruler to change it and the matching BMI bar, for either of two steps. The
 * isTarget flag switches the value, the ruler's start, the update method, the BMI and the labels
 * together. Moving the ruler calls the controller with text, and the displayed numbers are read
 * from the model, not from the ruler.
 */
import { BaseImage } from '@/Common/Base/BaseImage';
import { dp } from '@/Common/Base/Screen';
import { AnimatedWeightPicker } from '@/Common/Slider/AnimatedWeightPicker';
import { numValue } from '@/Utils/Extension/JsonNumber';
import type { GuideSettingTargetController } from '../Controller/GuideSettingTargetController';
import { GuideTargetBMIBar } from './GuideTargetBMIBar';
import { MeasureValue } from './MeasureValue';

/** Current weight (step 4) or target weight (step 5) on a 30–200 kg ruler, with the BMI bar. */
export function GuideTargetStepFour({
  controller,
  isTarget,
}: {
  controller: GuideSettingTargetController;
  /**
   * When true, the initial weight appears small and grey before the arrow for comparison, and
   * ruler changes go to updateTargetWeight.
   */
  isTarget: boolean;
}) {
  // The picker's key joins the mode and planLoads, such as "w1" or "t1". When either part changes,
  // React builds a new picker that starts from the model's value at that time.
  const m = controller.model;
  return (
    <div style={{ textAlign: 'center' }}>
      <div
        data-testid={isTarget ? 'target-weight-value' : 'weight-value'}
        style={{ display: 'flex', justifyContent: 'center', alignItems: 'baseline', gap: dp(8) }}
      >
        {isTarget ? (
          <>
            <MeasureValue value={m.initial_weight} color="#999999" size={24} />
            <span aria-hidden style={{ fontSize: dp(22), color: '#999' }}>
              →
            </span>
            <MeasureValue value={m.target_weight} unit="公斤" />
          </>
        ) : (
          <MeasureValue value={m.initial_weight} unit="公斤" />
        )}
      </div>
      <BaseImage
        path="assets/images/common/common_arrow_down_blue.png"
        width={16}
        height={10}
        style={{ margin: `${dp(14)} auto ${dp(4)}` }}
      />
      <AnimatedWeightPicker
        key={`${isTarget ? 't' : 'w'}${controller.planLoads}`}
        min={30}
        max={200}
        step={0.1}
        initialValue={(isTarget ? m.targetWeightValue : m.initialWeightValue) ?? 0}
        onChange={(text) =>
          isTarget ? controller.updateTargetWeight(text) : controller.updateWeight(text)
        }
        ariaLabel={isTarget ? '目标体重' : '体重'}
        testId={isTarget ? 'target-weight-ruler' : 'weight-ruler'}
      />
      <div style={{ marginTop: dp(30) }}>
        <GuideTargetBMIBar
          bmi={isTarget ? m.targetBMI : numValue(m.bmi)}
          title={isTarget ? '目标' : '当前'}
        />
      </div>
    </div>
  );
}
