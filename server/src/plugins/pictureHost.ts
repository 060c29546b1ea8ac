import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { envelope, MESSAGES } from '../http/envelope.js';

/**
 * The picture host (IMAGE_BASE_URL's, an alias of this server) serves stored files and nothing
 * else. Answering the app and the API there too would give them a second origin, with its own
 * storage and permissions, that users could be led to.
 */
export const pictureHostPlugin = fp(async function pictureHostPlugin(
  app: FastifyInstance,
  opts: { imageBaseUrl: string },
) {
  const pictureHost = new URL(opts.imageBaseUrl).hostname.toLowerCase();
  app.addHook('onRequest', (request, reply, done) => {
    if (request.url.startsWith('/files/') || request.hostname.toLowerCase() !== pictureHost) {
      return done();
    }
    reply.code(404).send(envelope(404, MESSAGES.notFound, null));
  });
});
