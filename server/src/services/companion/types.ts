import type { WeightDirection } from './direction.js';
import type { EngineRecord } from './records.js';

/** The companion persona, in the keys of the stored role (all optional: defaults apply). */
export interface Persona {
  role_name?: string | null;
  role_gender?: string | null;
  role_relation?: string | null;
  /** How the companion addresses the user. */
  user_nickname?: string | null;
  role_character?: string | null;
  /** Free description. */
  role_info?: string | null;
}

/** The plan figures the companion talks about (keys of the stored plan). */
export interface PlanInfo {
  gender?: string | null;
  height?: number | null;
  initial_weight?: number | null;
  target_weight?: number | null;
  target_date?: string | null;
  age?: number | null;
  bmr?: number | null;
  bmi?: number | null;
  target_calories?: number | null;
  daily_calories?: number | null;
  daily_carbo?: number | null;
  daily_protein?: number | null;
  daily_fat?: number | null;
  /** Days from today to the target date. */
  days?: number | null;
  /** The intake floor held: part of the gap has to be burned by exercise. */
  floor_applied?: boolean | null;
  /** As the plan computed it; absent on a stored plan, where it follows from the weights. */
  direction?: WeightDirection | null;
}

/** What the day's records add up to before this turn. */
export interface DayTotals {
  calories: number;
  carbo: number;
  protein: number;
  fat: number;
  caloriesBurned: number;
}

export interface HistoryEntry {
  role: 'user' | 'assistant';
  content: string;
}

export interface Turn {
  text?: string | null;
  /** Address of a photo the user sent (this server's stored image). */
  imageUrl?: string | null;
  persona?: Persona | null;
  plan?: PlanInfo | null;
  todayTotals: DayTotals;
  /** Newest weight record, or the plan's initial weight; null when neither is known. */
  latestWeightKg: number | null;
  /** Recent messages, oldest first. */
  history: HistoryEntry[];
  now: Date;
  /** The user's calendar date (YYYY-MM-DD), whose records `todayTotals` sums; absent: the server's. */
  today?: string;
}

export interface EngineReply {
  records: EngineRecord[];
  /** Text answers, shown after the record cards. */
  answers: string[];
  /** Auxiliary output (stored as "verbose" messages). */
  verbose?: string[];
}

export interface CompanionEngine {
  reply(turn: Turn): Promise<EngineReply>;
  /** The companion's comment on a freshly computed plan. */
  planComment(plan: PlanInfo, persona?: Persona | null): Promise<string>;
}

/** The pino-compatible slice of a logger the engines use. */
export interface EngineLogger {
  warn(obj: Record<string, unknown>, msg: string): void;
}
