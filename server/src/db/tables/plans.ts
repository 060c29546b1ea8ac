/*
 * Describes the `plans` table and derives its read, insert and update types. Body data, targets
 * and daily amounts are all nullable, so readers must handle a plan that is only partly filled.
 */
import type { Generated, Insertable, Selectable, Updateable } from 'kysely';

export const PLANS = 'plans';

export interface PlansTable {
  id: Generated<number>;
  /** Row id of the owning user (one plan per user). */
  user_id: number;
  birth: string | null;
  gender: string | null;
  height: number | null;
  initial_weight: number | null;
  target_weight: number | null;
  target_date: string | null;
  age: number | null;
  bmr: number | null;
  bmi: number | null;
  target_calories: number | null;
  daily_calories: number | null;
  daily_carbo: number | null;
  daily_protein: number | null;
  daily_fat: number | null;
  ai_comments: string | null;
  created_at: string;
  updated_at: string;
}

export type PlanRow = Selectable<PlansTable>;
/**
 * Nullable columns and the generated id may be omitted; `user_id` and both timestamps are
 * required.
 */
export type NewPlan = Insertable<PlansTable>;
export type PlanUpdate = Updateable<PlansTable>;
