/*
 * Decorates the app with one storage object that joins the database to a blob store, chosen once
 * at registration from the S3 settings.
 */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { S3Settings } from '../settings.js';
import { diskBlobs } from '../services/diskBlobs.js';
import { s3Blobs } from '../services/s3Blobs.js';
import { createStorage, type Storage } from '../services/storage.js';

declare module 'fastify' {
  interface FastifyInstance {
    storage: Storage;
  }
}

/** Files in the S3 bucket when one is configured, otherwise under `dir`. */
export const storagePlugin = fp(async function storagePlugin(
  app: FastifyInstance,
  opts: { dir: string; baseUrl: string; s3?: S3Settings | null },
) {
  const blobs = opts.s3 ? s3Blobs(opts.s3, app.log) : diskBlobs(opts.dir);
  // app.db is read while registering, so the database plugin has to be registered before this one.
  app.decorate(
    'storage',
    createStorage({ db: app.db, blobs, baseUrl: opts.baseUrl, log: app.log }),
  );
});
