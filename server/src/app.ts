import path from 'node:path';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance } from 'fastify';
import { migrateToLatest } from './db/migrations/index.js';
import { openDatabase, type Db } from './db/open.js';
import { clientErrorHandler, frameworkErrors } from './http/clientError.js';
import { buildValidator } from './http/validators.js';
import { appStaticPlugin } from './plugins/appStatic.js';
import { LocalSessionCache } from './services/auth/sessionCache.js';
import { authPlugin } from './plugins/auth.js';
import { corsPlugin } from './plugins/cors.js';
import { databasePlugin } from './plugins/database.js';
import { errorsPlugin } from './plugins/errors.js';
import { inputGuardPlugin } from './plugins/inputGuard.js';
import { multipartPlugin } from './plugins/multipart.js';
import { pictureHostPlugin } from './plugins/pictureHost.js';
import { rateLimitPlugin } from './plugins/rateLimit.js';
import { redisPlugin } from './plugins/redis.js';
import { securityPlugin } from './plugins/security.js';
import { storagePlugin } from './plugins/storage.js';
import { authRoutes } from './routes/auth.js';
import { conversationRoutes } from './routes/conversation.js';
import { llmWeeklyPhraser } from './services/weekly/index.js';
import { recordRoutes } from './routes/record.js';
import { exportRoutes } from './routes/export.js';
import { fileRoutes } from './routes/files.js';
import { healthRoutes } from './routes/health.js';
import { planRoutes } from './routes/plan.js';
import { systemRoutes } from './routes/system.js';
import { transcriptionRoutes } from './routes/transcription.js';
import { createCompanionEngine, type CompanionEngine } from './services/companion/index.js';
import { userRoutes } from './routes/user.js';
import { personaRoutes } from './routes/persona.js';
import { roleRoutes } from './routes/role.js';
import { roleFavoriteRoutes } from './routes/roleFavorites.js';
import { contentRoutes } from './routes/content.js';
import { loginProvidersFor, type LoginProvider } from './services/auth/loginProviders.js';
import { runSeeds } from './services/seed/runSeeds.js';
import type { RangeFigures } from './services/recordSummary.js';
import { StampedCache } from './services/stampedCache.js';
import type { Settings } from './settings.js';

export interface AppDeps {
  /** An open, migrated database; without one the app opens its own and closes it with itself. */
  db?: Db;
  /** Sign-in providers tried in order; by default the ones the settings switch on. */
  loginProviders?: LoginProvider[];
  /** The companion; by default the one the settings choose (built-in unless LLM_BASE_URL). */
  companion?: CompanionEngine;
  /** Signed-in users of this process; by default a cache of the app's own. */
  sessionCache?: LocalSessionCache;
  /** Log destination (tests read it); stdout by default. */
  logStream?: NodeJS.WritableStream;
}

const JSON_BODY_LIMIT = 1024 * 1024;

export async function buildApp(settings: Settings, deps: AppDeps = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: {
      level: settings.logLevel,
      // Bodies are never logged; headers only if a serializer ever adds them, and then without secrets.
      redact: ['req.headers.authorization', 'req.headers.cookie', 'headers.authorization'],
      ...(deps.logStream ? { stream: deps.logStream } : {}),
    },
    bodyLimit: JSON_BODY_LIMIT,
    trustProxy: settings.trustProxy,
    // Requests that still arrive while draining are served (with Connection: close) rather than
    // answered by Fastify's bare 503 body, so every answer keeps the envelope.
    return503OnClosing: false,
    schemaController: { compilersFactory: { buildValidator } },
    clientErrorHandler,
    frameworkErrors,
  }).withTypeProvider<TypeBoxTypeProvider>();

  let db = deps.db;
  const owned = !db;
  if (!db) {
    db = openDatabase(settings, {
      onConnectionError: (error) =>
        app.log.warn({ reason: error.message }, 'database connection lost'),
    });
    await migrateToLatest(db);
  }

  await app.register(errorsPlugin);
  await app.register(databasePlugin, { db, owned });
  await app.register(corsPlugin, { extraOrigins: settings.corsOrigins });
  await app.register(securityPlugin, { imageOrigin: new URL(settings.imageBaseUrl).origin });
  await app.register(pictureHostPlugin, { imageBaseUrl: settings.imageBaseUrl });
  await app.register(redisPlugin, {
    url: settings.redisUrl,
    prefix: settings.redisPrefix,
    commandTimeoutMs: settings.redisTimeoutMs,
  });
  await app.register(rateLimitPlugin);
  await app.register(inputGuardPlugin);
  await app.register(multipartPlugin, { maxBytes: settings.uploadMaxMb * 1024 * 1024 });
  await app.register(storagePlugin, {
    dir: path.join(settings.dataDir, 'files'),
    baseUrl: settings.imageBaseUrl,
    s3: settings.s3,
  });
  // A sign-out on one instance must end the session on all at once. A process keeps signed-in
  // users only where it knows every other writer passes its drops on: one SQLite file, whose
  // WORKERS tell each other. On PostgreSQL other instances may share the database (with or
  // without Redis), and Redis means a load balancer: there each request reads its session.
  const sessionCache =
    settings.databaseUrl || settings.redisUrl
      ? new LocalSessionCache(undefined, { disabled: true })
      : deps.sessionCache;
  await app.register(authPlugin, { sessionCache });
  if (settings.seedContent) {
    const ran = await runSeeds(app.db, app.storage);
    if (ran.length > 0) app.log.info({ seeds: ran }, 'starter content written');
  }

  await app.register(healthRoutes);
  await app.register(authRoutes, {
    providers: deps.loginProviders ?? loginProvidersFor(settings),
    sessions: { ttlDays: settings.tokenTtlDays, maxPerUser: settings.maxSessionsPerUser },
    loginPerMinute: settings.loginPerMinute,
  });
  await app.register(userRoutes);
  await app.register(personaRoutes);
  await app.register(roleRoutes, { usePerMinute: settings.squareUsePerMinute });
  await app.register(roleFavoriteRoutes, {
    favoritePerMinute: settings.favoritePerMinute,
    publishPerMinute: settings.publishPerMinute,
  });
  await app.register(contentRoutes, { feedbackPerMinute: settings.feedbackPerMinute });
  await app.register(systemRoutes, {
    uploadPerMinute: settings.uploadPerMinute,
    uploadMaxMb: settings.uploadMaxMb,
    imageMaxSide: settings.imageMaxSide,
    imageFailOn: settings.imageFailOn,
  });
  await app.register(transcriptionRoutes, {
    uploadPerMinute: settings.uploadPerMinute,
    asr: settings.asrBaseUrl
      ? { baseUrl: settings.asrBaseUrl, apiKey: settings.asrApiKey, model: settings.asrModel }
      : null,
  });
  const engine =
    deps.companion ??
    createCompanionEngine({
      llmBaseUrl: settings.llmBaseUrl,
      llmApiKey: settings.llmApiKey,
      llmModel: settings.llmModel,
      llmVision: settings.llmVision,
      logger: app.log,
    });
  await app.register(planRoutes, { timeZone: settings.timeZone, engine });
  await app.register(conversationRoutes, {
    engine,
    timeZone: settings.timeZone,
    inlinePhotos: Boolean(settings.llmBaseUrl && settings.llmVision),
    chatPerMinute: settings.chatPerMinute,
    weeklyPhrase:
      settings.llmBaseUrl && settings.llmModel
        ? llmWeeklyPhraser({
            baseUrl: settings.llmBaseUrl,
            apiKey: settings.llmApiKey,
            model: settings.llmModel,
            logger: app.log,
          })
        : null,
  });
  await app.register(recordRoutes, {
    timeZone: settings.timeZone,
    // Behind a load balancer the instances share no word of each other's writes.
    rangeCache: settings.redisUrl ? null : new StampedCache<RangeFigures>(),
  });
  await app.register(exportRoutes, { timeZone: settings.timeZone });
  await app.register(fileRoutes);
  await app.register(appStaticPlugin, { staticDir: settings.staticDir });
  return app;
}
