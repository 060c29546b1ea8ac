import { createReadStream, mkdirSync } from 'node:fs';
import { readFile, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';
import type { BlobStore } from './blobs.js';

const missing = (error: unknown) => (error as NodeJS.ErrnoException).code === 'ENOENT';

/** Blobs as files of one folder; names are checked by the caller to be plain file names. */
export function diskBlobs(dir: string): BlobStore {
  mkdirSync(dir, { recursive: true });
  const pathOf = (name: string) => path.join(dir, path.basename(name));
  return {
    async put(name, bytes) {
      const file = pathOf(name);
      try {
        await writeFile(file, bytes, { flag: 'wx' });
      } catch (error) {
        // A full disk leaves the file created but short; nothing may point at it, so it goes.
        await unlink(file).catch(() => undefined);
        throw error;
      }
    },
    async open(name) {
      const stream = createReadStream(pathOf(name));
      try {
        await new Promise<void>((resolve, reject) => {
          stream.once('open', () => resolve());
          stream.once('error', reject);
        });
        return stream as Readable;
      } catch (error) {
        stream.destroy();
        if (missing(error)) return null;
        throw error;
      }
    },
    async read(name) {
      try {
        return await readFile(pathOf(name));
      } catch (error) {
        if (missing(error)) return null;
        throw error;
      }
    },
    async remove(names) {
      const failed: { name: string; error: unknown }[] = [];
      for (const name of names) {
        try {
          await unlink(pathOf(name));
        } catch (error) {
          if (!missing(error)) failed.push({ name, error });
        }
      }
      return failed;
    },
  };
}
