// A real backend on a free local port for app tests that talk HTTP end to end: each file gets
// its own data folder, and signing in points the app's HTTP manager at the server as that user.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import { jsonHeaders, SCHttpManager } from '@/Network/SCHttpManager';
import { buildApp, readSettings } from './server';

export interface LiveServer {
  readonly app: FastifyInstance;
  /** The token of the user signed in last. */
  readonly token: string;
  signInAs(name: string): Promise<void>;
}

/** Starts the server before the file's tests and removes it and its data after them. */
export function withLiveServer(dirPrefix: string): LiveServer {
  let app: FastifyInstance | undefined;
  let dataDir = '';
  let base = '';
  let token = '';
  beforeAll(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), dirPrefix));
    app = await buildApp(readSettings({ DEV_LOGIN: '1', DATA_DIR: dataDir, LOG_LEVEL: 'silent' }));
    await app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await app?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  const server: LiveServer = {
    get app() {
      if (!app) throw new Error('the server starts in beforeAll');
      return app;
    },
    get token() {
      return token;
    },
    async signInAs(name: string) {
      const res = await server.app.inject({
        method: 'POST',
        url: '/api/auth/wechat/login',
        payload: { code: `dev:${name}` },
      });
      token = (res.json() as { data: { token: string } }).data.token;
      SCHttpManager.setInstance(
        new SCHttpManager({ baseURL: base, adapter: 'http', headers: jsonHeaders(token) }),
      );
    },
  };
  return server;
}
