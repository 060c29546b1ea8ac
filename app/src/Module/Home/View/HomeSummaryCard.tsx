/*
 * Turns one day's summary into a gauge, two energy figures and three macronutrient bars. The card
 * does no budget arithmetic: amounts, daily targets and ratios come ready from the summary, and
 * the helpers here only turn them into text. Missing amounts print as 0, so an empty summary still
 * gives a complete card.
 */
import { dp } from '@/Common/Base/Screen';
import { LinearProgressBar } from '@/Common/Chart/LinearProgressBar';
import { SemiCircleProgress } from '@/Common/Chart/SemiCircleProgress';
import { NumberRichText } from '@/Common/Text/NumberRichText';
import type { HomeSummaryInfo } from '@/Module/Record/Model/HomeSummaryInfo';
import { numText, numValue } from '@/Utils/Extension/JsonNumber';

/** A summary number as printed: its own kind, 0 when missing. */
export function shownNumber(v: unknown): string {
  // Only null or undefined from numText is replaced; a real 0 passes through as its own text.
  return numText(v) ?? '0';
}

/** Energy burned: "-150" when above 0, else "0". */
export function burnedText(v: unknown): string {
  // numValue decides whether there is anything to show and shownNumber supplies the digits. So 150
  // gives "-150", while 0, null and negative values all give "0" and no stray minus sign.
  return (numValue(v) ?? 0) > 0 ? `-${shownNumber(v)}` : '0';
}

/**
 * Each entry names the summary properties for one bar. With as const the names stay literal types,
 * so the compiler checks that each exists on HomeSummaryInfo. For the first entry, a carbo of 120
 * and a daily_carbo of 250 print as 120克/250克, and carboRatio fills the bar.
 */
const MACROS = [
  { name: '碳水', key: 'carbo', daily: 'daily_carbo', ratio: 'carboRatio', color: 0xff1bc2f9 },
  {
    name: '蛋白质',
    key: 'protein',
    daily: 'daily_protein',
    ratio: 'proteinRatio',
    color: 0xfff7b400,
  },
  { name: '脂肪', key: 'fat', daily: 'daily_fat', ratio: 'fatRatio', color: 0xff9b9bff },
] as const;

/** The day's budget gauge, intake and burn, and the three macronutrient bars. */
export function HomeSummaryCard({ summary }: { summary: HomeSummaryInfo }) {
  // The bar's label repeats the name and amounts, so both texts must be changed together. The key
  // also forms the test id, as in macro-carbo.
  return (
    <section
      data-testid="home-summary"
      style={{ background: '#FFFFFF', borderRadius: dp(16), padding: dp(16), marginBottom: dp(16) }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}>
        <div style={{ paddingBottom: dp(22) }}>
          <SemiCircleProgress value={summary.caloriesRatio} radius={90} strokeWidth={12}>
            <NumberRichText
              title="今天还可以吃"
              number={shownNumber(summary.remainingCalories)}
              unit=" 千卡"
              unitStyle={{ color: 0xff999999, fontSize: 12 }}
              testId="remaining-calories"
            />
            <div style={{ fontSize: dp(11), color: '#999999' }}>
              建议摄入{shownNumber(summary.daily_calories)}千卡
            </div>
          </SemiCircleProgress>
        </div>
        <div
          style={{ display: 'flex', flexDirection: 'column', gap: dp(12), paddingBottom: dp(22) }}
        >
          <NumberRichText
            title="食物摄入 "
            number={shownNumber(summary.calories)}
            numberStyle={{ color: 0xfff85555, fontSize: 22, fontWeight: 'bold' }}
            decimalStyle={{ color: 0xfff85555, fontSize: 16, fontWeight: 'bold' }}
            testId="eaten-calories"
          />
          <NumberRichText
            title="运动消耗 "
            number={burnedText(summary.calories_burned)}
            numberStyle={{ color: 0xff41c30d, fontSize: 22, fontWeight: 'bold' }}
            decimalStyle={{ color: 0xff41c30d, fontSize: 16, fontWeight: 'bold' }}
            testId="burned-calories"
          />
        </div>
      </div>
      <div style={{ display: 'flex', gap: dp(16), marginTop: dp(16) }}>
        {MACROS.map((m) => (
          <div key={m.key} style={{ flex: 1, minWidth: 0 }} data-testid={`macro-${m.key}`}>
            <div style={{ fontSize: dp(13), color: '#333333', fontWeight: 'bold' }}>{m.name}</div>
            <div style={{ fontSize: dp(11), color: '#999999', margin: `${dp(4)} 0` }}>
              {shownNumber(summary[m.key])}克/{shownNumber(summary[m.daily])}克
            </div>
            <LinearProgressBar
              value={summary[m.ratio]}
              progressColor={m.color}
              label={`${m.name} ${shownNumber(summary[m.key])}克/${shownNumber(summary[m.daily])}克`}
            />
          </div>
        ))}
      </div>
    </section>
  );
}
