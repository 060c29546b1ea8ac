/*
 * Draws a five-part BMI scale and places a marker with the stage's label above it.
 * `GuideTargetHelper` turns the value into a stage, colour and label, and the offset comes either
 * from the helper or, for the report, from `reportMarkerOffset`. Both the bar and that function
 * work in the same design units, and `dp` is applied only when sizes are written to the styles.
 */
import { dp, DESIGN_WIDTH } from '@/Common/Base/Screen';
import { SCColors } from '@/Constants/SCColors';
import { BMI_SCALE_END_MARK, BMI_STAGES, GuideTargetHelper } from '../Helper/GuideTargetHelper';
import { fixedText } from '@/Utils/Extension/NumberEx';

export interface GuideTargetBMIBarProps {
  /**
   * Null still draws a marker: the wizard falls back to 21 and the report to 0.
   */
  bmi: number | null;
  /** "当前" or "目标" heads the value line; absent for the report, which shows no value line. */
  title?: string;
  /** The report clamps the marker to [0, screen − 100] instead of the wizard's bound. */
  variant?: 'wizard' | 'report';
}

/**
 * Space between two segments. It enters both the drawn row and the marker's offset, so the two
 * stay in step.
 */
const GAP = 7;
const GREY = 0xff999999;

/** Left offset of the marker column on the report's bar: clamped to [0, screen − 100]. */
export function reportMarkerOffset(bmi: number | null | undefined, screenWidth: number): number {
  // Must match the segment width in `GuideTargetBMIBar`, or the marker drifts away from its
  // segment. A screen width of 375 gives (375 − 128) ÷ 5 = 49.4.
  const w = (screenWidth - 128) / 5;
  const { stage, fraction } = GuideTargetHelper.getBMIStagePosition(bmi);
  // Full segments and gaps before the stage, plus the part covered within it. The 12.5 is where
  // the triangle's tip sits in its 25-wide drawing, so the tip and not the left edge points at the
  // value. At width 375, stage 2 with fraction 0.5 gives 56.4 + 24.7 − 12.5 = 68.6.
  const raw = (stage - 1) * (w + GAP) + w * fraction - 12.5;
  // Stage 1 with fraction 0 would give −12.5 and is raised to 0; at width 375 the upper limit is
  // 275.
  return Math.min(Math.max(raw, 0), screenWidth - 100);
}

/** Five stage segments with their scale marks and a marker over the value's stage. */
export function GuideTargetBMIBar({ bmi, title, variant = 'wizard' }: GuideTargetBMIBarProps) {
  const screen = DESIGN_WIDTH;
  const w = (screen - 128) / 5;
  // `b` feeds the offset, colour, label and printed number alike, so the fallback for null has to
  // be settled before any of them is computed.
  const b = variant === 'wizard' ? (bmi ?? 21) : (bmi ?? 0);
  const offset =
    variant === 'wizard'
      ? GuideTargetHelper.getBMIMarkerOffset(b, screen)
      : reportMarkerOffset(b, screen);
  const color = SCColors.toCss(GuideTargetHelper.getBMIStageColor({ bmi: b }));
  const label = GuideTargetHelper.getBMIStageLabel(b);
  // Each segment prints its own mark at its left edge, and the fifth adds the closing mark at its
  // right, so five segments carry six marks.
  return (
    <div
      data-testid="bmi-bar"
      style={{ width: dp(5 * w + 4 * GAP), margin: '0 auto', textAlign: 'left' }}
    >
      <div data-testid="bmi-marker" style={{ marginLeft: dp(offset), width: 'max-content' }}>
        {title !== undefined && (
          <div style={{ fontSize: dp(12), color: '#333' }}>
            {title}BMI <b style={{ fontSize: dp(16) }}>{fixedText(b, 1)}</b>
          </div>
        )}
        <div style={{ fontSize: dp(12), fontWeight: 'bold', color }}>{label}</div>
        <svg width={dp(25)} height={dp(8)} viewBox="0 0 25 8" style={{ display: 'block' }}>
          <path d="M6 0 H19 L12.5 8 Z" fill={color} />
        </svg>
      </div>
      <div style={{ display: 'flex', gap: dp(GAP), marginTop: dp(4) }}>
        {BMI_STAGES.map((s) => (
          <div key={s.stage} style={{ width: dp(w) }}>
            <div
              style={{
                height: dp(10),
                borderRadius: dp(5),
                background: SCColors.toCss(GuideTargetHelper.getBMIStageColor({ index: s.stage })),
              }}
            />
            <div
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                marginTop: dp(4),
                fontSize: dp(10),
                color: SCColors.toCss(GREY),
              }}
            >
              <span>{s.mark}</span>
              {s.stage === 5 && <span>{BMI_SCALE_END_MARK}</span>}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
