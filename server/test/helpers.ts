import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance, InjectOptions } from 'fastify';
import pg from 'pg';
import { buildApp, type AppDeps } from '../src/app.js';
import { readSettings, type Settings } from '../src/settings.js';
import { tinyPng } from './fixtures.js';

export interface TestApp {
  app: FastifyInstance;
  settings: Settings;
  dataDir: string;
  /** Every log line written so far. */
  logs: string[];
  /** Closes this app and builds a new one on the same data folder. */
  restart(): Promise<FastifyInstance>;
  close(): Promise<void>;
}

/**
 * With TEST_DATABASE_URL (a PostgreSQL server the tests may create databases on) every app
 * gets a database of its own, so the same suites run against PostgreSQL.
 */
export async function freshPostgres(): Promise<{ url: string; drop: () => Promise<void> } | null> {
  const admin = process.env.TEST_DATABASE_URL;
  if (!admin) return null;
  const name = `plumora_test_${Date.now()}_${Math.random().toString(16).slice(2, 8)}`;
  const run = async (sql: string) => {
    const client = new pg.Client({ connectionString: admin });
    await client.connect();
    try {
      await client.query(sql);
    } finally {
      await client.end();
    }
  };
  await run(`CREATE DATABASE ${name}`);
  const url = new URL(admin);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => run(`DROP DATABASE IF EXISTS ${name}`) };
}

/** An app on a fresh temporary DATA_DIR with development sign-in on. */
export async function makeApp(
  env: Record<string, string | undefined> = {},
  deps: Omit<AppDeps, 'logStream'> = {},
): Promise<TestApp> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'plumora-test-'));
  // A DATABASE_URL of the caller's own (a proxy in front of PostgreSQL) replaces the fresh one.
  const postgres = 'DATABASE_URL' in env ? null : await freshPostgres();
  const settings = readSettings({
    DEV_LOGIN: '1',
    LOG_LEVEL: 'info',
    DATA_DIR: dataDir,
    DATABASE_URL: postgres?.url,
    ...env,
  });
  const logs: string[] = [];
  const logStream = new Writable({
    write(chunk, _enc, done) {
      logs.push(String(chunk));
      done();
    },
  });
  const t: TestApp = {
    app: await buildApp(settings, { ...deps, logStream }),
    settings,
    dataDir,
    logs,
    async restart() {
      await t.app.close();
      t.app = await buildApp(settings, { ...deps, logStream });
      return t.app;
    },
    async close() {
      await t.app.close();
      await postgres?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return t;
}

export interface SignedIn {
  token: string;
  user: Record<string, unknown>;
  auth: { authorization: string };
}

/** Signs in the development account of `name` and returns its token. */
export async function signIn(app: FastifyInstance, name = 'tester'): Promise<SignedIn> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/auth/wechat/login',
    payload: { code: `dev:${name}` },
  });
  if (res.statusCode !== 200) throw new Error(`sign-in failed: ${res.body}`);
  const data = res.json().data as { token: string; user_info: Record<string, unknown> };
  return {
    token: data.token,
    user: data.user_info,
    auth: { authorization: `Bearer ${data.token}` },
  };
}

/** Injects and decodes the envelope. */
export async function call(app: FastifyInstance, options: InjectOptions) {
  const res = await app.inject(options);
  return { status: res.statusCode, headers: res.headers, body: res.json(), raw: res };
}

/** A multipart body with one file part. */
export function multipart(
  bytes: Buffer,
  opts: { field?: string; filename?: string; contentType?: string } = {},
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----plumora' + Math.random().toString(16).slice(2);
  const head =
    `--${boundary}\r\nContent-Disposition: form-data; name="${opts.field ?? 'file'}"; ` +
    `filename="${opts.filename ?? 'photo.jpg'}"\r\nContent-Type: ${opts.contentType ?? 'image/jpeg'}\r\n\r\n`;
  return {
    payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** Uploads a small PNG as the user's image and answers its address. */
export async function uploadImage(app: FastifyInstance, s: SignedIn): Promise<string> {
  const body = multipart(tinyPng(), { filename: 'photo.png', contentType: 'image/png' });
  const res = await call(app, {
    method: 'POST',
    url: '/api/system/upload/image',
    headers: { ...s.auth, ...body.headers },
    payload: body.payload,
  });
  return res.body.data.full_url as string;
}

/** A system message as the admin stores it: for one user, or for everybody with a null user. */
export async function insertSystemMessage(
  app: FastifyInstance,
  message: { user_id: number | null; title: string; content?: string; created_at?: string },
): Promise<void> {
  await app.db
    .insertInto('system_messages')
    .values({
      type: 1,
      content: '',
      content_html: '',
      image: '',
      created_at: new Date().toISOString(),
      ...message,
    })
    .execute();
}

/** A stored plan row without computed figures, for tests that only need a plan to exist. */
export async function insertBarePlan(
  app: FastifyInstance,
  userRowId: number,
  body: {
    gender: 'male' | 'female';
    height: number;
    initial_weight: number;
    target_weight: number;
    target_date: string;
  },
): Promise<void> {
  const now = new Date().toISOString();
  await app.db
    .insertInto('plans')
    .values({
      user_id: userRowId,
      birth: '2000-01-01',
      ...body,
      age: null,
      bmr: null,
      bmi: null,
      target_calories: null,
      daily_calories: null,
      daily_carbo: null,
      daily_protein: null,
      daily_fat: null,
      ai_comments: null,
      created_at: now,
      updated_at: now,
    })
    .execute();
}
