/*
 * Shows one wizard step at a time inside a frame that stays the same: back button, step counter,
 * title, scrolling body and bottom button. The controller's `currentStep` drives it, choosing the
 * body, the title and the button label. Both buttons only call the controller, so moving between
 * steps is decided there and not in the page.
 */
import { GuidePrimaryButton } from '@/Common/Base/GuidePrimaryButton';
import { RoundBackButton } from '@/Common/Base/BackButton';
import { BottomActionBar } from '@/Common/Base/BottomActionBar';
import { dp } from '@/Common/Base/Screen';
import { useController } from '@/Common/Controller/useController';
import { useRoute } from '@/Common/Routers/RouteContext';
import { SCColors } from '@/Constants/SCColors';
import {
  GuideSettingTargetController,
  STEP_COUNT,
  STEP_TITLES,
} from '../Controller/GuideSettingTargetController';
import { GuideTargetStepFour } from '../View/GuideTargetStepFour';
import { GuideTargetStepOne } from '../View/GuideTargetStepOne';
import { GuideTargetStepThird } from '../View/GuideTargetStepThird';
import { GuideTargetStepTwo } from '../View/GuideTargetStepTwo';
import { PageShell } from '@/Common/Base/PageShell';

/**
 * Reads the step from a controller that can be the same object before and after a change, so
 * wrapping this in `memo` could leave an old step on screen.
 */
function StepContent({ c }: { c: GuideSettingTargetController }) {
  switch (c.currentStep) {
    case 1:
      return <GuideTargetStepOne controller={c} />;
    case 2:
      return <GuideTargetStepTwo controller={c} isTarget={false} />;
    case 3:
      return <GuideTargetStepThird controller={c} />;
    case 4:
      return <GuideTargetStepFour controller={c} isTarget={false} />;
    // Steps 4 and 5 render the same component in the same place, so React keeps its local state
    // between them and only `isTarget` changes.
    case 5:
      return <GuideTargetStepFour controller={c} isTarget />;
    // Step 6 lands here, as would a number outside 1 to 5, reusing the component of step 2 with
    // `isTarget` set.
    default:
      return <GuideTargetStepTwo controller={c} isTarget />;
  }
}

/** The six-step plan wizard. */
export function GuideSettingTargetPage() {
  const route = useRoute();
  const c = useController(GuideSettingTargetController, {
    create: () => new GuideSettingTargetController(route.args),
  });
  // Steps count from 1 and the titles from 0, so step 3 takes `STEP_TITLES[2]`; the button reads
  // 完成 only when the step equals `STEP_COUNT`.
  const step = c.currentStep;
  return (
    <PageShell
      title="制定计划"
      background="linear-gradient(180deg, #E9FBDD 0%, #F6F7F9 40%, #F6F7F9 100%)"
    >
      <div style={{ padding: `${dp(10)} ${dp(16)} 0` }}>
        <RoundBackButton onClick={() => c.backClick()} />
      </div>
      <div style={{ padding: `${dp(20)} ${dp(24)} ${dp(30)}` }}>
        <div data-testid="step-counter" style={{ fontSize: dp(14), color: '#999' }}>
          <b style={{ fontSize: dp(20), color: '#333' }}>{step}</b>/{STEP_COUNT}
        </div>
        <h1 style={{ margin: `${dp(10)} 0 ${dp(8)}`, fontSize: dp(26), color: '#333' }}>
          选择你的
          <em style={{ fontStyle: 'normal', color: SCColors.toCss(0xff58c322) }}>
            {STEP_TITLES[step - 1]}
          </em>
        </h1>
        <div style={{ fontSize: dp(13), color: '#999' }}>
          我们将利用你提供的数据定制专属健康计划
        </div>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', overflowX: 'hidden' }}>
        <StepContent c={c} />
      </div>
      <BottomActionBar>
        <GuidePrimaryButton onTap={() => c.bottomButtonClick()}>
          {step === STEP_COUNT ? '完成' : '下一步'}
        </GuidePrimaryButton>
      </BottomActionBar>
    </PageShell>
  );
}
