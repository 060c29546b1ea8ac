/*
 * Registers multipart form parsing on the shared app, limiting each upload to one file of at most
 * maxBytes.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

export const multipartPlugin = fp(async function multipartPlugin(
  app: FastifyInstance,
  opts: { maxBytes: number },
) {
  await app.register(multipart, {
    limits: { fileSize: opts.maxBytes, files: 1, fields: 10, fieldSize: 1024, parts: 12 },
  });
});
