import type { Readable } from 'node:stream';

/** Where the bytes of stored files live: a folder on this machine or a shared bucket. */
export interface BlobStore {
  /** Writes a new blob; a failed write leaves nothing behind. */
  put(name: string, bytes: Buffer, contentType: string): Promise<void>;
  /** The blob as a stream, or null when it is gone. */
  open(name: string): Promise<Readable | null>;
  read(name: string): Promise<Buffer | null>;
  /** Removes blobs; one already gone is no failure. Returns the names that could not go. */
  remove(names: string[]): Promise<{ name: string; error: unknown }[]>;
}
