/*
 * Writes hand-made HTTP text to a listening app and checks that even requests rejected by Node's
 * parser are answered with the JSON envelope and a Chinese message. All tests share one app and
 * its `port`, and the last one confirms that the earlier input did not bring the server down.
 */
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { makeApp, type TestApp } from './helpers.js';

// Node answers these before Fastify sees a request, so they need a real socket.
let t: TestApp;
let port: number;
beforeAll(async () => {
  t = await makeApp();
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await t.app.listen({ host: '127.0.0.1', port: 0 });
  port = (t.app.server.address() as AddressInfo).port;
});
afterAll(async () => t?.close());

/**
 * Resolves when the server ends the connection, not when an answer is complete. Whichever event
 * settles the promise first wins; later ones have no effect.
 */
function rawRequest(text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('utf8')));
    socket.on('end', () => resolve(answer));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
    socket.write(text);
  });
}

describe('requests Node cannot parse still get the envelope', () => {
  test.each([
    {
      name: 'a URL over 16 KB',
      text: `GET /api/user/me?q=${'a'.repeat(17 * 1024)} HTTP/1.1\r\nHost: x\r\n\r\n`,
      status: 431,
    },
    {
      name: 'a header over 16 KB',
      text: `GET /api/ping HTTP/1.1\r\nHost: x\r\nX-Big: ${'b'.repeat(17 * 1024)}\r\n\r\n`,
      status: 431,
    },
    { name: 'a broken request line', text: 'NOT HTTP AT ALL\r\n\r\n', status: 400 },
  ])('$name', async ({ text, status }) => {
    const answer = await rawRequest(text);
    expect(answer.startsWith(`HTTP/1.1 ${status} `)).toBe(true);
    const body = JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)) as Record<
      string,
      unknown
    >;
    expect(body).toMatchObject({ code: status, data: null });
    expect(body.msg).toMatch(/[\u4e00-\u9fff]/);
  });

  test('the server keeps serving afterwards', async () => {
    // Without `Connection: close`, HTTP/1.1 would keep the socket open and `rawRequest` would go
    // on waiting.
    const answer = await rawRequest(
      'GET /api/ping HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
    );
    expect(answer.startsWith('HTTP/1.1 200 ')).toBe(true);
  });
});
