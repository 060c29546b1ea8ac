import type { PlanRow } from '../db/tables/plans.js';
import type { UserRow } from '../db/tables/users.js';
import { real } from '../http/json.js';

function whole(n: number | null): number | null {
  return n == null || !Number.isFinite(n) ? null : Math.round(n);
}

/**
 * The plan under the app's `GuideSettingTargetModel` keys. Counts and kcal go out as JSON
 * integers, body measures as reals (60 → 60.0): the app keeps the kind it reads.
 * Send it with `stringifyJson`.
 */
export function planView(plan: PlanRow, owner: UserRow) {
  return {
    id: plan.id,
    user_id: owner.user_id,
    target_calories: whole(plan.target_calories),
    daily_calories: whole(plan.daily_calories),
    daily_carbo: whole(plan.daily_carbo),
    daily_protein: whole(plan.daily_protein),
    daily_fat: whole(plan.daily_fat),
    ai_comments: plan.ai_comments,
    birth: plan.birth,
    gender: plan.gender,
    height: real(plan.height),
    initial_weight: real(plan.initial_weight),
    age: whole(plan.age),
    bmr: whole(plan.bmr),
    bmi: real(plan.bmi),
    target_weight: real(plan.target_weight),
    target_date: plan.target_date,
  };
}
