import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { envelope, MESSAGES } from '../http/envelope.js';

/**
 * The built app at "/"; any other unknown GET outside /api answers its index page so deep
 * links open the app. Unknown API paths get the envelope's 404.
 */
export const appStaticPlugin = fp(async function appStaticPlugin(
  app: FastifyInstance,
  opts: { staticDir: string | null },
) {
  if (opts.staticDir) {
    await app.register(fastifyStatic, { root: opts.staticDir, wildcard: false });
  }
  app.setNotFoundHandler((request, reply) => {
    const isApi = request.url === '/api' || request.url.startsWith('/api/');
    if (opts.staticDir && !isApi && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send(envelope(404, MESSAGES.notFound, null));
  });
});
