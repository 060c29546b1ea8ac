import { fileTypeFromBuffer } from 'file-type';
import { imageSize } from 'image-size';
import type { FileKind } from './storage.js';

const IMAGE_EXTS = new Set(['jpg', 'png', 'webp', 'gif', 'heic']);

/** Beyond this a phone decoding the picture runs out of memory; photos are 12–48 megapixels. */
export const MAX_IMAGE_PIXELS = 50_000_000;
const MAX_IMAGE_SIDE = 20_000;

export const IMAGE_MESSAGES = {
  kind: '只支持 JPG、PNG、WebP、GIF、HEIC 格式的图片',
  unreadable: '图片已损坏，无法识别尺寸',
  tooBig: '图片尺寸过大，请换一张小一些的图片',
} as const;

export type ImageCheck = { ok: true; kind: FileKind } | { ok: false; message: string };

/**
 * The picture kind the bytes really are (the file name and declared type are ignored), and its
 * dimensions as its header states them, which must be readable and of a sane size.
 */
export async function checkImage(bytes: Buffer): Promise<ImageCheck> {
  const type = await fileTypeFromBuffer(bytes);
  if (!type || !IMAGE_EXTS.has(type.ext)) return { ok: false, message: IMAGE_MESSAGES.kind };
  let width: number;
  let height: number;
  try {
    ({ width, height } = imageSize(bytes));
  } catch {
    return { ok: false, message: IMAGE_MESSAGES.unreadable };
  }
  if (!(width > 0 && height > 0)) return { ok: false, message: IMAGE_MESSAGES.unreadable };
  if (width > MAX_IMAGE_SIDE || height > MAX_IMAGE_SIDE || width * height > MAX_IMAGE_PIXELS) {
    return { ok: false, message: IMAGE_MESSAGES.tooBig };
  }
  // HEIF sequences and plain HEIF share the extension; serve them all as HEIC pictures.
  const mime = type.ext === 'heic' ? 'image/heic' : type.mime;
  return { ok: true, kind: { ext: type.ext, mime } };
}
