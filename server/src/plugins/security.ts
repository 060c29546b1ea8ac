import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import helmet from 'helmet';

type Middleware = ReturnType<typeof helmet>;

/** The headers a middleware sets on a response, lower-cased (as Fastify keeps them). */
function recordedHeaders(middleware: Middleware): Promise<Record<string, string>> {
  const headers: Record<string, string> = {};
  const response = {
    setHeader(name: string, value: unknown) {
      headers[name.toLowerCase()] = String(value);
    },
    // helmet removes X-Powered-By, which neither Node nor Fastify sets.
    removeHeader(name: string) {
      delete headers[name.toLowerCase()];
    },
  };
  return new Promise((resolve, reject) => {
    middleware({} as never, response as never, (error?: unknown) =>
      error ? reject(error instanceof Error ? error : new Error(String(error))) : resolve(headers),
    );
  });
}

/**
 * Security headers with a policy the built app lives with: its own scripts, inline styles
 * (React sets style attributes), pictures from the image host and from data:/blob: (previews,
 * crops), recorded audio as blob:, and agreement pages framed from https sites.
 *
 * The headers are the same for every response, so helmet runs once, at start-up, and each
 * response gets its recorded set in one step: running it per request cost about a tenth of a
 * small API call (a dozen validated `setHeader` calls on the raw response).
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
  const headers = await recordedHeaders(applyHeaders);
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
});
