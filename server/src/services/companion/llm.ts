/*
 * Answers a chat turn or comments on a plan through a chat-completions API, handing over to a
 * fallback engine when that fails. A turn becomes a system prompt, recent history and the user's
 * message; `complete` posts them and returns the first choice's text, which must parse as JSON and
 * pass every check before any of it is used. Each failed step throws an `LlmFailure`, and the
 * public methods catch it, log its reason and ask the fallback the same question. Nothing is kept
 * between calls except the settings from the constructor.
 */
import { BuiltinCompanionEngine } from './builtin.js';
import { validateAnyRecord, type EngineRecord } from './records.js';
import type {
  CompanionEngine,
  EngineLogger,
  EngineReply,
  Persona,
  PlanInfo,
  Turn,
} from './types.js';
import { voiceOf } from './voice.js';

export interface LlmEngineOptions {
  /** OpenAI-compatible API root, e.g. "https://api.example.com/v1". */
  baseUrl: string;
  /**
   * Null or empty sends no authorization header.
   */
  apiKey?: string | null;
  model: string;
  /** Send photos to the model as image input. */
  vision?: boolean;
  /**
   * Covers the whole request, reading the body included.
   */
  timeoutMs?: number;
  logger?: EngineLogger;
  /** Answers a turn the model could not; the built-in engine by default. */
  fallback?: CompanionEngine;
}

const DEFAULT_TIMEOUT_MS = 20000;
/**
 * Counts single messages, not exchanges; the newest ones are kept.
 */
const HISTORY_TURNS = 12;
/**
 * Longer history messages are cut to this length, whereas a reply over one of the limits below is
 * refused whole.
 */
const MAX_HISTORY_CHARS = 1000;
const MAX_ANSWERS = 3;
const MAX_ANSWER_CHARS = 1000;
const MAX_RECORDS = 10;

/** Why a turn fell back; logged instead of anything the user wrote. */
export type FallbackReason =
  | 'timeout'
  | 'network'
  | 'http_status'
  | 'bad_envelope'
  | 'bad_json'
  | 'invalid_answer'
  | 'invalid_record';

/**
 * The message is just the reason, so logging it cannot leak chat text; `status` is set only for
 * `http_status`.
 */
class LlmFailure extends Error {
  constructor(
    readonly reason: FallbackReason,
    readonly status?: number,
  ) {
    super(reason);
  }
}

type ChatContent =
  string | ({ type: 'text'; text: string } | { type: 'image_url'; image_url: { url: string } })[];
interface ChatMessage {
  role: 'system' | 'user' | 'assistant';
  content: ChatContent;
}

/**
 * The keys asked for here must stay in step with what `parseModelReply` reads. The wording only
 * guides the model; records are still checked after parsing.
 */
const RECORD_FORMAT = `只输出一个 JSON 对象，不要输出其他文字，格式：
{"answers": ["给用户的回复"], "records": [记录…]}
记录只在用户明确说已经吃了、做了运动或称了体重时才给出，问题、否定、打算都不算：
- 食物：{"kind":"food","name":"食物名(1-20字)","quantity":"克数或毫升数（整数，如150）","calories":整数千卡,"carbo":碳水克,"protein":蛋白质克,"fat":脂肪克,"advise":"一句建议，蔬菜和优质蛋白用“建议…”，主食用“适量…”，油炸、甜食和含糖饮料用“谨慎…”"}
- 运动：{"kind":"exercise","exercise_type":"运动名","calories_burned":整数千卡,"duration":分钟}
- 体重：{"kind":"weight","weight":公斤}
热量不超过10000千卡，克数不超过2000，时长不超过1440分钟，体重在20到300公斤之间；不确定时不要给记录，而是在回复里问清楚。一句话提到几种食物就给几条食物记录。`;

/**
 * An unset value drops its whole line, label included, while 0 is still printed.
 */
function line(label: string, value: unknown): string {
  return value === null || value === undefined || value === ''
    ? ''
    : `${label}：${String(value)}\n`;
}

export function buildSystemPrompt(turn: Turn): string {
  const p = turn.persona ?? {};
  const voice = voiceOf(p);
  const plan = turn.plan;
  const t = turn.todayTotals;
  // Exercise is not added back: a 1500 kcal target with 620 eaten leaves 880, whatever was burned.
  // It goes negative once the target is passed, and stays null without a target, which leaves the
  // sentence out of the prompt.
  const remaining =
    plan?.daily_calories !== null && plan?.daily_calories !== undefined
      ? Math.round(plan.daily_calories - t.calories)
      : null;
  return (
    `你是用户的减重陪伴角色“${voice.name}”，用简体中文和用户聊天，语气符合下面的人设，回复简短自然。\n` +
    line('性别', p.role_gender) +
    line('和用户的关系', p.role_relation) +
    `称呼用户：${voice.nick}\n` +
    line('性格', p.role_character) +
    line('角色信息', p.role_info) +
    '\n用户的计划：\n' +
    (plan
      ? line('当前体重(公斤)', turn.latestWeightKg) +
        line('目标体重(公斤)', plan.target_weight) +
        line('目标日期', plan.target_date) +
        line('每日建议摄入(千卡)', plan.daily_calories) +
        line('每日碳水(克)', plan.daily_carbo) +
        line('每日蛋白质(克)', plan.daily_protein) +
        line('每日脂肪(克)', plan.daily_fat)
      : '尚未设置\n') +
    `\n今天已记录：摄入${Math.round(t.calories)}千卡（碳水${t.carbo}克，蛋白质${t.protein}克，脂肪${t.fat}克），运动消耗${Math.round(t.caloriesBurned)}千卡。\n` +
    (remaining !== null
      ? `记录食物后告诉用户“今天还可以吃X千卡”（X = 每日建议摄入 − 今天摄入，现在是${remaining}）。\n`
      : '') +
    (turn.today ? `用户今天的日期：${turn.today}\n` : '') +
    `当前时间：${turn.now.toISOString()}\n\n` +
    RECORD_FORMAT
  );
}

function userContent(turn: Turn, vision: boolean): ChatContent {
  const text = turn.text?.trim() ?? '';
  if (turn.imageUrl && vision) {
    return [
      { type: 'text', text: text || '这是我拍的照片，帮我看看并记录。' },
      { type: 'image_url', image_url: { url: turn.imageUrl } },
    ];
  }
  return text;
}

/** The model's text as JSON: a bare object, or one wrapped in a ``` fence. */
function parseModelJson(content: string): unknown {
  // The fence must enclose the entire content; prose before or after it makes the parse fail as
  // `bad_json`.
  const fenced = /^\s*```(?:json)?\s*([\s\S]*?)\s*```\s*$/i.exec(content);
  try {
    return JSON.parse(fenced ? fenced[1] : content);
  } catch {
    throw new LlmFailure('bad_json');
  }
}

export function parseModelReply(content: string): EngineReply {
  const parsed = parseModelJson(content);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new LlmFailure('bad_json');
  }
  const obj = parsed as Record<string, unknown>;
  // A lone `answer` string is accepted as a one-item list, but only when `answers` is absent.
  const rawAnswers =
    typeof obj.answer === 'string' && obj.answers === undefined ? [obj.answer] : obj.answers;
  if (!Array.isArray(rawAnswers) || rawAnswers.length === 0 || rawAnswers.length > MAX_ANSWERS) {
    throw new LlmFailure('invalid_answer');
  }
  const answers: string[] = [];
  for (const a of rawAnswers) {
    // Length is measured before trimming, so surrounding spaces count towards the limit.
    if (typeof a !== 'string' || !a.trim() || a.length > MAX_ANSWER_CHARS) {
      throw new LlmFailure('invalid_answer');
    }
    answers.push(a.trim());
  }
  // Missing or null records mean that nothing is to be recorded.
  const rawRecords = obj.records ?? [];
  if (!Array.isArray(rawRecords) || rawRecords.length > MAX_RECORDS) {
    throw new LlmFailure('invalid_record');
  }
  const records: EngineRecord[] = [];
  for (const r of rawRecords) {
    const checked = validateAnyRecord(r);
    // One bad record discards the whole reply, because the answers may already speak of it as
    // recorded.
    if (!checked.ok) throw new LlmFailure('invalid_record');
    records.push(checked.record);
  }
  return { records, answers };
}

/**
 * The companion spoken through an OpenAI-compatible chat model. Whatever goes wrong in a turn
 * (network, time-out, refusal, output that does not validate) that turn is answered by the
 * fallback engine instead, and only the reason is logged.
 */
export class LlmCompanionEngine implements CompanionEngine {
  private readonly url: string;
  private readonly apiKey: string | null;
  private readonly model: string;
  private readonly vision: boolean;
  private readonly timeoutMs: number;
  private readonly logger: EngineLogger | undefined;
  private readonly fallback: CompanionEngine;

  constructor(options: LlmEngineOptions) {
    // Trailing slashes go first, so a root ending in "/v1/" gives "/v1/chat/completions" without a
    // double slash.
    this.url = `${options.baseUrl.replace(/\/+$/, '')}/chat/completions`;
    this.apiKey = options.apiKey || null;
    this.model = options.model;
    this.vision = options.vision ?? false;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.logger = options.logger;
    this.fallback = options.fallback ?? new BuiltinCompanionEngine();
  }

  async reply(turn: Turn): Promise<EngineReply> {
    // Without vision the model cannot see a photo; the built-in engine asks what it shows.
    if (turn.imageUrl && !this.vision) return this.fallback.reply(turn);
    const history: ChatMessage[] = turn.history.slice(-HISTORY_TURNS).map((h) => ({
      role: h.role,
      content: h.content.slice(0, MAX_HISTORY_CHARS),
    }));
    const messages: ChatMessage[] = [
      { role: 'system', content: buildSystemPrompt(turn) },
      ...history,
      { role: 'user', content: userContent(turn, this.vision) },
    ];
    try {
      // The await has to stay inside the try, or a rejected request would skip the fallback.
      return parseModelReply(await this.complete(messages));
    } catch (err) {
      this.logFallback('reply', err);
      return this.fallback.reply(turn);
    }
  }

  async planComment(plan: PlanInfo, persona?: Persona | null): Promise<string> {
    const voice = voiceOf(persona);
    const prompt =
      `你是用户的减重陪伴角色“${voice.name}”，是用户的${voice.relation}，称呼用户“${voice.nick}”，性格：${persona?.role_character ?? '温柔体贴'}。` +
      `请根据下面的计划写一段不超过150字的鼓励和饮食运动建议，只输出 JSON：{"comment":"…"}。\n` +
      JSON.stringify(plan);
    try {
      const parsed = parseModelJson(await this.complete([{ role: 'system', content: prompt }]));
      const comment = (parsed as { comment?: unknown } | null)?.comment;
      // The prompt asks for 150 characters; up to 500 are accepted, so a slightly long comment is
      // not wasted.
      if (typeof comment !== 'string' || !comment.trim() || comment.length > 500) {
        throw new LlmFailure('invalid_answer');
      }
      return comment.trim();
    } catch (err) {
      this.logFallback('plan_comment', err);
      return this.fallback.planComment(plan, persona);
    }
  }

  /**
   * Turns every request failure into an `LlmFailure` with its reason, so callers need only one
   * catch.
   */
  private async complete(messages: ChatMessage[]): Promise<string> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (this.apiKey) headers.authorization = `Bearer ${this.apiKey}`;
    let body: unknown;
    try {
      const res = await fetch(this.url, {
        method: 'POST',
        headers,
        body: JSON.stringify({
          model: this.model,
          messages,
          response_format: { type: 'json_object' },
          temperature: 0.7,
        }),
        signal: AbortSignal.timeout(this.timeoutMs),
      });
      if (!res.ok) {
        // The unread body is cancelled to free the connection; an error from that is swallowed so
        // the HTTP status remains the reported failure.
        await res.body?.cancel().catch(() => undefined);
        throw new LlmFailure('http_status', res.status);
      }
      body = await res.json().catch((e: unknown) => {
        // The time limit can also expire while the body is being read; rethrowing lets the outer
        // catch name it `timeout` instead of `bad_envelope`.
        if (isTimeout(e)) throw e;
        throw new LlmFailure('bad_envelope');
      });
    } catch (err) {
      // Keeps a reason already decided above, which would otherwise be relabelled `network`.
      if (err instanceof LlmFailure) throw err;
      throw new LlmFailure(isTimeout(err) ? 'timeout' : 'network');
    }
    const content = (body as { choices?: { message?: { content?: unknown } }[] } | null)
      ?.choices?.[0]?.message?.content;
    // Null content, as in a reply without text, ends here too.
    if (typeof content !== 'string') throw new LlmFailure('bad_envelope');
    return content;
  }

  private logFallback(operation: string, err: unknown): void {
    const reason = err instanceof LlmFailure ? err.reason : 'network';
    const status = err instanceof LlmFailure ? err.status : undefined;
    this.logger?.warn(
      { engine: 'llm', operation, reason, ...(status ? { status } : {}) },
      'companion model failed, answered by the built-in engine',
    );
  }
}

function isTimeout(err: unknown): boolean {
  // `AbortSignal.timeout` rejects with `TimeoutError`; `AbortError` is counted as a time-out as
  // well.
  return err instanceof Error && (err.name === 'TimeoutError' || err.name === 'AbortError');
}
