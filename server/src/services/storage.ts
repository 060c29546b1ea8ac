import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/open.js';
import { findStoredFile, insertStoredFile } from '../db/repositories/storedFiles.js';
import type { StoredFileRow } from '../db/tables/storedFiles.js';

/** Server-chosen names: 16 random bytes (base64url) and a known extension; nothing else is served. */
export const STORED_NAME = /^[A-Za-z0-9_-]{22}\.(jpg|png|webp|gif|heic|m4a|mp3|wav|webm|ogg|aac)$/;

export interface FileKind {
  ext: string;
  mime: string;
}

export interface Storage {
  /** Writes the bytes under a new name owned by the user and returns its public address. */
  save(ownerId: number, bytes: Buffer, kind: FileKind): Promise<{ name: string; url: string }>;
  urlFor(name: string): string;
  /** The stored file an issued address points to, when it belongs to this owner. */
  resolveOwned(url: string, ownerId: number): Promise<StoredFileRow | null>;
  find(name: string): Promise<StoredFileRow | null>;
  pathOf(name: string): string;
  /** Removes files from disk; a file already gone is no failure. */
  removeFiles(names: string[]): Promise<void>;
}

export function createStorage(opts: {
  db: Db;
  dir: string;
  baseUrl: string;
  log?: FastifyBaseLogger;
}): Storage {
  mkdirSync(opts.dir, { recursive: true });
  const prefix = `${opts.baseUrl}/files/`;
  const pathOf = (name: string) => {
    if (!STORED_NAME.test(name)) throw new Error('not a stored file name');
    return path.join(opts.dir, name);
  };

  return {
    async save(ownerId, bytes, kind) {
      const name = `${randomBytes(16).toString('base64url')}.${kind.ext}`;
      const file = pathOf(name);
      try {
        await writeFile(file, bytes, { flag: 'wx' });
      } catch (error) {
        // A full disk leaves the file created but short; nothing may point at it, so it goes.
        await unlink(file).catch(() => undefined);
        throw error;
      }
      try {
        await insertStoredFile(opts.db, {
          ownerId,
          name,
          contentType: kind.mime,
          size: bytes.length,
          createdAt: new Date().toISOString(),
        });
      } catch (error) {
        await unlink(file).catch(() => undefined);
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
    pathOf,
    async removeFiles(names) {
      for (const name of names) {
        try {
          await unlink(pathOf(name));
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code !== 'ENOENT') {
            opts.log?.error({ err: error, file: name }, 'stored file not removed');
          }
        }
      }
    },
  };
}
