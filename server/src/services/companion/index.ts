import { BuiltinCompanionEngine } from './builtin.js';
import { LlmCompanionEngine } from './llm.js';
import type { CompanionEngine, EngineLogger } from './types.js';

export { BuiltinCompanionEngine, type BuiltinEngineOptions } from './builtin.js';
export {
  LlmCompanionEngine,
  buildSystemPrompt,
  parseModelReply,
  type LlmEngineOptions,
} from './llm.js';
export * from './records.js';
export type * from './types.js';
export { understand, DEFAULT_WEIGHT_KG, type Issue, type Understanding } from './understand.js';
export { FOODS, EXERCISES, findFood, findExercise, type Food, type Exercise } from './catalog.js';

export interface CompanionEngineOptions {
  /** OpenAI-compatible API root; without it the built-in engine answers. */
  llmBaseUrl?: string | null;
  llmApiKey?: string | null;
  llmModel?: string | null;
  llmVision?: boolean;
  llmTimeoutMs?: number;
  seed?: number;
  logger?: EngineLogger;
}

/** The model when one is configured (with the built-in engine behind it), else the built-in one. */
export function createCompanionEngine(options: CompanionEngineOptions = {}): CompanionEngine {
  const builtin = new BuiltinCompanionEngine({ seed: options.seed });
  if (!options.llmBaseUrl) return builtin;
  // No default model: a guessed name would fail every turn against most providers.
  if (!options.llmModel) throw new Error('LLM_MODEL is required when LLM_BASE_URL is set');
  return new LlmCompanionEngine({
    baseUrl: options.llmBaseUrl,
    apiKey: options.llmApiKey,
    model: options.llmModel,
    vision: options.llmVision,
    timeoutMs: options.llmTimeoutMs,
    logger: options.logger,
    fallback: builtin,
  });
}
