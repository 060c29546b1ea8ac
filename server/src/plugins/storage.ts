import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { createStorage, type Storage } from '../services/storage.js';

declare module 'fastify' {
  interface FastifyInstance {
    storage: Storage;
  }
}

export const storagePlugin = fp(async function storagePlugin(
  app: FastifyInstance,
  opts: { dir: string; baseUrl: string },
) {
  app.decorate(
    'storage',
    createStorage({ db: app.db, dir: opts.dir, baseUrl: opts.baseUrl, log: app.log }),
  );
});
