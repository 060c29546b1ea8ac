/*
 * Shows the waiting screen of the plan report: a heading, a progress bar and a large picture of
 * the companion. The bar's value comes from the controller's `progress` store, which the view
 * subscribes to directly, while `companionGender` selects the picture. The view only reads;
 * starting and moving the progress is left to its owner.
 */
import { useSyncExternalStore } from 'react';
import { BaseImage } from '@/Common/Base/BaseImage';
import { dp } from '@/Common/Base/Screen';
import { LinearProgressBar } from '@/Common/Chart/LinearProgressBar';
import { SCColors } from '@/Constants/SCColors';
import type { GuideTargetReportController } from '../Controller/GuideTargetReportController';

/** "专属健康计划生成中..." over a bar that fills while the plan is computed. */
export function GuideTargetReportLoading({
  controller,
}: {
  controller: GuideTargetReportController;
}) {
  const { progress } = controller;
  // Subscribing here redraws the bar on each change of value without help from the parent.
  // `subscribe` and `getSnapshot` are passed as bare functions, so they must work without `this`,
  // and the snapshot must stay equal until the progress really changes.
  const value = useSyncExternalStore(
    progress.subscribe,
    progress.getSnapshot,
    progress.getSnapshot,
  );
  // Only the exact text 'male' selects the male picture; any other value, including a missing one,
  // shows the female picture.
  const male = controller.companionGender === 'male';
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        background: 'linear-gradient(180deg, #E9FBDD 0%, #FFFFFF 60%)',
      }}
    >
      <div style={{ paddingTop: dp(140), textAlign: 'center' }}>
        <div style={{ fontSize: dp(20), fontWeight: 'bold', color: '#333' }}>
          专属健康计划生成中...
        </div>
        <div style={{ width: dp(240), margin: `${dp(24)} auto 0` }}>
          <LinearProgressBar
            value={value}
            label="计划生成进度"
            height={10}
            cornerRadius={5}
            backgroundColor={0xffe6e8eb}
            progressColor={SCColors.accent}
          />
        </div>
      </div>
      <BaseImage
        path={`assets/images/guide/guide_report_${male ? 'male' : 'female'}_big.png`}
        fit="contain"
        style={{ position: 'absolute', right: 0, bottom: 0, width: '100%', height: 'auto' }}
      />
    </div>
  );
}
