/*
 * Runs the model-backed companion engine against a local HTTP server that plays the chat
 * completions endpoint. A test sets handler to choose the server's answer, calls the engine, then
 * looks at the reply, at the requests the server captured and at the warnings the logger
 * collected. Good answers must come back validated; bad ones must give the built-in engine's reply
 * and a logged reason. The server, its address, the handler and the request list are shared by the
 * tests, so the cases rely on running one after another.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuiltinCompanionEngine } from '../../src/services/companion/builtin.js';
import { createCompanionEngine } from '../../src/services/companion/index.js';
import { LlmCompanionEngine } from '../../src/services/companion/llm.js';
import type { Turn } from '../../src/services/companion/types.js';

type Handler = (body: Record<string, unknown>, req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let baseUrl: string;
/**
 * Not reset between tests, so a test that reaches the server has to set its own handler first.
 */
let handler: Handler;
let requests: {
  body: Record<string, unknown>;
  headers: IncomingMessage['headers'];
  url?: string;
}[];

/**
 * The smallest envelope the engine needs: the model's text sits in choices[0].message.content.
 * That text is itself expected to be JSON, so a reply is parsed at two levels, and each level has
 * its own failure reason below.
 */
function completion(content: string): string {
  return JSON.stringify({ choices: [{ index: 0, message: { role: 'assistant', content } }] });
}

function answerWith(content: string): Handler {
  return (_body, _req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' }).end(completion(content));
  };
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let raw = '';
    req.on('data', (c: Buffer) => (raw += c.toString()));
    req.on('end', () => {
      const body = JSON.parse(raw) as Record<string, unknown>;
      // Stored before the handler runs, so a request is captured even when the handler gives no
      // response.
      requests.push({ body, headers: req.headers, url: req.url });
      handler(body, req, res);
    });
  });
  // Port 0 lets the system pick a free port, so the base URL can be built only after listen has
  // called back.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;
});

afterAll(async () => {
  // close calls back only when the open connections have ended, so remaining sockets are cut
  // first; otherwise the teardown could wait on one.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  requests = [];
});

const SECRET = 'sk-test-secret-123';
const USER_TEXT = '早上吃了两个包子';

function turn(over: Partial<Turn> = {}): Turn {
  return {
    text: USER_TEXT,
    persona: { role_name: '阿澈', user_nickname: '小可爱', role_character: '温柔体贴' },
    plan: { daily_calories: 1500, target_weight: 50 },
    todayTotals: { calories: 400, carbo: 50, protein: 20, fat: 10, caloriesBurned: 0 },
    latestWeightKg: 56,
    history: [
      { role: 'user', content: '你好' },
      { role: 'assistant', content: '你好呀' },
    ],
    now: new Date('2024-05-01T08:00:00+08:00'),
    ...over,
  };
}

/**
 * Builds the engine with a trailing slash on the base URL; the path check in the first test shows
 * that it must not end up doubled. The logger keeps its entries in an array, so an empty logs
 * means that no warning was given. A fixed seed is passed to the fallback.
 */
function engine(timeoutMs = 2000, vision = false) {
  const logs: { obj: Record<string, unknown>; msg: string }[] = [];
  const e = new LlmCompanionEngine({
    baseUrl: `${baseUrl}/`,
    apiKey: SECRET,
    model: 'test-model',
    vision,
    timeoutMs,
    logger: { warn: (obj, msg) => logs.push({ obj, msg }) },
    fallback: new BuiltinCompanionEngine({ seed: 1 }),
  });
  return { e, logs };
}

const goodRecord = {
  kind: 'food',
  name: '包子',
  quantity: '2个',
  calories: 360.4,
  carbo: 45.44,
  protein: 12,
  fat: 14.7,
  advise: '包子是主食，适量吃',
};

describe('LLM companion engine', () => {
  it('sends persona, plan, totals and history, and returns the validated records', async () => {
    handler = answerWith(
      JSON.stringify({ answers: ['记好啦，小可爱～今天还可以吃740千卡'], records: [goodRecord] }),
    );
    const { e, logs } = engine();
    const r = await e.reply(turn());
    expect(r.answers).toEqual(['记好啦，小可爱～今天还可以吃740千卡']);
    // Numbers are rounded on the way in: 360.4 kcal becomes 360 and 45.44 g becomes 45.4, while
    // the other fields pass through as sent.
    expect(r.records).toEqual([{ ...goodRecord, calories: 360, carbo: 45.4 }]);
    expect(logs).toEqual([]);

    const [req] = requests;
    expect(req.url).toBe('/v1/chat/completions');
    expect(req.headers.authorization).toBe(`Bearer ${SECRET}`);
    expect(req.body.model).toBe('test-model');
    const messages = req.body.messages as { role: string; content: unknown }[];
    expect(messages[0].role).toBe('system');
    const system = String(messages[0].content);
    // The system prompt has to carry the persona, the daily plan of 1500, the 400 already eaten
    // and the phrase about what is left today.
    for (const part of ['阿澈', '小可爱', '温柔体贴', '1500', '400', '今天还可以吃']) {
      expect(system).toContain(part);
    }
    // Earlier turns go between the system prompt and the new message, in their original order.
    expect(messages.slice(1)).toEqual([
      { role: 'user', content: '你好' },
      { role: 'assistant', content: '你好呀' },
      { role: 'user', content: USER_TEXT },
    ]);
  });

  it('accepts a JSON answer wrapped in a code fence', async () => {
    handler = answerWith(
      '```json\n{"answers":["好的"],"records":[{"kind":"weight","weight":55}]}\n```',
    );
    const r = await engine().e.reply(turn({ text: '体重55公斤' }));
    expect(r.records).toEqual([{ kind: 'weight', weight: 55 }]);
  });

  const failures: { name: string; handler: Handler; reason: string; timeoutMs?: number }[] = [
    { name: 'malformed JSON', handler: answerWith('{"answers": ["好的"'), reason: 'bad_json' },
    {
      name: 'out-of-range record',
      handler: answerWith(
        JSON.stringify({ answers: ['好'], records: [{ ...goodRecord, calories: 20000 }] }),
      ),
      reason: 'invalid_record',
    },
    {
      name: 'record of an unknown kind',
      handler: answerWith(JSON.stringify({ answers: ['好'], records: [{ kind: 'sleep' }] })),
      reason: 'invalid_record',
    },
    {
      name: 'no answer text',
      handler: answerWith(JSON.stringify({ answers: [], records: [] })),
      reason: 'invalid_answer',
    },
    {
      name: 'not a completion',
      // The status is 200 but the body is no completion, so the outer envelope fails. Malformed
      // JSON above differs: its envelope is sound and only the content inside cannot be parsed.
      handler: (_b, _r, res) => res.writeHead(200).end('<html>oops</html>'),
      reason: 'bad_envelope',
    },
    {
      name: 'HTTP 500',
      // The body is valid JSON here, so the status alone has to cause the fallback.
      handler: (_b, _r, res) => res.writeHead(500).end('{"error":"boom"}'),
      reason: 'http_status',
    },
    { name: 'hang past the time-out', handler: () => undefined, reason: 'timeout', timeoutMs: 150 },
  ];

  it.each(failures)('falls back to the built-in engine on $name', async (c) => {
    handler = c.handler;
    // For cases without timeoutMs this passes undefined, which selects the default of 2000.
    const { e, logs } = engine(c.timeoutMs);
    // The configured time-out, not the default one, bounds the wait; no stopwatch, which a busy
    // machine could overrun.
    const timeout = vi.spyOn(AbortSignal, 'timeout');
    // The spy still calls the real AbortSignal.timeout, so in the hang case the request is really
    // cut off after 150 ms.
    const r = await e.reply(turn());
    const waits = timeout.mock.calls.map(([ms]) => ms);
    // Restored before the assertions, so a failing one does not leave the spy in place for later
    // tests.
    timeout.mockRestore();
    if (c.timeoutMs) expect(waits).toEqual([c.timeoutMs]);
    // The built-in engine's reading of the same text.
    expect(r.records).toMatchObject([
      { kind: 'food', name: '包子', quantity: '160', portion: '2个', calories: 363 },
    ]);
    expect(r.answers[0]).toContain('今天还可以吃');
    expect(logs).toHaveLength(1);
    expect(logs[0].obj).toMatchObject({ engine: 'llm', reason: c.reason });
    // Entries are serialised whole, message and object together, so the user's words, the food
    // name and the API key are looked for in every logged field.
    const logged = JSON.stringify(logs);
    expect(logged).not.toContain(USER_TEXT);
    expect(logged).not.toContain('包子');
    expect(logged).not.toContain(SECRET);
  });

  it('falls back when nothing listens', async () => {
    const logs: Record<string, unknown>[] = [];
    const e = new LlmCompanionEngine({
      baseUrl: 'http://127.0.0.1:9/v1',
      model: 'm',
      timeoutMs: 1000,
      logger: { warn: (obj) => logs.push(obj) },
      fallback: new BuiltinCompanionEngine({ seed: 1 }),
    });
    const r = await e.reply(turn());
    expect(r.records).toHaveLength(1);
    // A refused connection is told apart from a slow one: the reason is network, not timeout.
    expect(logs[0]).toMatchObject({ reason: 'network' });
  });

  it('sends a photo as image input with vision, and leaves it to the built-in engine without', async () => {
    handler = answerWith(JSON.stringify({ answers: ['看起来是一碗牛肉面'], records: [] }));
    const photo = 'http://img.localhost:8787/img/u1/a.jpg';
    const withVision = await engine(2000, true).e.reply(turn({ text: null, imageUrl: photo }));
    expect(withVision.answers).toEqual(['看起来是一碗牛肉面']);
    // The photo travels in the last message, whose content becomes a list of parts. A text part is
    // present even though the turn's text is null.
    const content = (requests[0].body.messages as { content: unknown }[]).at(-1)?.content;
    expect(content).toEqual([
      expect.objectContaining({ type: 'text' }),
      { type: 'image_url', image_url: { url: photo } },
    ]);

    // Cleared so that the count below covers the second engine only. The handler would still
    // answer, so zero requests shows that the photo was not sent.
    requests = [];
    const without = await engine(2000, false).e.reply(turn({ text: null, imageUrl: photo }));
    expect(requests).toHaveLength(0);
    expect(without.answers[0]).toMatch(/什么/);
  });

  it('writes the plan comment through the model, and falls back on failure', async () => {
    handler = answerWith(JSON.stringify({ comment: '每天少吃一点，多动一点，我陪你～' }));
    const plan = {
      target_calories: 570,
      daily_calories: 1400,
      initial_weight: 60,
      target_weight: 50,
    };
    expect(await engine().e.planComment(plan, null)).toBe('每天少吃一点，多动一点，我陪你～');
    // The content is plain text inside a sound envelope, so the comment is written by the
    // fallback, which names the plan's target_calories of 570. The log entry also says which
    // operation failed.
    handler = answerWith('not json');
    const { e, logs } = engine();
    expect(await e.planComment(plan, null)).toContain('570千卡');
    expect(logs[0].obj).toMatchObject({ operation: 'plan_comment', reason: 'bad_json' });
  });
});

describe('createCompanionEngine', () => {
  it('is the built-in engine without a base URL and the model engine with one', () => {
    expect(createCompanionEngine()).toBeInstanceOf(BuiltinCompanionEngine);
    expect(createCompanionEngine({ llmBaseUrl: baseUrl, llmModel: 'm' })).toBeInstanceOf(
      LlmCompanionEngine,
    );
    // A base URL without a model is refused when the engine is created, not at the first message.
    expect(() => createCompanionEngine({ llmBaseUrl: baseUrl })).toThrow(/LLM_MODEL/);
  });
});
