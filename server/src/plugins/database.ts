import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { Db } from '../db/open.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
}

/** Shares the database; closes it with the app only when the app opened it. */
export const databasePlugin = fp(async function databasePlugin(
  app: FastifyInstance,
  opts: { db: Db; owned: boolean },
) {
  app.decorate('db', opts.db);
  if (opts.owned) app.addHook('onClose', async () => opts.db.destroy());
});
