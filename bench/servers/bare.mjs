// The floor: a Fastify JSON route doing no work, in a process of its own.
import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.get('/api/ping', async () => 'pong');
app.get('/bare', async () => ({
  code: 200,
  msg: 'success',
  data: { hello: 'world' },
  time: String(Date.now()),
}));
await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT) });
