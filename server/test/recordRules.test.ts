/*
 * Compares two ways a life record can be written: through a model's answer in a chat turn, and
 * through the edit endpoint. A local HTTP server plays the model and returns modelRecord, and each
 * case expects both ways to accept or both to refuse the same fields. The last suite swaps in a
 * hand-made engine, so its records reach the write without passing through the model client. Both
 * suites share one app across their cases, which is why cases sign in under different names.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createCompanionEngine } from '../src/services/companion/index.js';
import type { CompanionEngine, EngineReply } from '../src/services/companion/index.js';
import { allMessages, chat, post, recordOf, type Msg } from './chatHelpers.js';
import { makeApp, signIn, type TestApp } from './helpers.js';

// A record a language model hands over is stored only when the user could save the same
// fields as an edit: otherwise the card shows a record the edit sheet can never save again.

const food = {
  kind: 'food',
  name: '米饭',
  quantity: '200',
  calories: 232,
  carbo: 51.8,
  protein: 5.2,
  fat: 0.6,
  advise: '主食适量',
};
const exercise = { kind: 'exercise', exercise_type: '跑步', calories_burned: 250, duration: 30 };
const weight = { kind: 'weight', weight: 60 };
const BASE = { food, exercise, weight } as const;
type Kind = keyof typeof BASE;

let model: Server;
/**
 * Read when a request arrives, so modelTurn must set it before it sends the chat message.
 */
let modelRecord: Record<string, unknown>;
let t: TestApp;

beforeAll(async () => {
  // An OpenAI-compatible model that records whatever the case puts in its mouth.
  model = createServer((req, res) => {
    // The body is not needed, but it has to be drained or 'end' would not fire and no answer would
    // go out.
    req.resume();
    req.on('end', () => {
      // The record travels as JSON text inside the message content, so it is encoded twice: here
      // and again with the surrounding answer.
      const content = JSON.stringify({ answers: ['记下啦'], records: [modelRecord] });
      res
        .writeHead(200, { 'content-type': 'application/json' })
        .end(JSON.stringify({ choices: [{ index: 0, message: { role: 'assistant', content } }] }));
    });
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the engine is created after this wait.
  await new Promise<void>((resolve) => model.listen(0, '127.0.0.1', resolve));
  const { port } = model.address() as AddressInfo;
  t = await makeApp(
    {},
    {
      companion: createCompanionEngine({
        llmBaseUrl: `http://127.0.0.1:${port}/v1`,
        llmModel: 'test-model',
        seed: 7,
      }),
    },
  );
});

afterAll(async () => {
  await t?.close();
  // Connections kept alive by the client would hold up close, whose callback waits until they have
  // ended.
  model.closeAllConnections();
  await new Promise((resolve) => model.close(resolve));
});

/** The records of kind `kind` the model's answer to one chat turn left behind. */
async function modelTurn(s: Awaited<ReturnType<typeof signIn>>, record: object, kind: Kind) {
  modelRecord = record as Record<string, unknown>;
  // Words the built-in companion records nothing for, should the model's answer be refused.
  const res = await chat(t.app, s, '你好呀');
  expect(res.status).toBe(200);
  // Relies on the answer holding just this turn's messages. Were earlier cards included, the
  // baseline record would make a refused one look stored.
  return (res.body.data as Msg[]).filter((m) => m.content_type === kind).map(recordOf);
}

/**
 * Numbers the sign-in names, so that each row starts with its own user in the shared app.
 */
let users = 0;

describe('one set of rules for a life record, whoever writes it', () => {
  test.each([
    { name: 'a NUL in a food name', kind: 'food', over: { name: '米\u0000饭' }, takes: false },
    { name: 'a bell in a food name', kind: 'food', over: { name: '米饭\u0007' }, takes: false },
    {
      name: 'an escape in the quantity',
      kind: 'food',
      over: { quantity: '\u001b200' },
      takes: false,
    },
    { name: 'a DEL in the advice', kind: 'food', over: { advise: '适量\u007f' }, takes: false },
    {
      name: 'a vertical tab in an exercise',
      kind: 'exercise',
      over: { exercise_type: '跑\u000b步' },
      takes: false,
    },
    { name: 'an 11-character name', kind: 'food', over: { name: '饭'.repeat(11) }, takes: false },
    { name: 'a name of spaces only', kind: 'food', over: { name: '   ' }, takes: false },
    { name: 'calories over 10000', kind: 'food', over: { calories: 10001 }, takes: false },
    { name: 'negative grams', kind: 'food', over: { fat: -0.1 }, takes: false },
    { name: 'a number as text', kind: 'exercise', over: { duration: '30' }, takes: false },
    { name: 'a weight under the ruler', kind: 'weight', over: { weight: 24.9 }, takes: false },
    { name: 'a weight over the ruler', kind: 'weight', over: { weight: 200.1 }, takes: false },
    // What both take, so that the table cannot pass by refusing everything.
    { name: 'ten emoji as a name', kind: 'food', over: { name: '🍚'.repeat(10) }, takes: true },
    {
      name: 'a name padded with spaces',
      kind: 'exercise',
      over: { exercise_type: ' 快走 ' },
      takes: true,
    },
    { name: 'the heaviest weight', kind: 'weight', over: { weight: 200 }, takes: true },
  ] as { name: string; kind: Kind; over: Record<string, unknown>; takes: boolean }[])(
    '$name: the model’s record is stored exactly when the user may save it',
    async ({ kind, over, takes }) => {
      const s = await signIn(t.app, `rules-${(users += 1)}`);
      // An unmodified record goes first. It proves that the model's answer is really used, since
      // otherwise a refusal would prove nothing, and it supplies the id for the edit below.
      const [saved] = await modelTurn(s, BASE[kind], kind);
      expect(saved).toBeDefined();

      const stored = (await modelTurn(s, { ...BASE[kind], ...over }, kind)).length > 0;
      // The edit route carries the kind in its path, so it is taken out of the body. The rename
      // avoids a clash with the kind parameter.
      const { kind: _kind, ...fields } = { ...BASE[kind], ...over };
      const edit = await post(t.app, s, `/api/record/${kind}`, { id: saved.id, ...fields });
      const editable = edit.status === 200;

      // Compared as a pair, so a failure shows which of the two ways broke the rule.
      expect({ stored, editable }).toEqual({ stored: takes, editable: takes });
    },
  );
});

describe('the write holds the rules, whichever engine answered', () => {
  let engineReply: EngineReply;
  let app: TestApp;
  const engine: CompanionEngine = {
    // Looks up engineReply at call time, so a test can set it after the app was built.
    reply: async () => engineReply,
    planComment: async () => '',
  };

  beforeAll(async () => {
    app = await makeApp({}, { companion: engine });
  });
  afterAll(async () => app?.close());

  test('a record outside them is never stored, nor the turn that carried it', async () => {
    const s = await signIn(app.app, 'faulty-engine');
    engineReply = { records: [{ ...food, name: '米\u0007饭' } as never], answers: ['记下啦'] };
    const res = await chat(app.app, s, '中午吃了米饭');
    expect(res.status).toBe(500);
    // Not even the user's own message remains: the turn is stored whole or not at all.
    expect(await allMessages(app.app, s)).toEqual([]);
  });

  test('a record inside them is stored as an edit would store it', async () => {
    const s = await signIn(app.app, 'sloppy-engine');
    engineReply = {
      records: [{ ...food, name: ' 米饭 ', calories: 232.4, carbo: 51.84 } as never],
      answers: ['记下啦'],
    };
    const res = await chat(app.app, s, '中午吃了米饭');
    const [card] = (res.body.data as Msg[]).filter((m) => m.content_type === 'food');
    // Rounding matches an edit: 232.4 becomes 232, and 51.84 becomes 51.8.
    expect(recordOf(card)).toMatchObject({ name: '米饭', calories: 232, carbo: 51.8 });
  });
});
