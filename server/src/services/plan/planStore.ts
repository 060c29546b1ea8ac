import { isUniqueViolation, type Db } from '../../db/open.js';
import { findPersonaByUser } from '../../db/repositories/personas.js';
import { findPlanByUser, insertPlan, updatePlanOfUser } from '../../db/repositories/plans.js';
import { updateUser } from '../../db/repositories/users.js';
import type { PlanRow } from '../../db/tables/plans.js';
import { fail } from '../../http/envelope.js';
import type { SessionCache } from '../auth/sessionCache.js';
import type { CompanionEngine } from '../companion/index.js';
import { daysBetween, formatDate, parseDate, type CalendarDate } from '../dates.js';
import { ageOn, computePlan, type PlanInput } from './planCalculator.js';

export const PLAN_LIMITS = {
  minAge: 10,
  maxAge: 100,
  /** The target date may lie at most this many years ahead. */
  maxYearsAhead: 6,
} as const;

export const PLAN_MESSAGES = {
  badBirth: '请选择正确的生日',
  badTargetDate: '请选择正确的目标日期',
  noPlan: '还没有制定计划',
  notFound: '计划不存在',
} as const;

/** The refusal message for body data the range checks of the schema cannot express, or null. */
export function planInputProblem(input: PlanInput, today: CalendarDate): string | null {
  const birth = parseDate(input.birth);
  if (!birth) return PLAN_MESSAGES.badBirth;
  const age = ageOn(birth, today);
  if (age < PLAN_LIMITS.minAge || age > PLAN_LIMITS.maxAge) return PLAN_MESSAGES.badBirth;
  const target = parseDate(input.targetDate);
  if (!target) return PLAN_MESSAGES.badTargetDate;
  // Date.UTC rolls 29 February over to 1 March in a common year.
  const last = new Date(Date.UTC(today.y + PLAN_LIMITS.maxYearsAhead, today.m - 1, today.d));
  const latest = { y: last.getUTCFullYear(), m: last.getUTCMonth() + 1, d: last.getUTCDate() };
  if (daysBetween(today, target) < 0 || daysBetween(target, latest) < 0) {
    return PLAN_MESSAGES.badTargetDate;
  }
  return null;
}

export type SaveResult = { plan: PlanRow; created: boolean } | { notFound: true };

export interface PlanDeps {
  db: Db;
  /** Writes the plan's ai_comments in the companion's voice. */
  engine: Pick<CompanionEngine, 'planComment'>;
  /** Whether a plan exists is part of the account state kept beside the user's sessions. */
  sessions: SessionCache;
}

/** The user's plan, or "not found" before the first one is made. */
export async function planOf(db: Db, userId: number): Promise<PlanRow> {
  const plan = await findPlanByUser(db, userId);
  if (!plan) throw fail(404, PLAN_MESSAGES.noPlan);
  return plan;
}

/**
 * Creates the user's one plan or replaces its figures. `planId`, when given, must be that
 * plan's id. Creating also starts the plan today; replacing keeps the start date.
 */
export async function savePlan(
  deps: PlanDeps,
  userId: number,
  planId: number | null,
  input: PlanInput,
  today: CalendarDate,
): Promise<SaveResult> {
  const result = await storePlan(deps, userId, planId, input, today);
  // A first plan starts the user's plan period, on the user's row.
  deps.sessions.drop(userId);
  return result;
}

async function storePlan(
  { db, engine }: PlanDeps,
  userId: number,
  planId: number | null,
  input: PlanInput,
  today: CalendarDate,
): Promise<SaveResult> {
  const figures = computePlan(input, today);
  const persona = await findPersonaByUser(db, userId);
  const stored = {
    gender: input.gender,
    height: input.height,
    initial_weight: input.initialWeight,
    target_weight: input.targetWeight,
    target_date: input.targetDate,
    age: figures.age,
    bmr: figures.bmr,
    bmi: figures.bmi,
    target_calories: figures.targetCalories,
    daily_calories: figures.dailyCalories,
    daily_carbo: figures.dailyCarbo,
    daily_protein: figures.dailyProtein,
    daily_fat: figures.dailyFat,
  };
  const aiComments = await engine.planComment(
    {
      ...stored,
      days: figures.days,
      floor_applied: figures.floorApplied,
      direction: figures.direction,
    },
    persona,
  );
  const now = new Date().toISOString();
  const values = {
    birth: input.birth,
    ...stored,
    ai_comments: aiComments,
    updated_at: now,
  };

  // Two first submissions at once: the loser of the unique user_id finds the plan and replaces it.
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      return await db.transaction().execute(async (trx): Promise<SaveResult> => {
        const existing = await findPlanByUser(trx, userId);
        if (planId !== null && existing?.id !== planId) return { notFound: true };
        if (existing) {
          const plan = await updatePlanOfUser(trx, userId, values);
          if (!plan) throw new Error('plan vanished while being replaced');
          return { plan, created: false };
        }
        const plan = await insertPlan(trx, { ...values, user_id: userId, created_at: now });
        await updateUser(trx, userId, { plan_start_date: formatDate(today), updated_at: now });
        return { plan, created: true };
      });
    } catch (error) {
      if (attempt > 0 || !isUniqueViolation(error)) throw error;
    }
  }
  throw new Error('unreachable');
}
