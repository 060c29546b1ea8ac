import { weightDirection, type WeightDirection } from '../companion/direction.js';
import { daysBetween, parseDate, type CalendarDate } from '../dates.js';

// Routes read today's date through the plan module.
export { todayIn } from '../dates.js';

/** Weight-plan figures computed from the body data the wizard collects. */

export type Gender = 'male' | 'female';

export interface PlanInput {
  gender: Gender;
  /** YYYY-MM-DD */
  birth: string;
  /** cm */
  height: number;
  /** kg */
  initialWeight: number;
  /** kg */
  targetWeight: number;
  /** YYYY-MM-DD */
  targetDate: string;
}

export interface PlanFigures {
  age: number;
  bmr: number;
  /** Daily calorie gap. */
  targetCalories: number;
  /** Recommended daily intake. */
  dailyCalories: number;
  dailyCarbo: number;
  dailyProtein: number;
  dailyFat: number;
  bmi: number;
  days: number;
  direction: WeightDirection;
  /** The intake floor held, so part of the gap must be burned by exercise. */
  floorApplied: boolean;
}

const KCAL_PER_KG = 7700;
/** The wizard does not ask about activity: sedentary factor. */
const ACTIVITY_FACTOR = 1.2;

/** Whole years from birth to today. */
export function ageOn(birth: CalendarDate, today: CalendarDate): number {
  let age = today.y - birth.y;
  if (today.m < birth.m || (today.m === birth.m && today.d < birth.d)) age -= 1;
  return age;
}

export function computePlan(input: PlanInput, today: CalendarDate): PlanFigures {
  const birth = parseDate(input.birth);
  const target = parseDate(input.targetDate);
  if (!birth || !target) throw new RangeError('invalid date');
  const age = ageOn(birth, today);
  const base = 10 * input.initialWeight + 6.25 * input.height - 5 * age;
  const bmr = Math.round(input.gender === 'male' ? base + 5 : base - 161);
  const expenditure = bmr * ACTIVITY_FACTOR;
  const days = Math.max(1, daysBetween(today, target));
  const diff = input.targetWeight - input.initialWeight;
  const targetCalories = Math.round((Math.abs(diff) * KCAL_PER_KG) / days);

  const direction = weightDirection(input.initialWeight, input.targetWeight);
  let intake = expenditure;
  let floorApplied = false;
  if (direction === 'lose') {
    const floor = Math.max(bmr, input.gender === 'female' ? 1200 : 1500);
    // The shown (rounded) gap, so intake + gap adds up to the expenditure on screen.
    intake = expenditure - targetCalories;
    if (intake < floor) {
      intake = floor;
      floorApplied = true;
    }
  } else if (direction === 'gain') {
    intake = expenditure + targetCalories;
  }
  const dailyCalories = Math.round(intake);

  const protein = Math.min(1.6 * input.initialWeight, (0.35 * dailyCalories) / 4);
  const fat = (0.25 * dailyCalories) / 9;
  const carbo = Math.max(0, (dailyCalories - protein * 4 - fat * 9) / 4);
  const heightM = input.height / 100;
  const bmi = Math.round((input.initialWeight / (heightM * heightM)) * 100) / 100;

  return {
    age,
    bmr,
    targetCalories,
    dailyCalories,
    dailyCarbo: Math.round(carbo),
    dailyProtein: Math.round(protein),
    dailyFat: Math.round(fat),
    bmi,
    days,
    direction,
    floorApplied,
  };
}
