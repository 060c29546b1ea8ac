import path from 'node:path';

/** Everything the server reads from its environment, with the defaults of the local run. */
export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  /** Built app served at "/"; absent when only the API runs (tests). */
  staticDir: string | null;
  databaseUrl: string | null;
  /** Server processes sharing the port; each keeps its own caches and rate limits. */
  workers: number;
  /** PostgreSQL connections per server process. */
  pgPoolMax: number;
  /** Longest a PostgreSQL query may run (PG_QUERY_TIMEOUT_MS); past it the request answers 503. */
  pgQueryTimeoutMs: number;
  devLogin: boolean;
  /** Write the starter content (square personas, questions, messages) once per database. */
  seedContent: boolean;
  /** Any positive number of days; fractions too (0.0005 days is 43 s). */
  tokenTtlDays: number;
  /** How long a SQLite write waits for a lock another process holds, then answers 503. */
  sqliteBusyWaitMs: number;
  /** Live sessions kept per user; signing in once more ends the oldest. */
  maxSessionsPerUser: number;
  uploadMaxMb: number;
  /** Longer side of a stored picture; uploads beyond it are scaled down (IMAGE_MAX_SIDE). */
  imageMaxSide: number;
  /**
   * How much damage in a picture's data refuses it (IMAGE_FAIL_ON): any decoder warning, the
   * default and the decoder's advice for untrusted input; only errors; or only truncation.
   */
  imageFailOn: ImageFailOn;
  imageBaseUrl: string;
  timeZone: string;
  logLevel: string;
  /** Sign-in attempts per client address and minute. */
  loginPerMinute: number;
  /** Chat turns per user and minute. */
  chatPerMinute: number;
  /** Uploads per client address and minute. */
  uploadPerMinute: number;
  /** Feedback posts per user and minute. */
  feedbackPerMinute: number;
  /** Favourites published to the square per user and minute. */
  publishPerMinute: number;
  /** Favourites added, and removed, per user and minute (each its own count). */
  favoritePerMinute: number;
  /** Square personas taken as the companion per user and minute. */
  squareUsePerMinute: number;
  /** DEV_LOGIN on a HOST other computers reach is meant (ALLOW_DEV_LOGIN_ON_NETWORK=1). */
  allowDevLoginOnNetwork: boolean;
  /** Take the client address from X-Forwarded-For (only behind a proxy you run). */
  trustProxy: boolean;
  /** WeChat open-platform app; sign-in through WeChat is on only when both are set. */
  wechatAppId: string | null;
  wechatAppSecret: string | null;
  wechatApiBase: string;
  /** OpenAI-compatible transcription API root; voice input is off without it. */
  asrBaseUrl: string | null;
  asrApiKey: string | null;
  asrModel: string;
  /** OpenAI-compatible chat API root; the built-in companion answers without it. */
  llmBaseUrl: string | null;
  llmApiKey: string | null;
  llmModel: string | null;
  /** Send chat photos to the model as image input. */
  llmVision: boolean;
  /** Origins admitted by CORS beyond the phone builds' own (CORS_ORIGINS, comma-separated). */
  corsOrigins: string[];
  /** Shared rate limits across instances; in process without it. */
  redisUrl: string | null;
  /** Put before every Redis key, so deployments can share one Redis. */
  redisPrefix: string;
  /** How long a request waits for a Redis reply before it goes on uncounted (REDIS_TIMEOUT_MS). */
  redisTimeoutMs: number;
  /** Pictures in an S3-compatible bucket; under DATA_DIR/files without it. */
  s3: S3Settings | null;
}

export type ImageFailOn = 'warning' | 'error' | 'truncated';
const IMAGE_FAIL_ON: readonly ImageFailOn[] = ['warning', 'error', 'truncated'];

export interface S3Settings {
  endpoint: string;
  bucket: string;
  accessKeyId: string;
  secretAccessKey: string;
  region: string;
  /** Bucket in the path (MinIO and most self-hosted services) rather than in the host name. */
  forcePathStyle: boolean;
}

/** All four of endpoint, bucket and keys, or none: half a configuration is a mistake to report. */
export function readS3Settings(env: NodeJS.ProcessEnv): S3Settings | null {
  const endpoint = env.S3_ENDPOINT?.trim() ?? '';
  const bucket = env.S3_BUCKET?.trim() ?? '';
  const accessKeyId = env.S3_ACCESS_KEY_ID?.trim() ?? '';
  const secretAccessKey = env.S3_SECRET_ACCESS_KEY?.trim() ?? '';
  const given = [endpoint, bucket, accessKeyId, secretAccessKey].filter(Boolean).length;
  if (given === 0) return null;
  if (given < 4) {
    throw new Error('S3_ENDPOINT、S3_BUCKET、S3_ACCESS_KEY_ID、S3_SECRET_ACCESS_KEY 需同时设置');
  }
  return {
    endpoint: endpoint.replace(/\/+$/, ''),
    bucket,
    accessKeyId,
    secretAccessKey,
    region: env.S3_REGION?.trim() || 'us-east-1',
    forcePathStyle: env.S3_FORCE_PATH_STYLE === '1',
  };
}

function int(value: string | undefined, fallback: number): number {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

function positive(value: string | undefined, fallback: number): number {
  const n = Number(value?.trim() || Number.NaN);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** A comma list of origins; an origin never ends in "/", so one typed with it still matches. */
function origins(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((o) => o.trim().replace(/\/+$/, ''))
    .filter((o) => o !== '');
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = int(env.PORT, 8787);
  return {
    host: env.HOST || '127.0.0.1',
    port,
    dataDir: path.resolve(env.DATA_DIR || './data'),
    staticDir: env.STATIC_DIR ? path.resolve(env.STATIC_DIR) : null,
    databaseUrl: env.DATABASE_URL || null,
    workers: int(env.WORKERS, 1),
    pgPoolMax: int(env.PG_POOL_MAX, 10),
    pgQueryTimeoutMs: int(env.PG_QUERY_TIMEOUT_MS, 5000),
    devLogin: env.DEV_LOGIN === '1',
    seedContent: env.SEED_CONTENT === '1',
    tokenTtlDays: positive(env.TOKEN_TTL_DAYS, 30),
    sqliteBusyWaitMs: int(env.SQLITE_BUSY_WAIT_MS, 5000),
    maxSessionsPerUser: int(env.SESSIONS_PER_USER, 10),
    uploadMaxMb: int(env.UPLOAD_MAX_MB, 10),
    imageMaxSide: int(env.IMAGE_MAX_SIDE, 2560),
    imageFailOn: IMAGE_FAIL_ON.find((v) => v === env.IMAGE_FAIL_ON?.trim()) ?? 'warning',
    imageBaseUrl: (env.IMAGE_BASE_URL || `http://img.localhost:${port}`).replace(/\/+$/, ''),
    timeZone: env.TIME_ZONE || 'Asia/Shanghai',
    logLevel: env.LOG_LEVEL || 'info',
    loginPerMinute: int(env.LOGIN_RATE_PER_MIN, 30),
    uploadPerMinute: int(env.UPLOAD_RATE_PER_MIN, 60),
    chatPerMinute: int(env.CHAT_RATE_PER_MIN, 30),
    feedbackPerMinute: int(env.FEEDBACK_RATE_PER_MIN, 5),
    publishPerMinute: int(env.PUBLISH_RATE_PER_MIN, 10),
    favoritePerMinute: int(env.FAVORITE_RATE_PER_MIN, 30),
    squareUsePerMinute: int(env.SQUARE_USE_RATE_PER_MIN, 20),
    trustProxy: env.TRUST_PROXY === '1',
    allowDevLoginOnNetwork: env.ALLOW_DEV_LOGIN_ON_NETWORK === '1',
    wechatAppId: env.WECHAT_APP_ID?.trim() || null,
    wechatAppSecret: env.WECHAT_APP_SECRET?.trim() || null,
    wechatApiBase: (env.WECHAT_API_BASE || 'https://api.weixin.qq.com').replace(/\/+$/, ''),
    asrBaseUrl: env.ASR_BASE_URL ? env.ASR_BASE_URL.replace(/\/+$/, '') : null,
    asrApiKey: env.ASR_API_KEY || null,
    asrModel: env.ASR_MODEL || 'whisper-1',
    llmBaseUrl: env.LLM_BASE_URL ? env.LLM_BASE_URL.replace(/\/+$/, '') : null,
    llmApiKey: env.LLM_API_KEY || null,
    llmModel: env.LLM_MODEL || null,
    llmVision: env.LLM_VISION === '1',
    corsOrigins: origins(env.CORS_ORIGINS),
    redisUrl: env.REDIS_URL?.trim() || null,
    redisPrefix: env.REDIS_PREFIX?.trim() || 'plumora:',
    redisTimeoutMs: int(env.REDIS_TIMEOUT_MS, 200),
    s3: readS3Settings(env),
  };
}

/** Whether only this computer can reach an address the server listens on. */
export function isLoopbackHost(host: string): boolean {
  const h = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '');
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h);
}

/**
 * Development sign-in lets anyone in by name, so on an address others reach it must be asked
 * for twice. The one line to print when the server must not start, or null.
 */
export function devLoginRefusal(
  settings: Pick<Settings, 'devLogin' | 'host' | 'allowDevLoginOnNetwork'>,
): string | null {
  if (!settings.devLogin || settings.allowDevLoginOnNetwork || isLoopbackHost(settings.host)) {
    return null;
  }
  return (
    `未启动：DEV_LOGIN=1 会让 HOST=${settings.host} 上的任何人以任意名字登录；` +
    '确需如此，请同时设置 ALLOW_DEV_LOGIN_ON_NETWORK=1'
  );
}
