/*
 * Runs the voice upload route against a throwaway HTTP server that plays the speech service, so no
 * real recogniser is needed. A test that needs the peer starts it first, because its port is known
 * only once it listens, and passes the base address to the app as ASR_BASE_URL. The recording then
 * travels from the multipart upload through the app to the peer, which notes each request before
 * answering. Tests compare the app's reply with those notes. The app and the peer sit in module
 * variables so that one hook can close both.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, test } from 'vitest';
import { tinyPng } from './fixtures.js';
import { call, makeApp, multipart, signIn, type TestApp } from './helpers.js';

let t: TestApp;
let peer: Server | null = null;
// The app closes before the peer it talks to. The peer's close callback resolves the promise
// whatever argument it gets, and a test that started no peer resolves at once.
afterEach(async () => {
  await t?.close();
  await new Promise((r) => (peer ? peer.close(r) : r(null)));
  peer = null;
});

/** A minimal WAV: RIFF header, fmt chunk and a little silence. */
function wav(): Buffer {
  // 1600 zero bytes are 800 samples of 16 bits, which at 16000 samples a second is 50 ms of
  // silence.
  const data = Buffer.alloc(1600);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own 8 leading bytes: 36 + 1600 = 1636 for a buffer of 1644 bytes.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(16000, 24);
  // Bytes per second follow from the other fields: 16000 samples × 1 channel × 2 bytes = 32000.
  // Change them together or the header contradicts itself.
  head.writeUInt32LE(32000, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

interface Seen {
  url: string;
  authorization: string | undefined;
  body: string;
}

/** A fake OpenAI-compatible transcription server on loopback. */
async function fakeAsr(answer: (req: IncomingMessage) => { status: number; body: string }) {
  const seen: Seen[] = [];
  peer = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Noted before the answer goes out, so a test holding the app's reply can read it. Latin-1
      // maps each byte to one character, which keeps the binary audio searchable as a string.
      seen.push({
        url: req.url ?? '',
        authorization: req.headers.authorization,
        body: Buffer.concat(chunks).toString('latin1'),
      });
      const { status, body } = answer(req);
      res.writeHead(status, { 'content-type': 'application/json' }).end(body);
    });
  });
  // Port 0 lets the system pick a free port, and address() gives the real number only after
  // listening has begun.
  await new Promise<void>((r) => peer!.listen(0, '127.0.0.1', r));
  const { port } = peer.address() as AddressInfo;
  return { base: `http://127.0.0.1:${port}/v1`, seen };
}

/**
 * Needs t to be set already. The declared type stays audio/wav even when a test passes a picture
 * or plain text.
 */
async function send(bytes: Buffer, filename = 'voice.wav') {
  const s = await signIn(t.app, 'speaker');
  const body = multipart(bytes, { filename, contentType: 'audio/wav' });
  return call(t.app, {
    method: 'POST',
    url: '/api/system/upload/transcriptions',
    headers: { ...s.auth, ...body.headers },
    payload: body.payload,
  });
}

describe('GET /api/system/features', () => {
  test.each([
    { name: 'off without ASR_BASE_URL', env: {}, want: false },
    { name: 'on with ASR_BASE_URL', env: { ASR_BASE_URL: 'http://127.0.0.1:9/v1' }, want: true },
  ])('voice input is $name, signed in or not', async ({ env, want }) => {
    // No peer is started here, so the flag has to follow from the setting alone.
    t = await makeApp(env);
    const s = await signIn(t.app, 'asker');
    for (const headers of [{}, s.auth]) {
      const res = await call(t.app, { method: 'GET', url: '/api/system/features', headers });
      expect([res.status, res.body.data]).toEqual([200, { voice_input: want }]);
    }
  });
});

describe('POST /api/system/upload/transcriptions', () => {
  test('without ASR_BASE_URL it says voice input is off', async () => {
    t = await makeApp();
    const res = await send(wav());
    expect(res.status).not.toBe(200);
    expect(res.body.msg).toBe('语音输入暂未开启，请先用文字告诉我吧');
  });

  test('sends the recording to the peer and answers its text under data.data.text', async () => {
    const asr = await fakeAsr(() => ({
      status: 200,
      body: JSON.stringify({ text: ' 我中午吃了一碗面 ' }),
    }));
    // The trailing slash is deliberate input: the path checked below must still have a single
    // slash after v1.
    t = await makeApp({
      ASR_BASE_URL: `${asr.base}/`,
      ASR_API_KEY: 'sk-test-secret',
      ASR_MODEL: 'small-zh',
    });
    // Named .mp3, but the bytes are WAV: the bytes decide what the peer is told.
    const res = await send(wav(), 'voice.mp3');
    expect(res.status).toBe(200);
    // The spaces around the peer's text are gone, and the text sits one data level deeper than the
    // usual envelope.
    expect(res.body.data).toEqual({ data: { text: '我中午吃了一碗面' } });

    expect(asr.seen).toHaveLength(1);
    const [req] = asr.seen;
    expect(req.url).toBe('/v1/audio/transcriptions');
    expect(req.authorization).toBe('Bearer sk-test-secret');
    expect(req.body).toMatch(/name="model"\r\n\r\nsmall-zh\r\n/);
    expect(req.body).toMatch(/name="language"\r\n\r\nzh\r\n/);
    expect(req.body).toContain('filename="recording.wav"');
    expect(req.body).toContain('RIFF');
    expect(t.logs.join('')).not.toContain('sk-test-secret');
  });

  test.each([
    { name: 'an error status', status: 500, body: '{"error":"boom"}' },
    { name: 'a body that is not JSON', status: 200, body: '<html>' },
    { name: 'JSON without text', status: 200, body: '{"segments":[]}' },
  ])('a peer answering $name gives the retry message', async ({ status, body }) => {
    // Two of the three peers answer 200, so the app has to judge the body as well as the status.
    // All end as 502, not as the peer's own code.
    const asr = await fakeAsr(() => ({ status, body }));
    t = await makeApp({ ASR_BASE_URL: asr.base });
    const res = await send(wav());
    expect(res.status).toBe(502);
    expect(res.body.msg).toBe('语音识别失败，请重试');
  });

  test('an unreachable peer gives the retry message', async () => {
    const asr = await fakeAsr(() => ({ status: 200, body: '{}' }));
    // Starting and then closing the peer yields a well-formed address on which nothing listens any
    // more.
    await new Promise((r) => peer!.close(r));
    peer = null;
    t = await makeApp({ ASR_BASE_URL: asr.base });
    const res = await send(wav());
    expect([res.status, res.body.msg]).toEqual([502, '语音识别失败，请重试']);
  });

  test.each([
    { name: 'a picture', bytes: tinyPng() },
    { name: 'text renamed .wav', bytes: Buffer.from('not audio at all '.repeat(40)) },
  ])('refuses $name without calling the peer', async ({ bytes }) => {
    // This peer would answer with a usable text, so the 400 and the empty list show that the bytes
    // were refused beforehand.
    const asr = await fakeAsr(() => ({ status: 200, body: '{"text":"x"}' }));
    t = await makeApp({ ASR_BASE_URL: asr.base });
    const res = await send(bytes);
    expect(res.status).toBe(400);
    expect(asr.seen).toHaveLength(0);
  });

  test('refuses a recording over 10 MB', async () => {
    const asr = await fakeAsr(() => ({ status: 200, body: '{"text":"x"}' }));
    t = await makeApp({ ASR_BASE_URL: asr.base, UPLOAD_MAX_MB: '20' });
    // 1644 + 10485760 = 10487404 bytes, just over 10 MB. The general upload limit is raised to 20
    // so that the separate limit for voice is the one that answers.
    const res = await send(Buffer.concat([wav(), Buffer.alloc(10 * 1024 * 1024)]));
    expect([res.status, res.body.msg]).toEqual([413, '语音不能超过10MB']);
    expect(asr.seen).toHaveLength(0);
  });

  test('needs a signed-in user', async () => {
    t = await makeApp();
    const body = multipart(wav());
    const res = await call(t.app, {
      method: 'POST',
      url: '/api/system/upload/transcriptions',
      headers: body.headers,
      payload: body.payload,
    });
    expect(res.status).toBe(401);
  });
});
