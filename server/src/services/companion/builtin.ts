import type { Food } from './catalog.js';
import type { EngineRecord } from './records.js';
import type { CompanionEngine, EngineReply, Persona, PlanInfo, Turn } from './types.js';
import { planComment } from './planComment.js';
import { foodRecord, understand, type Issue } from './understand.js';
import {
  ACK,
  CAUTION_FOOD,
  CLOSING,
  PHOTO,
  PRAISE_EXERCISE,
  UNKNOWN,
  pick,
  seededRandom,
  voiceOf,
  type Voice,
} from './voice.js';

export interface BuiltinEngineOptions {
  /** Fixes the choice among phrasings (tests); without it the choice varies per process. */
  seed?: number;
  random?: () => number;
}

/** Longest message the engine reads; the chat endpoint allows 500 characters. */
const MAX_TEXT = 1000;

const fmt = (n: number): string => String(Math.round(n * 10) / 10);

function describe(record: EngineRecord): string {
  switch (record.kind) {
    case 'food':
      return `${record.name}${record.portion ?? `${record.quantity}克`}约${record.calories}千卡`;
    case 'exercise':
      return `${record.exercise_type}${record.duration}分钟，消耗约${record.calories_burned}千卡`;
    case 'weight':
      return `体重${fmt(record.weight)}公斤`;
  }
}

function issueText(issue: Issue, voice: Voice): string {
  switch (issue.type) {
    case 'exercise_without_duration':
      return `${issue.name}了多久呀？告诉我时长（比如“30分钟”）或者距离，我帮你算消耗。`;
    case 'exercise_implausible':
      return `${issue.name}的时长好像不太对，一天最多也就24小时哦，再告诉我一次吧？`;
    case 'food_implausible':
      return `${issue.name}的份量好像太多了，是不是写错了？再告诉我一次吧。`;
    case 'weight_implausible':
      return `${voice.nick}，${issue.text}好像不太对哦，体重应该在20到300公斤之间，再告诉我一次吧？`;
    case 'weight_without_unit':
      return `体重${issue.value}是公斤还是斤呀？带上单位（比如“${issue.value}公斤”）再告诉我一次吧。`;
  }
}

function askedFoodText(food: Food): string {
  const unit = food.defaultUnit;
  const one = foodRecord(food, food.units.get(unit) ?? 100, `1${unit}`);
  return `${food.name}每100克约${food.kcal}千卡，1${unit}（约${food.units.get(unit)}克）大约${one.calories}千卡，${one.advise}。`;
}

function hasValue(n: number | null | undefined): n is number {
  return typeof n === 'number' && Number.isFinite(n);
}

/** The embedded companion: reads records from the text with our tables and answers in voice. */
export class BuiltinCompanionEngine implements CompanionEngine {
  private readonly random: () => number;

  constructor(options: BuiltinEngineOptions = {}) {
    this.random =
      options.random ?? seededRandom(options.seed ?? Math.floor(Math.random() * 0xffffffff));
  }

  async reply(turn: Turn): Promise<EngineReply> {
    return this.replyNow(turn);
  }

  /** Synchronous form of `reply`, for callers that need no promise. */
  replyNow(turn: Turn): EngineReply {
    const voice = voiceOf(turn.persona);
    const text = (turn.text ?? '').slice(0, MAX_TEXT).trim();
    if (!text) {
      return { records: [], answers: [pick(turn.imageUrl ? PHOTO : UNKNOWN, voice, this.random)] };
    }
    const { records, issues, askedFoods } = understand(text, { weightKg: turn.latestWeightKg });
    const parts: string[] = [];
    if (records.length > 0) parts.push(this.recordedText(records, turn, voice));
    for (const food of askedFoods.slice(0, 3)) parts.push(askedFoodText(food));
    for (const issue of issues) parts.push(issueText(issue, voice));
    if (parts.length === 0) parts.push(pick(turn.imageUrl ? PHOTO : UNKNOWN, voice, this.random));
    return { records, answers: [parts.join('\n')] };
  }

  private recordedText(records: EngineRecord[], turn: Turn, voice: Voice): string {
    const sentences: string[] = [pick(ACK, voice, this.random)];
    sentences.push(`${records.map(describe).join('；')}。`);

    const foods = records.filter((r) => r.kind === 'food');
    const exercises = records.filter((r) => r.kind === 'exercise');
    const weight = records.find((r) => r.kind === 'weight');

    const daily = turn.plan?.daily_calories;
    if (foods.length > 0 || exercises.length > 0) {
      const eaten = turn.todayTotals.calories + foods.reduce((s, f) => s + f.calories, 0);
      if (hasValue(daily) && daily > 0) {
        const remaining = Math.round(daily - eaten);
        sentences.push(
          remaining >= 0
            ? `今天还可以吃${remaining}千卡。`
            : `今天已经超出建议摄入${-remaining}千卡了。`,
        );
      } else if (foods.length > 0) {
        sentences.push(
          `今天一共吃了约${Math.round(eaten)}千卡，设置好计划后我还能告诉你还可以吃多少。`,
        );
      }
      if (exercises.length > 0) {
        const burned =
          turn.todayTotals.caloriesBurned + exercises.reduce((s, e) => s + e.calories_burned, 0);
        sentences.push(`今天运动一共消耗了${Math.round(burned)}千卡。`);
      }
    }
    if (weight) {
      const previous = turn.latestWeightKg;
      if (hasValue(previous) && Math.abs(weight.weight - previous) >= 0.05) {
        const d = fmt(Math.abs(weight.weight - previous));
        sentences.push(weight.weight < previous ? `比上次轻了${d}公斤。` : `比上次重了${d}公斤。`);
      }
      const target = turn.plan?.target_weight;
      if (hasValue(target)) {
        const left = Math.abs(weight.weight - target);
        sentences.push(left < 0.05 ? '已经到目标体重啦！' : `离目标体重还差${fmt(left)}公斤。`);
      }
    }
    const indulgent = foods.some((f) => f.advise.includes('谨慎'));
    sentences.push(
      pick(
        exercises.length > 0 ? PRAISE_EXERCISE : indulgent ? CAUTION_FOOD : CLOSING,
        voice,
        this.random,
      ),
    );
    return sentences.join('');
  }

  async planComment(plan: PlanInfo, persona?: Persona | null): Promise<string> {
    return this.planCommentNow(plan, persona);
  }

  planCommentNow(plan: PlanInfo, persona?: Persona | null): string {
    return planComment(plan, persona);
  }
}
