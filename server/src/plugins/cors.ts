import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/** The origins of the app's own web view inside the Android and iOS builds. */
export const NATIVE_APP_ORIGINS = [
  'capacitor://localhost',
  'https://localhost',
  'http://localhost',
] as const;

/**
 * Cross-origin access for the phone builds, whose pages are served from the web view's own
 * origin rather than from this server. Only those origins and the ones the operator lists are
 * admitted; the bearer token travels in a header, so no credentials (cookies) are allowed.
 */
export const corsPlugin = fp(async function corsPlugin(
  app: FastifyInstance,
  opts: { extraOrigins: readonly string[] },
) {
  const allowed = new Set<string>([...NATIVE_APP_ORIGINS, ...opts.extraOrigins]);
  await app.register(cors, {
    // Unknown origins get no CORS headers at all, so the browser refuses the answer.
    origin: (origin, done) => done(null, origin !== undefined && allowed.has(origin)),
    methods: ['GET', 'POST', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Authorization', 'client'],
    credentials: false,
    maxAge: 600,
  });
});
