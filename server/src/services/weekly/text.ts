/*
 * Turns a week's figures into one Chinese paragraph in the persona's voice. A week marked as a
 * nudge gets a single templated line; otherwise an opening, the figures, the suggestion and a
 * closing are collected as fragments and joined without separators, so each fragment carries its
 * own punctuation.
 */
import type { WeeklyReviewJson } from '@plumora/contract';
import type { Persona } from '../companion/types.js';
import { CLOSING, fill, pick, seededRandom, voiceOf, type Style } from '../companion/voice.js';
import { dayLabel } from './figures.js';

/**
 * Keyed by every Style, so a new style fails to compile until both tables below have a line for
 * it.
 */
type Lines = Record<Style, string>;

const OPENING: Lines = {
  gentle: '{nick}，新的一周开始啦，{name}陪你看看上周：',
  humorous: '叮！{name}的上周小结已送达，{nick}请查收：',
  tsundere: '哼，{name}顺手帮你把上周算了一下：',
  bossy: '{nick}，上周的情况我都看过了：',
  sunny: '{nick}！新的一周好呀～{name}把上周整理好啦：',
};

const NUDGE: Lines = {
  gentle:
    '{nick}，上周我们{days}，{name}有点想你啦～这周吃了什么、动了多久都告诉我吧，一句话就能记下来。',
  humorous:
    '{nick}，上周{name}的小本本{days}，都快落灰啦～这周多来找我聊聊吃了啥、动了没，好不好？',
  tsundere: '上周{days}……我才没有在等你。这周吃了什么、运动了没有，记得告诉我。',
  bossy: '{nick}，上周{days}，这可不行。这周每天吃了什么、动了多少，都报给我。',
  sunny: '{nick}{nick}！上周我们{days}，这周一起把每天都记上吧，{name}等你哦～',
};

const signed = (n: number) => (n > 0 ? `增加了${n}` : n < 0 ? `减少了${-n}` : '没有变化，稳稳的');

/** The companion's paragraph about the week, written from its figures alone. */
export function weeklyText(f: WeeklyReviewJson, persona: Persona | null | undefined): string {
  const voice = voiceOf(persona);
  if (f.nudge) {
    const days = f.days_recorded === 0 ? '一天都没有记录' : `只记录了${f.days_recorded}天`;
    // The day count goes in here because fill receives only the template and the voice.
    return fill(NUDGE[voice.style].replaceAll('{days}', days), voice);
  }
  const parts: string[] = [fill(OPENING[voice.style], voice)];
  parts.push(`记录了${f.days_recorded}天`);
  if (f.average_calories !== null) {
    const budget = f.budget_calories;
    parts.push(
      budget === null
        ? `，平均每天吃了${f.average_calories}千卡`
        : `，平均每天吃了${f.average_calories}千卡，预算是${budget}千卡` +
            (f.average_calories <= budget
              ? '，控制在预算以内'
              : `，多了${f.average_calories - budget}千卡`),
    );
  }
  parts.push(
    f.exercise_minutes > 0 || f.exercise_calories > 0
      ? `；运动一共${f.exercise_minutes}分钟，消耗${f.exercise_calories}千卡`
      : '；这周没有运动记录',
  );
  // Null means there is nothing to compare and drops the clause, while 0 is reported as no change,
  // without a unit. A change of -0.6 reads 减少了0.6公斤.
  if (f.weight_change !== null) {
    const change = f.weight_change === 0 ? signed(0) : `${signed(f.weight_change)}公斤`;
    parts.push(`；体重${change}`);
  }
  parts.push('。');
  if (f.best_day)
    parts.push(`最棒的是${dayLabel(f.best_day.date)}，吃了${f.best_day.calories}千卡`);
  // Starts with a semicolon because it continues the best day's sentence, and the full stop after
  // it also depends on best_day. weekFigures never sets a hardest day without a best one.
  if (f.hardest_day) {
    parts.push(`；最难的是${dayLabel(f.hardest_day.date)}，吃了${f.hardest_day.calories}千卡`);
  }
  if (f.best_day) parts.push('。');
  if (f.suggestion) parts.push(`这周的小建议：${f.suggestion}`);
  // The same week reads the same on every instance: the closing is chosen by the week.
  const seed = Number(f.week_start.replaceAll('-', ''));
  // The seed is the digits of week_start read as one number, so changed figures leave it the same.
  parts.push(pick(CLOSING, voice, seededRandom(seed)));
  return parts.join('');
}
