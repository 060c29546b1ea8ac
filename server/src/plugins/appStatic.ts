import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { envelope, MESSAGES } from '../http/envelope.js';

// Build output named by content hash (name-XXXXXXXX.js): a new build has new names.
const HASHED_ASSET = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8}\.(?:js|css)(?:\.br|\.gz)?$/;

/** Hashed assets are cached for a year; everything else (index page, pictures) is revalidated. */
export function cacheControlFor(filePath: string): string {
  return HASHED_ASSET.test(filePath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * The built app at "/"; any other unknown GET outside /api answers its index page so deep
 * links open the app. Unknown API paths get the envelope's 404.
 */
export const appStaticPlugin = fp(async function appStaticPlugin(
  app: FastifyInstance,
  opts: { staticDir: string | null },
) {
  // Without a built index page (the app not built yet) the API still runs and unknown paths get
  // the envelope's 404 instead of a failing deep-link fallback.
  const staticDir =
    opts.staticDir && existsSync(path.join(opts.staticDir, 'index.html')) ? opts.staticDir : null;
  if (opts.staticDir && !staticDir) {
    app.log.warn(
      { staticDir: opts.staticDir },
      'no index.html in STATIC_DIR; serving the API only',
    );
  }
  if (staticDir) {
    await app.register(fastifyStatic, {
      root: staticDir,
      wildcard: false,
      // The build writes .br and .gz beside each asset; the best one the client accepts is sent.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, filePath) => res.setHeader('Cache-Control', cacheControlFor(filePath)),
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const isApi = request.url === '/api' || request.url.startsWith('/api/');
    if (staticDir && !isApi && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send(envelope(404, MESSAGES.notFound, null));
  });
});
