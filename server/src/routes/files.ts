import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { fail } from '../http/envelope.js';

const FileParams = Type.Object({ name: Type.String({ title: '文件名', maxLength: 64 }) });

/**
 * Stored files by their server-chosen name, answered on whatever host the request names (the
 * image host is an alias of this server). Only names the storage issued and recorded are served,
 * from disk or from the bucket, so every instance answers every address.
 */
export const fileRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/files/:name', { schema: { params: FileParams } }, async (request, reply) => {
    const file = await app.storage.find(request.params.name);
    if (!file) throw fail(404, '文件不存在');
    const stream = await app.storage.open(file.name);
    if (!stream) throw fail(404, '文件不存在');
    return reply
      .header('Content-Type', file.content_type)
      .header('Content-Length', file.size)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(stream);
  });
};
