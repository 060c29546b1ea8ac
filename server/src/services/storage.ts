import { randomBytes } from 'node:crypto';
import type { Readable } from 'node:stream';
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/open.js';
import { findStoredFile, insertStoredFile } from '../db/repositories/storedFiles.js';
import type { StoredFileRow } from '../db/tables/storedFiles.js';
import type { BlobStore } from './blobs.js';

/** Server-chosen names: 16 random bytes (base64url) and a known extension; nothing else is served. */
export const STORED_NAME = /^[A-Za-z0-9_-]{22}\.(jpg|png|webp|gif|heic|m4a|mp3|wav|webm|ogg|aac)$/;

export interface FileKind {
  ext: string;
  mime: string;
}

export interface Storage {
  /**
   * Writes the bytes under a new name owned by the user and returns its public address. A copy
   * names its source; the user's second copy of one source is refused as a unique violation.
   */
  save(
    ownerId: number,
    bytes: Buffer,
    kind: FileKind,
    opts?: { copiedFrom?: string },
  ): Promise<{ name: string; url: string }>;
  urlFor(name: string): string;
  /** The stored file an issued address points to, when it belongs to this owner. */
  resolveOwned(url: string, ownerId: number): Promise<StoredFileRow | null>;
  find(name: string): Promise<StoredFileRow | null>;
  /** The bytes of a stored file as a stream, or null when they are gone. */
  open(name: string): Promise<Readable | null>;
  /** The bytes of a stored file, or null when they are gone. */
  read(name: string): Promise<Buffer | null>;
  /** Removes the files' bytes; a file already gone is no failure. */
  removeFiles(names: string[]): Promise<void>;
}

const checked = (name: string) => {
  if (!STORED_NAME.test(name)) throw new Error('not a stored file name');
  return name;
};

/** Stored files: their rows in the database, their bytes on disk or in a bucket. */
export function createStorage(opts: {
  db: Db;
  blobs: BlobStore;
  baseUrl: string;
  log?: FastifyBaseLogger;
}): Storage {
  const { blobs } = opts;
  const prefix = `${opts.baseUrl}/files/`;

  return {
    async save(ownerId, bytes, kind, saveOpts = {}) {
      const name = `${randomBytes(16).toString('base64url')}.${kind.ext}`;
      await blobs.put(name, bytes, kind.mime);
      try {
        await insertStoredFile(opts.db, {
          ownerId,
          name,
          contentType: kind.mime,
          size: bytes.length,
          createdAt: new Date().toISOString(),
          copiedFrom: saveOpts.copiedFrom,
        });
      } catch (error) {
        await blobs.remove([name]).catch(() => undefined);
        throw error;
      }
      return { name, url: prefix + name };
    },
    urlFor: (name) => prefix + name,
    async resolveOwned(url, ownerId) {
      if (!url.startsWith(prefix)) return null;
      const name = url.slice(prefix.length);
      if (!STORED_NAME.test(name)) return null;
      const row = await findStoredFile(opts.db, name);
      return row && row.owner_id === ownerId ? row : null;
    },
    async find(name) {
      return STORED_NAME.test(name) ? findStoredFile(opts.db, name) : null;
    },
    open: (name) => blobs.open(checked(name)),
    read: (name) => blobs.read(checked(name)),
    async removeFiles(names) {
      const failed = await blobs.remove(names.filter((name) => STORED_NAME.test(name)));
      for (const { name, error } of failed) {
        opts.log?.error({ err: error, file: name }, 'stored file not removed');
      }
    },
  };
}
