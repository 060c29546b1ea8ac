import type { FastifyBaseLogger } from 'fastify';
import { isUniqueViolation, type Db } from '../../db/open.js';
import { deleteUnnamedCopy, findCopyOf } from '../../db/repositories/storedFiles.js';
import { findEntry } from '../../db/repositories/squareRoles.js';
import { personaFields, type PersonaFields } from '../../db/tables/personaFields.js';
import type { Storage } from '../storage.js';

type Pictures = { role_avatar: string | null; role_bg: string | null };

/** What a service that copies and releases pictures works with. */
export interface PictureDeps {
  db: Db;
  storage: Storage;
  /** Where a failed release is told; the change it follows stands. */
  log: FastifyBaseLogger;
}

/** The stored file name an address of ours points at, or null for any other address. */
function storedName(storage: Storage, url: string | null): string | null {
  if (!url) return null;
  const prefix = storage.urlFor('');
  return url.startsWith(prefix) ? url.slice(prefix.length) : null;
}

/**
 * The user's own copy of a picture this server stores: a persona taken from the square keeps
 * its pictures even after the author deletes the account (and with it every file of theirs).
 * Each source is copied once per user; taking it again (another use, a favourite) shares that
 * copy. An address that is not ours, or whose file is gone, gives "" (the app's "no picture").
 */
export async function ownedCopyOf(
  db: Db,
  storage: Storage,
  url: string | null,
  userId: number,
): Promise<string> {
  const name = storedName(storage, url);
  if (!url || name === null) return '';
  const file = await storage.find(name);
  if (!file) return '';
  if (file.owner_id === userId) return url;
  const existing = await findCopyOf(db, userId, name);
  if (existing) return storage.urlFor(existing.name);
  const bytes = await storage.read(name);
  if (!bytes) return '';
  const ext = name.slice(name.lastIndexOf('.') + 1);
  try {
    const kind = { ext, mime: file.content_type };
    return (await storage.save(userId, bytes, kind, { copiedFrom: name })).url;
  } catch (error) {
    // Two requests of the user copied it at once: the one stored first is the copy.
    const won = isUniqueViolation(error) ? await findCopyOf(db, userId, name) : null;
    if (!won) throw error;
    return storage.urlFor(won.name);
  }
}

/** The persona's two pictures as the user's own copies. */
export async function withOwnedPictures<T extends Pictures>(
  db: Db,
  storage: Storage,
  fields: T,
  userId: number,
): Promise<T> {
  return {
    ...fields,
    role_avatar: await ownedCopyOf(db, storage, fields.role_avatar, userId),
    role_bg: await ownedCopyOf(db, storage, fields.role_bg, userId),
  };
}

/**
 * After a row that held pictures was deleted or overwritten: the user's copies among them that
 * no row names any more go, database row first, then the bytes. Uploads of the user's own are
 * never removed here. The change it follows has been made, so a failure here is only logged.
 */
export async function releaseCopies(
  db: Db,
  storage: Storage,
  userId: number,
  pictures: Pictures,
  log: FastifyBaseLogger,
): Promise<void> {
  try {
    const gone: string[] = [];
    for (const url of new Set([pictures.role_avatar, pictures.role_bg])) {
      const name = storedName(storage, url);
      if (url && name !== null && (await deleteUnnamedCopy(db, userId, name, url))) gone.push(name);
    }
    if (gone.length > 0) await storage.removeFiles(gone);
  } catch (error) {
    log.error({ err: error }, 'picture copies not released');
  }
}

/** An approved square entry as persona fields pointing back at it. Null when it is not on the square. */
export async function squareEntryFields(db: Db, id: number): Promise<PersonaFields | null> {
  const entry = await findEntry(db, id, 'approved');
  return entry ? { ...personaFields(entry), role_id: entry.id } : null;
}
