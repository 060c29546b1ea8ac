import {
  RANGE_TYPES,
  type DaySummary,
  type RangePoint,
  type RangeSummary,
  type RangeType,
} from '@plumora/contract';
import {
  dailySums,
  latestWeightOnOrBefore,
  listRecordsOfDay,
} from '../db/repositories/lifeRecords.js';
import { findPlanByUser } from '../db/repositories/plans.js';
import { readTogether } from '../db/fixedQuery.js';
import { recordStamp } from '../db/recordChanges.js';
import type { Db } from '../db/open.js';
import type { PlanRow } from '../db/tables/plans.js';
import { real, type Outgoing, type Real } from '../http/json.js';
import type { LifeRecordKind } from '../records/kinds.js';
import { recordView } from '../views/recordView.js';
import { addDays } from './dates.js';
import { round1 } from './numbers.js';
import type { StampedCache } from './stampedCache.js';

const has = (n: number | null | undefined): n is number =>
  typeof n === 'number' && Number.isFinite(n);

/** BMI to one decimal, or undefined without a usable height. */
function bmiOf(weight: number | null | undefined, heightCm: number | null | undefined) {
  if (!has(weight) || !has(heightCm) || heightCm <= 0) return undefined;
  return real(round1(weight / (heightCm / 100) ** 2));
}

const kg = (n: number | null | undefined): Real | undefined =>
  has(n) ? real(round1(n)) : undefined;
const kcal = (n: number | null | undefined): number | undefined =>
  has(n) ? Math.round(n) : undefined;
const grams = kg;

/** Unknown values are left out (the app counts a missing number as 0; a null would not parse). */
// A loop rather than entries/filter/fromEntries: it runs on every day's answer. Keys keep
// their order, so the JSON text is the same.
function defined<T extends Record<string, unknown>>(obj: T): Partial<T> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(obj)) if (obj[key] !== undefined) out[key] = obj[key];
  return out as Partial<T>;
}

function weights(plan: PlanRow | null, latest: number | null) {
  const weight = latest ?? plan?.initial_weight ?? null;
  return {
    initial_weight: kg(plan?.initial_weight),
    weight: kg(weight),
    target_weight: kg(plan?.target_weight),
    initial_bmi: bmiOf(plan?.initial_weight, plan?.height),
    bmi: bmiOf(weight, plan?.height),
    target_bmi: bmiOf(plan?.target_weight, plan?.height),
  };
}

function hintFor(eaten: number, daily: number | undefined, anything: boolean): string {
  if (!anything) return '今天还没有记录，告诉我吃了什么、做了什么运动吧';
  if (daily === undefined || daily <= 0) return '设置好计划后，我会告诉你每天还可以吃多少';
  const left = daily - eaten;
  return left >= 0 ? `还可以吃${left}千卡` : `已超出${-left}千卡`;
}

/** The day's summary in `HomeSummaryInfo` keys and its records, oldest first. */
export async function daySummary(
  db: Db,
  userId: number,
  date: string,
): Promise<Outgoing<DaySummary>> {
  const [plan, latest, food, exercise, weight] = await readTogether(db, () =>
    Promise.all([
      findPlanByUser(db, userId),
      latestWeightOnOrBefore(db, userId, date),
      listRecordsOfDay(db, 'food', userId, date),
      listRecordsOfDay(db, 'exercise', userId, date),
      listRecordsOfDay(db, 'weight', userId, date),
    ]),
  );
  // The day's rows are at hand: sum them here rather than asking the database again.
  const sum = <T>(rows: T[], pick: (row: T) => number) =>
    rows.reduce((total, row) => total + Number(pick(row) ?? 0), 0);
  const totals = {
    calories: sum(food, (r) => r.calories),
    carbo: sum(food, (r) => r.carbo),
    protein: sum(food, (r) => r.protein),
    fat: sum(food, (r) => r.fat),
    caloriesBurned: sum(exercise, (r) => r.calories_burned),
  };
  const eaten = Math.round(totals.calories);
  const daily = kcal(plan?.daily_calories);
  const tagged = [
    ...food.map((row) => ({ at: Number(row.created_at), order: 0, json: recordView('food', row) })),
    ...exercise.map((row) => ({
      at: Number(row.created_at),
      order: 1,
      json: recordView('exercise', row),
    })),
    ...weight.map((row) => ({
      at: Number(row.created_at),
      order: 2,
      json: recordView('weight', row),
    })),
  ].sort((a, b) => a.at - b.at || a.order - b.order || a.json.id - b.json.id);
  return {
    statistics: defined({
      hint: hintFor(eaten, daily, tagged.length > 0),
      ...weights(plan, latest),
      calories: eaten,
      carbo: real(round1(totals.carbo)),
      protein: real(round1(totals.protein)),
      fat: real(round1(totals.fat)),
      daily_carbo: grams(plan?.daily_carbo),
      daily_calories: daily,
      daily_protein: grams(plan?.daily_protein),
      daily_fat: grams(plan?.daily_fat),
      calories_burned: Math.round(totals.caloriesBurned),
    }),
    logList: tagged.map((t) => t.json),
  };
}

/** Days covered and bucket length: the last week and month by day, three months by week. */
const RANGES: Record<RangeType, { days: number; bucket: number }> = {
  [RANGE_TYPES.week]: { days: 7, bucket: 1 },
  [RANGE_TYPES.month]: { days: 30, bucket: 1 },
  [RANGE_TYPES.quarter]: { days: 91, bucket: 7 },
};

type Point = Outgoing<RangePoint>;

/**
 * Buckets ending today. food and exercise: the mean daily kcal over the bucket's days that
 * have records of that kind; weight: the mean of the bucket's weight records.
 */
async function series(
  db: Db,
  kind: LifeRecordKind,
  userId: number,
  starts: string[],
  to: string,
): Promise<Point[]> {
  const sums = await dailySums(db, kind, userId, starts[0], to);
  const totals = starts.map(() => 0);
  const counts = starts.map(() => 0);
  // The days come in date order, and YYYY-MM-DD texts sort as dates do: walk the buckets along.
  let i = 0;
  for (const day of sums) {
    while (i + 1 < starts.length && day.date >= starts[i + 1]) i += 1;
    totals[i] += day.total;
    counts[i] += kind === 'weight' ? day.count : 1;
  }
  const points: Point[] = [];
  for (let b = 0; b < starts.length; b += 1) {
    if (counts[b] === 0) continue;
    const mean = totals[b] / counts[b];
    points.push({
      date: starts[b],
      average: kind === 'weight' ? real(round1(mean)) : Math.round(mean),
    });
  }
  return points;
}

/** What a range answer takes from the records: kept per user, range and day while they stand. */
export interface RangeFigures {
  latest: number | null;
  food: Point[];
  exercise: Point[];
  weight: Point[];
}

async function rangeFigures(
  db: Db,
  userId: number,
  type: RangeType,
  today: string,
): Promise<RangeFigures> {
  const { days, bucket } = RANGES[type];
  const from = addDays(today, -(days - 1));
  const starts = Array.from({ length: Math.ceil(days / bucket) }, (_, i) =>
    addDays(from, i * bucket),
  );
  const [latest, food, exercise, weight] = await Promise.all([
    latestWeightOnOrBefore(db, userId, today),
    series(db, 'food', userId, starts, today),
    series(db, 'exercise', userId, starts, today),
    series(db, 'weight', userId, starts, today),
  ]);
  return { latest, food, exercise, weight };
}

/**
 * The range answer. With a cache, the record figures are read again only after one of the
 * user's records changed (or where changes cannot be followed); the plan is always read.
 */
export async function rangeSummary(
  db: Db,
  userId: number,
  type: RangeType,
  today: string,
  cache: StampedCache<RangeFigures> | null = null,
): Promise<Outgoing<RangeSummary>> {
  const key = `${userId}:${type}:${today}`;
  let stamp: string | null = null;
  let cached: RangeFigures | undefined;
  const [plan, figures] = await readTogether(db, () => {
    stamp = cache ? recordStamp(db, userId) : null;
    cached = stamp === null ? undefined : cache?.get(key, stamp);
    return Promise.all([
      findPlanByUser(db, userId),
      cached ?? rangeFigures(db, userId, type, today),
    ]);
  });
  if (!cached && stamp !== null) cache?.put(key, stamp, figures);
  const { latest, food, exercise, weight } = figures;
  return { statistics: defined(weights(plan, latest)), food, exercise, weight };
}
