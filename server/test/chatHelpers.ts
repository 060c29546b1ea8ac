/*
 * Gives the chat tests short ways to send requests as a signed-in user and to decode what comes
 * back. `chat`, `post` and `get` pass the session's headers to `call` and return its result
 * without checking the status. `allMessages` builds on `get`, while `recordOf` and `numbersAsText`
 * unpack JSON text. `seedPlan` writes straight to the database and so skips the API's own checks.
 */
import type { FastifyInstance } from 'fastify';
import { parse } from 'lossless-json';
import { createCompanionEngine } from '../src/services/companion/index.js';
import { call, makeApp, type SignedIn, type TestApp } from './helpers.js';

/** An app whose built-in companion picks its phrasings from a fixed seed. */
export const makeChatApp = (env: Record<string, string | undefined> = {}): Promise<TestApp> =>
  makeApp(env, { companion: createCompanionEngine({ seed: 7 }) });

export interface Msg {
  id: string;
  role: string;
  type: string | null;
  content_type: string;
  /**
   * For a record answer this is itself JSON text, an array of records, which `recordOf` parses.
   */
  content: string;
  created_at: number;
}

export async function chat(
  app: FastifyInstance,
  s: SignedIn,
  content: string,
  content_type = 'text',
) {
  return call(app, {
    method: 'POST',
    url: '/api/conversation/dialogueChat',
    headers: s.auth,
    payload: { content, content_type },
  });
}

export async function post(app: FastifyInstance, s: SignedIn, url: string, payload: unknown) {
  // The cast lets a test send a payload of any shape, wrong ones included.
  return call(app, { method: 'POST', url, headers: s.auth, payload: payload as object });
}

export async function get(app: FastifyInstance, s: SignedIn, url: string) {
  return call(app, { method: 'GET', url, headers: s.auth });
}

/** All of the user's messages, newest first, walking the pages. */
export async function allMessages(app: FastifyInstance, s: SignedIn): Promise<Msg[]> {
  const out: Msg[] = [];
  for (;;) {
    // An empty cursor asks for the newest page; after that, the id of the oldest message so far
    // asks for those before it.
    const cursor = out.length ? out[out.length - 1].id : '';
    const page = await get(app, s, `/api/conversation/messages?id=${encodeURIComponent(cursor)}`);
    const data = page.body.data as Msg[];
    // Only an empty page ends the walk, so there is always one request after the last message.
    if (data.length === 0) return out;
    out.push(...data);
  }
}

/**
 * A JSON text decoded so that reals stay distinguishable: every number becomes its source text
 * ("55.0" vs "55"), as the app reads them.
 */
export function numbersAsText(text: string): unknown {
  // The third argument handles number tokens; returning it unchanged keeps the source text.
  return parse(text, undefined, (value) => value);
}

/** The one record inside a record answer. */
export function recordOf(message: Msg): Record<string, unknown> {
  const parsed = JSON.parse(message.content) as unknown[];
  if (!Array.isArray(parsed) || parsed.length !== 1) throw new Error(message.content);
  return parsed[0] as Record<string, unknown>;
}

/**
 * Stores fixed figures and calculates nothing: 64 / 1.6² = 25 for `bmi`, and overriding `height`
 * leaves it at 25.
 */
export async function seedPlan(
  app: FastifyInstance,
  userRowId: number,
  plan: Partial<{
    height: number;
    initial_weight: number;
    target_weight: number;
    daily_calories: number;
    daily_carbo: number;
    daily_protein: number;
    daily_fat: number;
  }> = {},
) {
  const now = new Date().toISOString();
  await app.db
    .insertInto('plans')
    .values({
      user_id: userRowId,
      birth: '1995-05-01',
      gender: 'female',
      height: 160,
      initial_weight: 64,
      target_weight: 56,
      target_date: '2030-01-01',
      age: 30,
      bmr: 1350,
      bmi: 25,
      target_calories: 500,
      daily_calories: 1600,
      daily_carbo: 200,
      daily_protein: 80,
      daily_fat: 53.3,
      ai_comments: null,
      created_at: now,
      updated_at: now,
      ...plan,
    })
    .execute();
}
