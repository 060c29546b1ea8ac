/*
 * Lays out the starting weight, a half-circle gauge around the current weight and the target
 * weight in a row, with the change so far below. Summary values pass through small formatters
 * first, and a null there turns into zero, so no slot is left blank. The box style is exported so
 * that the page's chart cards look the same.
 */
import { dp } from '@/Common/Base/Screen';
import { SemiCircleProgress } from '@/Common/Chart/SemiCircleProgress';
import { NumberRichText } from '@/Common/Text/NumberRichText';
import type { HomeSummaryInfo } from '@/Module/Record/Model/HomeSummaryInfo';
import { numText, numValue } from '@/Utils/Extension/JsonNumber';
import { fixedText } from '@/Utils/Extension/NumberEx';

/**
 * numText keeps the spelling the server sent, so 1200.0 stays "1200.0" and 1200 stays "1200"; null
 * becomes "0".
 */
const shown = (v: unknown) => numText(v) ?? '0';
const bmi = (v: unknown) => `BMI ${fixedText(numValue(v) ?? 0, 1)}`;

/** "+1.3", "-2.0", "0.0": the change with one decimal, a plus only above 0. */
export function weightChangeText(change: number | null): string {
  // A null change is treated as 0. Only the plus is added by hand, chosen before rounding; a minus
  // comes with the number's own text.
  const c = change ?? 0;
  return `${c > 0 ? '+' : ''}${fixedText(c, 1)}`;
}

const GREY = { color: 0xff999999, fontSize: 12 };

/** Initial, current and target weight around the progress gauge, and the change so far. */
export function StatisticTargetCard({ summary }: { summary: HomeSummaryInfo }) {
  // The minimum height keeps the empty line under the target weight as tall as a BMI line, so the
  // bottom-aligned columns stay level.
  const side = { fontSize: dp(11), color: '#999999', marginTop: dp(2), minHeight: dp(15) };
  return (
    <section data-testid="target-card" style={card}>
      <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}>
        <div>
          <NumberRichText
            title="初始体重"
            number={shown(summary.initial_weight)}
            unit=" 公斤"
            numberStyle={{ color: 0xff333333, fontSize: 16, fontWeight: 'bold' }}
            decimalStyle={{ color: 0xff333333, fontSize: 14, fontWeight: 'bold' }}
          />
          <div style={side}>{bmi(summary.initial_bmi)}</div>
        </div>
        <SemiCircleProgress value={summary.targetProgress ?? 0} radius={70} strokeWidth={12}>
          <NumberRichText
            title="当前体重"
            number={shown(summary.weight)}
            unit=" 公斤"
            testId="current-weight"
          />
          <div style={side}>{bmi(summary.bmi)}</div>
        </SemiCircleProgress>
        <div>
          <NumberRichText
            title="目标体重"
            number={shown(summary.target_weight)}
            unit=" 公斤"
            numberStyle={{ color: 0xff333333, fontSize: 16, fontWeight: 'bold' }}
            decimalStyle={{ color: 0xff333333, fontSize: 14, fontWeight: 'bold' }}
          />
          <div style={side} />
        </div>
      </div>
      <div style={{ textAlign: 'center', marginTop: dp(12) }}>
        <NumberRichText
          number={weightChangeText(summary.weightChange)}
          numberStyle={{ color: 0xff41c30d, fontSize: 20, fontWeight: 'bold' }}
          decimalStyle={{ color: 0xff41c30d, fontSize: 16, fontWeight: 'bold' }}
          unit=" 公斤"
          unitStyle={GREY}
          testId="weight-change"
        />
      </div>
    </section>
  );
}

/**
 * Declared after the component that uses it, which works because the component body runs at render
 * time, when the whole module has been evaluated.
 */
export const card = {
  background: '#FFFFFF',
  borderRadius: dp(16),
  padding: dp(16),
  marginBottom: dp(16),
} as const;
