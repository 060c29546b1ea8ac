/** One BMI stage: [min, max) bounds, label, ARGB colour, left scale mark and in-stage fraction. */
export interface BMIStage {
  /** 1 to 5. */
  stage: number;
  min: number;
  max: number;
  label: string;
  color: number;
  mark: string;
  fraction: (bmi: number) => number;
}

// Divisors are the written differences evaluated in doubles (17.9 − 12, not 5.9).
export const BMI_STAGES: readonly BMIStage[] = [
  {
    stage: 1,
    min: -Infinity,
    max: 18,
    label: '偏轻',
    color: 0xff49aaff,
    mark: '12',
    fraction: (b) => (b - 12) / (17.9 - 12),
  },
  {
    stage: 2,
    min: 18,
    max: 24.9,
    label: '正常',
    color: 0xff00c6e2,
    mark: '18',
    fraction: (b) => (b - 18) / (24.9 - 18),
  },
  {
    stage: 3,
    min: 24.9,
    max: 29.9,
    label: '偏重',
    color: 0xfff7b400,
    mark: '25',
    fraction: (b) => (b - 24.9) / 5,
  },
  {
    stage: 4,
    min: 29.9,
    max: 34.9,
    label: '肥胖',
    color: 0xffff7e2d,
    mark: '30',
    fraction: (b) => (b - 29.9) / 5,
  },
  {
    stage: 5,
    min: 34.9,
    max: Infinity,
    label: '严重肥胖',
    color: 0xfff85555,
    mark: '35',
    fraction: (b) => (b - 34.9) / (45 - 34.9),
  },
];

/** The mark at the right end of the scale. */
export const BMI_SCALE_END_MARK = '45';

/** Colour and label of a value that matches no stage. */
export const BMI_NO_STAGE_COLOR = 0xfff7b400;
export const BMI_NO_STAGE_LABEL = '-';

export const TARGET_BMI_MESSAGE = '需设置你的目标BMI在正常范围';
export const INITIAL_WEIGHT_MESSAGE = '体重不能小于30kg';

function isNum(v: number | null | undefined): v is number {
  return typeof v === 'number' && !Number.isNaN(v);
}

export const GuideTargetHelper = {
  /**
   * Whole days to go from `current` to `target` kg: 0.2 kg a day losing, 0.14 gaining, 0.1
   * either way when `isDefault`. Plain double division then truncation, so 7 ÷ 0.14 gives 49.
   */
  getTargetWeightTime(current: number, target: number, isDefault = false): number {
    if (current > target) return Math.trunc((current - target) / (isDefault ? 0.1 : 0.2));
    if (current < target) return Math.trunc((target - current) / (isDefault ? 0.1 : 0.14));
    return 60;
  },

  /** The stage of `bmi`, or null when it is not a number. */
  getBMIStage(bmi: number | null | undefined): BMIStage | null {
    if (!isNum(bmi)) return null;
    return BMI_STAGES.find((s) => bmi >= s.min && bmi < s.max) ?? null;
  },

  getBMIStageLabel(bmi: number | null | undefined): string {
    return GuideTargetHelper.getBMIStage(bmi)?.label ?? BMI_NO_STAGE_LABEL;
  },

  /** Stage (1..5) and unclamped fraction within it; a non-number sits at stage 1, fraction 0. */
  getBMIStagePosition(bmi: number | null | undefined): { stage: number; fraction: number } {
    const s = GuideTargetHelper.getBMIStage(bmi);
    if (!s || !isNum(bmi)) return { stage: 1, fraction: 0 };
    return { stage: s.stage, fraction: s.fraction(bmi) };
  },

  /**
   * With `index` > 0: that stage's colour (above 5 the no-stage colour). Otherwise the colour
   * of `bmi`'s stage, an absent `bmi` counting as 0.
   */
  getBMIStageColor({ bmi, index }: { bmi?: number | null; index?: number | null } = {}): number {
    if (isNum(index) && index > 0) {
      return BMI_STAGES.find((s) => s.stage === index)?.color ?? BMI_NO_STAGE_COLOR;
    }
    const b = bmi === undefined || bmi === null ? 0 : bmi;
    return GuideTargetHelper.getBMIStage(b)?.color ?? BMI_NO_STAGE_COLOR;
  },

  /**
   * Left offset of the BMI bar's marker column for five segments of width (screen − 128) ÷ 5
   * with 7 px gaps, clamped to [0, screen − 104 − w ÷ 2].
   */
  getBMIMarkerOffset(bmi: number | null | undefined, screenWidth: number): number {
    const w = (screenWidth - 128) / 5;
    const { stage, fraction } = GuideTargetHelper.getBMIStagePosition(bmi);
    const raw = (stage - 1) * (w + 7) + w * fraction - 12.5;
    return Math.min(Math.max(raw, 0), screenWidth - 104 - w / 2);
  },

  /** Message for leaving the target-weight step, or null when 15 < targetBMI < 35. */
  checkTargetBMI(targetBMI: number | null | undefined): string | null {
    const b = isNum(targetBMI) ? targetBMI : 0;
    return b > 15 && b < 35 ? null : TARGET_BMI_MESSAGE;
  },

  /** Message for submitting, or null when the initial weight is at least 30 kg. */
  checkInitialWeight(initialWeight: number | null | undefined): string | null {
    const w = isNum(initialWeight) ? initialWeight : 0;
    return w < 30 ? INITIAL_WEIGHT_MESSAGE : null;
  },
};
