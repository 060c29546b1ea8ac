import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Settings } from './settings.js';

export async function buildApp(settings: Settings): Promise<FastifyInstance> {
  const app = Fastify({ logger: { level: settings.logLevel } });
  app.get('/api/ping', async () => ({
    code: 200,
    msg: 'ok',
    data: null,
    time: String(Date.now()),
  }));
  if (settings.staticDir) {
    await app.register(fastifyStatic, { root: settings.staticDir, wildcard: false });
    app.setNotFoundHandler((req, reply) => {
      if (req.url.startsWith('/api/')) {
        return reply
          .code(404)
          .send({ code: 404, msg: '接口不存在', data: null, time: String(Date.now()) });
      }
      return reply.sendFile('index.html');
    });
  }
  return app;
}
