import type { WeeklyDayJson, WeeklyReviewJson } from '@plumora/contract';
import { addDays, parseDate } from '../dates.js';

/** Fewer recorded days than this make the week a nudge rather than figures. */
export const MIN_DAYS_FOR_FIGURES = 2;
/** A day this far over the budget (kcal) is worth a word of its own. */
const NOTABLE_OVER = 300;
/** An average this far over the budget (kcal) is worth a word of its own. */
const NOTABLE_AVERAGE_OVER = 100;

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

function weekday(date: string): number {
  const d = parseDate(date)!;
  return new Date(Date.UTC(d.y, d.m - 1, d.d)).getUTCDay();
}

/** Monday of the week before the one `today` is in: the week a review looks back on. */
export function reviewedWeekStart(today: string): string {
  const sinceMonday = (weekday(today) + 6) % 7;
  return addDays(today, -sinceMonday - 7);
}

/** "1月2日（周六）". */
export function dayLabel(date: string): string {
  const d = parseDate(date)!;
  return `${d.m}月${d.d}日（${WEEKDAYS[weekday(date)]}）`;
}

export interface DayAmount {
  date: string;
  total: number;
  count: number;
}

/** What the week's records add up to, per day and kind. */
export interface WeekInput {
  weekStart: string;
  food: DayAmount[];
  exercise: DayAmount[];
  weight: DayAmount[];
  exerciseMinutes: number;
  /** Newest weight before the week; null when none. */
  weightBefore: number | null;
  /** Newest weight of the week (the last one told on its last weigh-in day); null when none. */
  weightLast: number | null;
  /** The plan's daily intake. */
  budget: number | null;
}

const round1 = (n: number) => Math.round(n * 10) / 10;

function weightChange(input: WeekInput): number | null {
  if (input.weightLast === null || input.weight.length === 0) return null;
  let before = input.weightBefore;
  // Without an earlier weigh-in, the week's first day is where it started, if it has another.
  if (before === null && input.weight.length >= 2) {
    const first = input.weight[0]!;
    before = first.total / first.count;
  }
  return before === null ? null : round1(input.weightLast - before);
}

function suggestionFor(
  input: WeekInput,
  days: string[],
  average: number | null,
  hardest: WeeklyDayJson | null,
  best: WeeklyDayJson | null,
): string {
  const budget = input.budget;
  if (budget !== null && hardest) {
    const over = Math.round(hardest.calories - hardest.calories_burned - budget);
    if (over >= NOTABLE_OVER) {
      const weekend = [0, 6].includes(weekday(hardest.date));
      return weekend
        ? `${dayLabel(hardest.date)}比预算多了约${over}千卡，下个周末提前定好一顿清淡的正餐，聚餐时主食减半就能省下一大半。`
        : `${dayLabel(hardest.date)}比预算多了约${over}千卡，下个${WEEKDAYS[weekday(hardest.date)]}提前备好一份低卡的加餐，饿的时候就不容易吃多。`;
    }
  }
  if (budget !== null && average !== null && average - budget >= NOTABLE_AVERAGE_OVER) {
    const extra = Math.round(average - budget);
    return `这周平均每天比预算多${extra}千卡，下周每天少${extra}千卡就刚好，比如晚饭的米饭减半、饮料换成白水。`;
  }
  if (input.exerciseMinutes === 0) {
    return '这周还没有运动记录，下周挑两天各快走30分钟，就是一个很好的开始。';
  }
  if (days.length < 5) {
    const recorded = new Set(days);
    let missing = input.weekStart;
    for (let i = 0; i < 7; i++) {
      const day = addDays(input.weekStart, i);
      if (!recorded.has(day)) {
        missing = day;
        break;
      }
    }
    return `这周记录了${days.length}天，${WEEKDAYS[weekday(missing)]}常常是空着的，下周在那天晚饭后花一分钟记一下吧。`;
  }
  return best
    ? `${dayLabel(best.date)}吃得最接近计划，下周照着那天的吃法再来两三天。`
    : '这周记录得很完整，下周继续保持这个节奏。';
}

/** The review's figures from the week's daily sums. */
export function weekFigures(input: WeekInput): WeeklyReviewJson {
  const weekEnd = addDays(input.weekStart, 6);
  const days = [
    ...new Set([...input.food, ...input.exercise, ...input.weight].map((d) => d.date)),
  ].sort();
  const base = {
    week_start: input.weekStart,
    week_end: weekEnd,
    days_recorded: days.length,
    budget_calories: input.budget,
  };
  if (days.length < MIN_DAYS_FOR_FIGURES) {
    return {
      ...base,
      nudge: true,
      average_calories: null,
      exercise_calories: 0,
      exercise_minutes: 0,
      weight_change: null,
      best_day: null,
      hardest_day: null,
      suggestion: null,
    };
  }
  const burnedOn = new Map(input.exercise.map((d) => [d.date, d.total]));
  const eatenDays: WeeklyDayJson[] = input.food.map((d) => ({
    date: d.date,
    calories: Math.round(d.total),
    calories_burned: Math.round(burnedOn.get(d.date) ?? 0),
  }));
  const average =
    eatenDays.length === 0
      ? null
      : Math.round(eatenDays.reduce((s, d) => s + d.calories, 0) / eatenDays.length);
  // A day's standing: what it ate beyond what it burned, against the budget (or the average).
  const target = input.budget ?? average ?? 0;
  const over = (d: WeeklyDayJson) => d.calories - d.calories_burned - target;
  let best: WeeklyDayJson | null = null;
  let hardest: WeeklyDayJson | null = null;
  for (const d of eatenDays) {
    if (!best || Math.abs(over(d)) < Math.abs(over(best))) best = d;
    if (!hardest || over(d) > over(hardest)) hardest = d;
  }
  if (eatenDays.length < 2 || hardest === best) hardest = null;
  return {
    ...base,
    nudge: false,
    average_calories: average,
    exercise_calories: Math.round(input.exercise.reduce((s, d) => s + d.total, 0)),
    exercise_minutes: Math.round(input.exerciseMinutes),
    weight_change: weightChange(input),
    best_day: best,
    hardest_day: hardest,
    suggestion: suggestionFor(input, days, average, hardest, best),
  };
}
