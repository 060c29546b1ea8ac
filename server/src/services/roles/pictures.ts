import { readFile } from 'node:fs/promises';
import type { Storage } from '../storage.js';

/**
 * The user's own copy of a picture this server stores: a persona taken from the square keeps
 * its pictures even after the author deletes the account (and with it every file of theirs).
 * An address that is not ours, or whose file is gone, gives "" (the app's "no picture").
 */
export async function ownedCopyOf(
  storage: Storage,
  url: string | null,
  userId: number,
): Promise<string> {
  if (!url) return '';
  const prefix = storage.urlFor('');
  if (!url.startsWith(prefix)) return '';
  const name = url.slice(prefix.length);
  const file = await storage.find(name);
  if (!file) return '';
  if (file.owner_id === userId) return url;
  let bytes: Buffer;
  try {
    bytes = await readFile(storage.pathOf(name));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return '';
    throw error;
  }
  const ext = name.slice(name.lastIndexOf('.') + 1);
  return (await storage.save(userId, bytes, { ext, mime: file.content_type })).url;
}

/** The persona's two pictures as the user's own copies. */
export async function withOwnedPictures<
  T extends { role_avatar: string | null; role_bg: string | null },
>(storage: Storage, fields: T, userId: number): Promise<T> {
  return {
    ...fields,
    role_avatar: await ownedCopyOf(storage, fields.role_avatar, userId),
    role_bg: await ownedCopyOf(storage, fields.role_bg, userId),
  };
}
