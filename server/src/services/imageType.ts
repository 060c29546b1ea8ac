import { fileTypeFromBuffer } from 'file-type';
import sharp, { type Metadata } from 'sharp';
import type { FileKind } from './storage.js';

/** Picture kinds taken in; HEIC is not among them, as the bundled decoder cannot read HEVC. */
const IMAGE_EXTS = new Set(['jpg', 'png', 'webp', 'gif']);

/** Beyond this a phone decoding the picture runs out of memory; photos are 12–48 megapixels. */
export const MAX_IMAGE_PIXELS = 50_000_000;
const MAX_IMAGE_SIDE = 20_000;

export const IMAGE_MESSAGES = {
  kind: '只支持 JPG、PNG、WebP、GIF 格式的图片',
  unreadable: '图片已损坏，无法识别尺寸',
  tooBig: '图片尺寸过大，请换一张小一些的图片',
} as const;

export type ImageCheck =
  { ok: true; kind: FileKind; hasAlpha: boolean } | { ok: false; message: string };

/**
 * The picture kind the bytes really are (the file name and declared type are ignored), and its
 * dimensions as its header states them, which must be readable and of a sane size. Only the
 * header is read: nothing is decoded yet.
 */
export async function checkImage(bytes: Buffer): Promise<ImageCheck> {
  const type = await fileTypeFromBuffer(bytes);
  if (!type || !IMAGE_EXTS.has(type.ext)) return { ok: false, message: IMAGE_MESSAGES.kind };
  let meta: Metadata;
  try {
    // A header only, so no pixel limit here: the size check below answers with its own message.
    meta = await sharp(bytes, { limitInputPixels: false }).metadata();
  } catch {
    return { ok: false, message: IMAGE_MESSAGES.unreadable };
  }
  const { width, height } = meta;
  if (!(width > 0 && height > 0)) return { ok: false, message: IMAGE_MESSAGES.unreadable };
  if (width > MAX_IMAGE_SIDE || height > MAX_IMAGE_SIDE || width * height > MAX_IMAGE_PIXELS) {
    return { ok: false, message: IMAGE_MESSAGES.tooBig };
  }
  return { ok: true, kind: { ext: type.ext, mime: type.mime }, hasAlpha: meta.hasAlpha };
}
