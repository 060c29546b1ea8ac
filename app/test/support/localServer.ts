// A bare HTTP server on a free local port for the app's network tests: it answers as the test
// says, so refusals, proxies' pages and odd bodies can be made that the real backend never sends.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import { SCHttpManager } from '@/Network/SCHttpManager';

/** Canned answers by path: [status, JSON body]. */
export type CannedAnswers = Record<string, [number, string]>;

/** Answers `path` from `answers`; an unknown path gets a 404 with an empty object. */
export function answerFrom(answers: CannedAnswers, path: string, res: http.ServerResponse): void {
  const [status, body] = answers[path] ?? [404, '{}'];
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(body);
}

/**
 * Listens before the file's tests and closes after them, dropping the app's HTTP manager that
 * pointed at it. `base` is the server's URL once it listens.
 */
export function withLocalServer(handler: http.RequestListener): { readonly base: string } {
  let server: http.Server | undefined;
  let base = '';
  beforeAll(async () => {
    const started = http.createServer(handler);
    server = started;
    await new Promise<void>((r) => started.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(started.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    SCHttpManager.setInstance(undefined);
    const started = server;
    if (!started) return;
    started.closeAllConnections();
    await new Promise<void>((r) => started.close(() => r()));
  });
  return {
    get base() {
      return base;
    },
  };
}
