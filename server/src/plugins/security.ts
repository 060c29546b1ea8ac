import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import helmet from 'helmet';

/**
 * Security headers with a policy the built app lives with: its own scripts, inline styles
 * (React sets style attributes), pictures from the image host and from data:/blob: (previews,
 * crops), recorded audio as blob:, and agreement pages framed from https sites.
 *
 * helmet is built once here; @fastify/helmet rebuilds it on every request, which cost more
 * than a whole small API call.
 */
export const securityPlugin = fp(async function securityPlugin(
  app: FastifyInstance,
  opts: { imageOrigin: string },
) {
  const imageHost = [opts.imageOrigin];
  const applyHeaders = helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', ...imageHost],
        mediaSrc: ["'self'", 'blob:', ...imageHost],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'"],
        frameSrc: ["'self'", 'https:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'self'"],
      },
    },
    // Stored pictures are fetched from the image host, a different origin than the page.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginEmbedderPolicy: false,
  });
  app.addHook('onRequest', (request, reply, done) => {
    applyHeaders(request.raw, reply.raw, (error?: unknown) => done(error as Error | undefined));
  });
});
