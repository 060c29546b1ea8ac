import type { Food } from './catalog.js';

/** What the day allows, so advice weighs a record against it. */
export interface DayBudget {
  /** The plan's daily intake, null without a plan. */
  dailyCalories: number | null;
  /** Eaten today before this record. */
  eaten: number;
}

/** Without a plan, a meal is judged against an everyday adult intake of 1800 kcal. */
const USUAL_DAILY = 1800;
/** Three meals: a third of the day is one meal's share. */
const MEAL_SHARE = 1 / 3;

type Level = 'good' | 'moderate' | 'caution';

function kindLevel(food: Food): Level | null {
  switch (food.kind) {
    case 'vegetable':
    case 'lean_protein':
    case 'fruit':
      return 'good';
    case 'staple':
    case 'nut':
      return 'moderate';
    case 'fried':
    case 'fastfood':
    case 'sweet':
    case 'sugary_drink':
    case 'alcohol':
    case 'processed':
      return 'caution';
    default:
      return null;
  }
}

const WHY: Partial<Record<Food['kind'], string>> = {
  vegetable: '热量低、纤维多',
  lean_protein: '是优质蛋白',
  fruit: '有维生素和膳食纤维',
  staple: '是主食',
  nut: '营养好但油脂多',
  fried: '是油炸食物',
  fastfood: '油脂和热量都高',
  sweet: '含糖高',
  sugary_drink: '含糖多',
  alcohol: '的酒精热量不低',
  processed: '是加工肉制品，油盐多',
};

/**
 * Advice for one record: its kind of food and its own energy against a meal's share of the day,
 * and whether it takes the day over the budget. The words 建议 / 适量 / 谨慎 carry the level the
 * record card shows.
 */
export function adviceFor(food: Food, kcal: number, day: DayBudget | null): string {
  const n = food.name;
  const daily = day?.dailyCalories && day.dailyCalories > 0 ? day.dailyCalories : USUAL_DAILY;
  const meal = daily * MEAL_SHARE;
  const over = day?.dailyCalories ? Math.round(day.eaten + kcal - day.dailyCalories) : 0;
  const why = WHY[food.kind];
  // The chip is short: the figures themselves are in the reply; the words follow them.
  const lead = why ? `${n}${why}` : n;

  if (over > 0) return `${lead}，吃完今天就超出建议摄入了，谨慎食用，下一顿清淡些`;
  let level = kindLevel(food);
  const heavy = kcal > meal;
  const sizeable = kcal > meal * 0.5;
  if (level === 'good') level = heavy ? 'moderate' : 'good';
  else if (level === null) level = heavy ? 'caution' : sizeable ? 'moderate' : 'good';
  else if (level === 'moderate' && heavy) level = 'caution';

  switch (level) {
    case 'good':
      return food.kind === 'vegetable'
        ? `${lead}，建议多吃`
        : kcal <= 150
          ? `${lead}，这份热量不高，建议放心吃`
          : `${lead}，建议搭配蔬菜一起吃`;
    case 'moderate':
      return `${lead}，${sizeable && !heavy ? '这份热量不低，' : ''}适量吃就好${food.kind === 'staple' ? '，粗细搭配更好' : '，记得搭配蔬菜'}`;
    case 'caution':
      return heavy
        ? `${lead}，快到一顿饭的量了，谨慎食用，少吃一点`
        : `${lead}，谨慎食用，解馋一点就好`;
  }
}
