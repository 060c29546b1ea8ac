import type { WeeklyReviewJson } from '@plumora/contract';
import type { EngineLogger, Persona } from '../companion/types.js';
import { voiceOf } from '../companion/voice.js';

const MAX_CHARS = 600;
// The opening of the chat waits for it, behind the loading indicator: shorter than a turn's.
const DEFAULT_TIMEOUT_MS = 8000;

export interface WeeklyPhraserOptions {
  /** OpenAI-compatible API root. */
  baseUrl: string;
  apiKey?: string | null;
  model: string;
  timeoutMs?: number;
  logger?: EngineLogger;
}

/** Words the review in the companion's voice; the built-in text whenever the model cannot. */
export type WeeklyPhraser = (
  figures: WeeklyReviewJson,
  persona: Persona | null,
  builtin: string,
) => Promise<string>;

/** The figures a phrasing has to keep, as they must appear in its text. */
function keptFigures(f: WeeklyReviewJson): string[] {
  const out = [String(f.days_recorded)];
  if (f.average_calories !== null) out.push(String(f.average_calories));
  if (f.exercise_minutes > 0) out.push(String(f.exercise_minutes));
  return out;
}

/** Lets the model phrase the week from the same figures, keeping them as they are. */
export function llmWeeklyPhraser(options: WeeklyPhraserOptions): WeeklyPhraser {
  const url = `${options.baseUrl.replace(/\/+$/, '')}/chat/completions`;
  return async (figures, persona, builtin) => {
    const voice = voiceOf(persona);
    const prompt =
      `你是用户的减重陪伴角色“${voice.name}”，是用户的${voice.relation}，称呼用户“${voice.nick}”，性格：${persona?.role_character ?? '温柔体贴'}。` +
      `请用你的语气，把下面这段上周小结改写成不超过250字的一段话。所有数字和日期必须原样保留，不要编造新的数字，建议必须保留。` +
      `只输出 JSON：{"text":"…"}。\n小结：${builtin}\n数据：${JSON.stringify(figures)}`;
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (options.apiKey) headers.authorization = `Bearer ${options.apiKey}`;
    try {
      const res = await fetch(url, {
        method: 'POST',
        headers,
        body: JSON.stringify({
          model: options.model,
          messages: [{ role: 'system', content: prompt }],
          response_format: { type: 'json_object' },
          temperature: 0.7,
        }),
        signal: AbortSignal.timeout(options.timeoutMs ?? DEFAULT_TIMEOUT_MS),
      });
      if (!res.ok) throw new Error(`status ${res.status}`);
      const body = (await res.json()) as { choices?: { message?: { content?: unknown } }[] };
      const content = body.choices?.[0]?.message?.content;
      const text =
        typeof content === 'string' ? (JSON.parse(content) as { text?: unknown }).text : null;
      if (
        typeof text !== 'string' ||
        !text.trim() ||
        text.length > MAX_CHARS ||
        !keptFigures(figures).every((n) => text.includes(n))
      ) {
        throw new Error('invalid_answer');
      }
      return text.trim();
    } catch {
      options.logger?.warn(
        { engine: 'llm', operation: 'weekly_review' },
        'companion model failed, the weekly review keeps the built-in text',
      );
      return builtin;
    }
  };
}
