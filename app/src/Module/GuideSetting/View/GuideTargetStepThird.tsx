/*
 * Shows the height from the model above a ruler that reports changes to the controller as text.
 * The number follows the model, not the ruler directly.
 */
import { BaseImage } from '@/Common/Base/BaseImage';
import { dp } from '@/Common/Base/Screen';
import { AnimatedWeightPicker } from '@/Common/Slider/AnimatedWeightPicker';
import type { GuideSettingTargetController } from '../Controller/GuideSettingTargetController';
import { MeasureValue } from './MeasureValue';

/** Height: the value in large type over a 100–230 cm ruler in half centimetres. */
export function GuideTargetStepThird({ controller }: { controller: GuideSettingTargetController }) {
  // The picker is keyed by planLoads, so a change in that counter replaces it with a new one
  // starting at the model's heightValue. Otherwise React keeps the same picker between renders.
  return (
    <div style={{ textAlign: 'center' }}>
      <MeasureValue value={controller.model.height} unit="厘米" testId="height-value" />
      <BaseImage
        path="assets/images/common/common_arrow_down_blue.png"
        width={16}
        height={10}
        style={{ margin: `${dp(14)} auto ${dp(4)}` }}
      />
      <AnimatedWeightPicker
        key={controller.planLoads}
        min={100}
        max={230}
        step={0.5}
        initialValue={controller.model.heightValue}
        onChange={(text) => controller.updateHeight(text)}
        ariaLabel="身高"
        testId="height-ruler"
      />
    </div>
  );
}
