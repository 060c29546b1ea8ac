/*
 * Draws the finished plan as a scrolling page above an action bar that stays in place. Model
 * fields are shown as received: reportNumber turns a field into text, Figure adds the shared
 * styles and passes it to NumberRichText, and Section groups the results into cards. An absent
 * figure still prints, as 0, or as 0.0 where reportNumber is given true. The countdown is worked
 * out here from the clock, while the BMI bar and the choice of images depend on the controller.
 * The component keeps no state, so changed values show only when it renders again.
 */
import { GuidePrimaryButton } from '@/Common/Base/GuidePrimaryButton';
import type { CSSProperties, ReactNode } from 'react';
import { BaseImage } from '@/Common/Base/BaseImage';
import { BottomActionBar } from '@/Common/Base/BottomActionBar';
import { dp } from '@/Common/Base/Screen';
import { RouteNames } from '@/Common/Routers/RouteNames';
import { RouterHelper } from '@/Common/Routers/RouterHelper';
import { LinkRichText } from '@/Common/Text/LinkRichText';
import { NumberRichText } from '@/Common/Text/NumberRichText';
import { BuildSettings } from '@/Constants/BuildSettings';
import { SCColors } from '@/Constants/SCColors';
import type { GuideTargetReportController } from '../Controller/GuideTargetReportController';
import type { GuideSettingTargetModel } from '../Model/GuideSettingTargetModel';
import { GuideTargetBMIBar } from './GuideTargetBMIBar';
import { GuideTargetReportTarget } from './GuideTargetReportTarget';
import { countdownParts, reportNumber } from './reportFormat';

/**
 * Stands in when ai_comments is null or undefined. An empty string passes through `??` and leaves
 * the paragraph blank. The 570 in the wording is plain text and does not follow the model's
 * target_calories.
 */
export const FALLBACK_COMMENT =
  '为了达到目标，你需要每天多消耗掉570千卡，建议每天要稍微控制卡路里的摄入，可以多吃蔬菜、鸡肉、虾、牛肉，不吃零，也可以通过运动来达到每天的卡路里缺口目标哦！希望你不要太辛苦，我会心疼你～';

/**
 * Text styles for the rich-text components take colours as eight-digit numbers and sizes as bare
 * numbers. The inline styles further down take CSS strings and dp() values, so the two forms can't
 * be swapped.
 */
const TITLE = { color: 0xff333333, fontSize: 13 };
/**
 * `as const` keeps fontWeight as the literal type 'normal'; in a plain object it would widen to
 * string. INTEGER and DECIMAL do the same with 'bold'.
 */
const NOTE = { color: 0xff999999, fontSize: 11, fontWeight: 'normal' as const };
const INTEGER = { color: 0xff333333, fontSize: 22, fontWeight: 'bold' as const };
const DECIMAL = { color: 0xff333333, fontSize: 15, fontWeight: 'bold' as const };
const UNIT = { color: 0xff666666, fontSize: 11 };

/**
 * Ties the shared styles to one figure. `value` must already be formatted text, and the gaps
 * around it come from the strings themselves: the callers write " 千卡/天" with a leading space and
 * "BMI " with a trailing one. Age and BMI pass no unit.
 */
function Figure(props: {
  title: string;
  note?: string;
  value: string;
  unit?: string;
  testId?: string;
}) {
  return (
    <NumberRichText
      testId={props.testId}
      title={props.title}
      titleStyle={TITLE}
      label={props.note}
      labelStyle={NOTE}
      number={props.value}
      numberStyle={INTEGER}
      decimalStyle={DECIMAL}
      unit={props.unit}
      unitStyle={UNIT}
    />
  );
}

/**
 * The column gap spaces the children of a card, so figures, rows and the comment box carry no
 * outer margins of their own.
 */
const card: CSSProperties = {
  background: '#FFFFFF',
  borderRadius: dp(16),
  padding: dp(16),
  display: 'flex',
  flexDirection: 'column',
  gap: dp(16),
};

/**
 * The margin is set above and at the sides but not below, so stacked sections are 20 apart and the
 * scroll area's bottom padding closes the page.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ margin: `${dp(20)} ${dp(16)} 0` }}>
      <h2 style={{ margin: `0 0 ${dp(10)}`, fontSize: dp(17), color: '#333' }}>{title}</h2>
      <div style={card}>{children}</div>
    </section>
  );
}

const row: CSSProperties = { display: 'flex', justifyContent: 'space-between', gap: dp(8) };

/**
 * Opens a source in the app's web view page, passing the link text as its title. `void` marks the
 * navigation promise as deliberately not awaited, since a tap has nothing to do afterwards.
 */
function openSource(url: string, title: string): void {
  void RouterHelper.pathPage(RouteNames.baseWebViewPage, { url, title });
}

/**
 * Repeats one arrow image at rising opacity, so the row grows stronger from the current weight on
 * the left towards the target on the right. Opacity doubles as the React key, which works while
 * the three values differ. It is decoration, hence aria-hidden.
 */
function ForwardArrows() {
  return (
    <div aria-hidden style={{ display: 'flex', justifyContent: 'center', gap: dp(2) }}>
      {[0.35, 0.65, 1].map((opacity) => (
        <BaseImage
          key={opacity}
          path="assets/images/guide/guide_report_arrow.png"
          width={12}
          height={12}
          style={{ opacity }}
        />
      ))}
    </div>
  );
}

/** The computed plan: figures, comment, body data, BMI stage, target and its sources. */
export function GuideTargetReportResult({
  controller,
  model: m,
}: {
  /**
   * Read here for companionGender and reportBMI; the printed figures come from the model.
   */
  controller: GuideTargetReportController;
  model: GuideSettingTargetModel;
}) {
  const g = controller.companionGender;
  // The two image choices have different defaults: a gender that is neither 'male' nor 'female'
  // gets the female illustration here and the male avatar below.
  const illustration = `assets/images/guide/guide_report_${g === 'male' ? 'male' : 'female'}_small.png`;
  const avatar = `assets/images/guide/guidesetting_avtar_${g === 'female' ? 'female' : 'male'}.png`;
  // The clock is read on each render and no timer runs, so the days left move on only when the
  // page renders again. The change is target minus initial: 60 to 62 gives "+2.0公斤", 60 to 50
  // gives "-10.0公斤". An absent weight counts as 0, and an unreadable date shows "-" for the days.
  const countdown = countdownParts(Date.now(), m.target_date, m.initial_weight, m.target_weight);
  // The scrolling part takes the free height, which keeps the action bar at the foot. The gradient
  // and illustration are absolutely placed inside that part, so they scroll with it; the header
  // and the content wrapper need `position: relative` to paint over them. The comment paragraph is
  // cut after 10 lines by the -webkit-box clamp, which needs its orient and overflow settings too.
  // In the countdown, `whiteSpace: 'pre'` keeps the four spaces between days and change from
  // collapsing into one.
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F7F9' }}
    >
      <div style={{ flex: 1, overflowY: 'auto', position: 'relative', paddingBottom: dp(24) }}>
        <div
          style={{
            position: 'absolute',
            inset: '0 0 auto 0',
            height: dp(260),
            background: 'linear-gradient(180deg, #DDF8CB 0%, #F6F7F9 100%)',
          }}
        />
        <BaseImage
          path={illustration}
          width={150}
          height={150}
          fit="contain"
          style={{ position: 'absolute', right: dp(8), top: dp(36) }}
        />
        <header style={{ position: 'relative', padding: `${dp(70)} ${dp(20)} ${dp(20)}` }}>
          <div style={{ fontSize: dp(16), color: '#333' }}>已为你生成</div>
          <div style={{ fontSize: dp(30), fontWeight: 'bold', color: '#333', marginTop: dp(6) }}>
            专属健康计划
          </div>
        </header>
        <div style={{ position: 'relative' }}>
          <Section title="你的专属计划">
            <Figure
              testId="figure-gap"
              title="卡路里缺口 "
              note="完成计划所需每天消耗或摄入的卡路里"
              value={reportNumber(m.target_calories)}
              unit=" 千卡/天"
            />
            <div style={row}>
              <Figure title="建议食物摄入" value={reportNumber(m.daily_calories)} unit=" 千卡/天" />
              <Figure title="碳水" value={reportNumber(m.daily_carbo, true)} unit=" 克" />
              <Figure title="蛋白质" value={reportNumber(m.daily_protein, true)} unit=" 克" />
              <Figure title="脂肪" value={reportNumber(m.daily_fat, true)} unit=" 克" />
            </div>
            <div
              style={{
                display: 'flex',
                gap: dp(10),
                background: '#F4FCEE',
                borderRadius: dp(12),
                padding: dp(12),
              }}
            >
              <BaseImage
                path={avatar}
                width={40}
                height={40}
                style={{ borderRadius: '50%', flex: 'none' }}
              />
              <p
                data-testid="plan-comment"
                style={{
                  margin: 0,
                  fontSize: dp(13),
                  lineHeight: 1.6,
                  color: '#333',
                  display: '-webkit-box',
                  WebkitLineClamp: 10,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {m.ai_comments ?? FALLBACK_COMMENT}
              </p>
            </div>
          </Section>
          <Section title="基本信息">
            <div style={row}>
              <Figure title="身高" value={reportNumber(m.height, true)} unit=" 厘米" />
              <Figure title="体重" value={reportNumber(m.initial_weight)} unit=" 公斤" />
              <Figure title="年龄" value={reportNumber(m.age)} />
            </div>
            <Figure
              title="日常代谢消耗 "
              note="不运动时的身体基础代谢消耗"
              value={reportNumber(m.bmr)}
              unit=" 千卡/天"
            />
            <Figure
              testId="figure-bmi"
              title="BMI "
              note="评估体重与身高比例的指标"
              value={reportNumber(m.bmi)}
            />
            <GuideTargetBMIBar bmi={controller.reportBMI} variant="report" />
          </Section>
          <Section title="目标信息">
            <div style={{ ...row, alignItems: 'center' }}>
              <Figure title="当前体重" value={reportNumber(m.initial_weight, true)} unit=" 公斤" />
              <div style={{ textAlign: 'center' }}>
                <div
                  data-testid="countdown"
                  style={{ fontSize: dp(12), color: '#333', whiteSpace: 'pre' }}
                >
                  {countdown.days}
                  {'    '}
                  <span style={{ color: SCColors.toCss(0xfff85555) }}>{countdown.delta}</span>
                </div>
                <ForwardArrows />
              </div>
              <Figure title="目标体重" value={reportNumber(m.target_weight)} unit=" 公斤" />
            </div>
            <GuideTargetReportTarget
              initialWeight={m.initial_weight}
              targetWeight={m.target_weight}
              targetDate={m.target_date}
            />
          </Section>
          <div style={{ margin: `${dp(20)} ${dp(16)} 0`, fontSize: dp(12), color: '#999' }}>
            <div>本计划基于以下来源：</div>
            <div style={{ display: 'flex', flexDirection: 'column', gap: dp(6), marginTop: dp(6) }}>
              <LinkRichText
                text="卡路里计算 - 哈佛"
                textStyle={{ color: 0xff666666, fontSize: 12, textDecoration: 'underline' }}
                onTap={() => openSource(BuildSettings.planCalorieSourceUrl, '卡路里计算 - 哈佛')}
              />
              <LinkRichText
                text="国际运动营养学会"
                textStyle={{ color: 0xff666666, fontSize: 12, textDecoration: 'underline' }}
                onTap={() => openSource(BuildSettings.planNutritionSourceUrl, '国际运动营养学会')}
              />
            </div>
          </div>
        </div>
      </div>
      <BottomActionBar background="#FFFFFF">
        <GuidePrimaryButton onTap={() => void RouterHelper.pathOffAllPage(RouteNames.tabPage, '')}>
          开始我的计划
        </GuidePrimaryButton>
      </BottomActionBar>
    </div>
  );
}
