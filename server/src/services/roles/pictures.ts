import type { Db } from '../../db/open.js';
import { findEntry } from '../../db/repositories/squareRoles.js';
import type { PersonaFields } from '../../db/tables/personaFields.js';
import type { Storage } from '../storage.js';
import { personaFields } from './roleView.js';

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
  const bytes = await storage.read(name);
  if (!bytes) return '';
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

/**
 * An approved square entry as the user's own persona: its fields, pointing back at the entry,
 * with the pictures copied. Null when the entry is not (or no longer) on the square.
 */
export async function squareEntryAsOwn(
  db: Db,
  storage: Storage,
  id: number,
  userId: number,
): Promise<PersonaFields | null> {
  const entry = await findEntry(db, id, 'approved');
  if (!entry) return null;
  return withOwnedPictures(storage, { ...personaFields(entry), role_id: entry.id }, userId);
}
