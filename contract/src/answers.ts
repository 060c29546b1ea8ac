import { Type, type Static, type TSchema } from 'typebox';
import { RoleJson } from './persona.js';
import { ExerciseRecordJson, FoodRecordJson, WeightRecordJson } from './records.js';

/**
 * A wire type's keys with values not yet checked: what a lenient reader holds after decoding,
 * so that it reads the keys the server writes and no other.
 */
export type Unchecked<T> = { [K in keyof T]?: unknown };

/**
 * Every answer, success or not: "code" is 200 on success and otherwise the HTTP status;
 * "msg" is a sentence the app can show; "time" the server's clock in milliseconds, as text.
 */
export const Envelope = <T extends TSchema>(data: T) =>
  Type.Object({ code: Type.Integer(), msg: Type.String(), data, time: Type.String() });
export type Envelope<T = unknown> = {
  code: number;
  msg: string;
  data: T;
  time: string;
};

/** The signed-in user under the app's `UserModel` keys; "token" only from a sign-in. */
export const UserJson = Type.Object({
  id: Type.Integer(),
  /** The public number shown in the app. */
  user_id: Type.Integer(),
  nickname: Type.Union([Type.String(), Type.Null()]),
  mobile: Type.Null(),
  email: Type.Null(),
  card_no: Type.Null(),
  avatar: Type.Union([Type.String(), Type.Null()]),
  open_id: Type.String(),
  apple_id: Type.Null(),
  /** YYYY-MM-DD, null before the first plan. */
  plan_start_date: Type.Union([Type.String(), Type.Null()]),
  token: Type.Optional(Type.String()),
  hasSetRole: Type.Boolean(),
  hasSetPlan: Type.Boolean(),
  conversationId: Type.Null(),
  role: Type.Optional(RoleJson),
});
export type UserJson = Static<typeof UserJson>;

const Num = Type.Optional(Type.Number());

/** Weights and BMIs of the plan and the latest weighing, in kilograms; any may be missing. */
const WeightStatistics = {
  initial_weight: Num,
  weight: Num,
  target_weight: Num,
  initial_bmi: Num,
  bmi: Num,
  target_bmi: Num,
};

/**
 * The summary the app reads as `HomeSummaryInfo`. A value the server does not know is left
 * out (the app counts it as 0).
 */
export const SummaryStatistics = Type.Object({
  hint: Type.Optional(Type.String()),
  ...WeightStatistics,
  /** Eaten on the day: kcal, then grams. */
  calories: Num,
  carbo: Num,
  protein: Num,
  fat: Num,
  /** The plan's daily allowances. */
  daily_carbo: Num,
  daily_calories: Num,
  daily_protein: Num,
  daily_fat: Num,
  calories_burned: Num,
});
export type SummaryStatistics = Static<typeof SummaryStatistics>;

/** "/api/record/day": the day's summary and its records, oldest first. */
export const DaySummary = Type.Object({
  statistics: SummaryStatistics,
  logList: Type.Array(Type.Union([FoodRecordJson, ExerciseRecordJson, WeightRecordJson])),
});
export type DaySummary = Static<typeof DaySummary>;

/** One bucket of a range's chart: its first day and the mean over it. */
export const RangePoint = Type.Object({ date: Type.String(), average: Type.Number() });
export type RangePoint = Static<typeof RangePoint>;

/** "/api/record/range": the weights of the range and a series per kind, buckets without records left out. */
export const RangeSummary = Type.Object({
  statistics: Type.Object(WeightStatistics),
  food: Type.Array(RangePoint),
  exercise: Type.Array(RangePoint),
  weight: Type.Array(RangePoint),
});
export type RangeSummary = Static<typeof RangeSummary>;
