import { fileTypeFromBuffer } from 'file-type';
import type { FileKind } from './storage.js';

const IMAGE_EXTS = new Set(['jpg', 'png', 'webp', 'gif', 'heic']);

/** The picture kind the bytes really are; the file name and declared type are ignored. */
export async function detectImage(bytes: Buffer): Promise<FileKind | null> {
  const type = await fileTypeFromBuffer(bytes);
  if (!type || !IMAGE_EXTS.has(type.ext)) return null;
  // HEIF sequences and plain HEIF share the extension; serve them all as HEIC pictures.
  return { ext: type.ext, mime: type.ext === 'heic' ? 'image/heic' : type.mime };
}
