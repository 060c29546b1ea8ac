import sharp from 'sharp';
import { checkImage, IMAGE_MESSAGES, MAX_IMAGE_PIXELS } from './imageType.js';
import type { ImageFailOn } from '../settings.js';
import type { FileKind } from './storage.js';

// libvips' own cache keeps decoded tiles of past uploads, which a server never asks for again.
sharp.cache(false);
// One libvips thread per picture: with glibc's allocator more threads mostly fragment memory.
sharp.concurrency(1);

/** Pictures decoded at once; each holds up to a few hundred MB while a 50 MP upload decodes. */
const PARALLEL = 2;

const JPEG = { quality: 82, mozjpeg: true } as const;
const JPEG_KIND: FileKind = { ext: 'jpg', mime: 'image/jpeg' };
const PNG_KIND: FileKind = { ext: 'png', mime: 'image/png' };

export type Reencoded =
  { ok: true; bytes: Buffer; kind: FileKind } | { ok: false; message: string; reason?: string };

/** Uploads let in at once, decoding or waiting with their whole bodies in memory. */
export const UPLOAD_PLACES = PARALLEL * 4;

let running = 0;
const waiting: (() => void)[] = [];
let admitted = 0;

/**
 * A place among the uploads held in memory, taken before the body is read; null when every one
 * is taken. Turning the rest away at once keeps memory bounded whatever the number of senders:
 * each waiting upload holds its body until the decoder is free. Give the place back once done.
 */
export function admitUpload(): { release(): void } | null {
  if (admitted >= UPLOAD_PLACES) return null;
  admitted += 1;
  let held = true;
  return {
    release() {
      if (!held) return;
      held = false;
      admitted -= 1;
    },
  };
}

/** Uploads holding a place now. */
export function admittedUploads(): number {
  return admitted;
}

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (running >= PARALLEL) await new Promise<void>((resolve) => waiting.push(resolve));
  running += 1;
  try {
    return await work();
  } finally {
    running -= 1;
    waiting.shift()?.();
  }
}

/**
 * A new picture drawn from the pixels of an upload, so that none of the sender's bytes are ever
 * served: turned upright by its orientation flag, converted to sRGB, at most `maxSide` pixels on
 * its longer side, with no metadata (EXIF with its GPS position and serials, XMP, profiles) and
 * nothing that trailed the image data. JPEG, or PNG when some pixel is see-through. Of an
 * animation only the first frame is kept. Truncated or corrupt data is refused.
 */
export async function reencodeImage(
  bytes: Buffer,
  opts: { maxSide: number; failOn: ImageFailOn },
): Promise<Reencoded> {
  const check = await checkImage(bytes);
  if (!check.ok) return check;
  try {
    return await inTurn(() => draw(bytes, check.hasAlpha, opts));
  } catch (error) {
    return { ok: false, message: IMAGE_MESSAGES.unreadable, reason: (error as Error).message };
  }
}

async function draw(
  bytes: Buffer,
  hasAlpha: boolean,
  { maxSide, failOn }: { maxSide: number; failOn: ImageFailOn },
): Promise<Reencoded> {
  const pipeline = sharp(bytes, { failOn, limitInputPixels: MAX_IMAGE_PIXELS, pages: 1 })
    .autoOrient()
    .resize({ width: maxSide, height: maxSide, fit: 'inside', withoutEnlargement: true });
  if (!hasAlpha) {
    return { ok: true, bytes: await pipeline.jpeg(JPEG).toBuffer(), kind: JPEG_KIND };
  }
  // An alpha channel is often fully opaque (screenshots, exported photos): those become JPEG.
  const { data, info } = await pipeline.raw().toBuffer({ resolveWithObject: true });
  const pixels = sharp(data, {
    raw: { width: info.width, height: info.height, channels: info.channels },
  });
  const { isOpaque } = await pixels.clone().stats();
  if (isOpaque) {
    return { ok: true, bytes: await pixels.removeAlpha().jpeg(JPEG).toBuffer(), kind: JPEG_KIND };
  }
  return { ok: true, bytes: await pixels.png().toBuffer(), kind: PNG_KIND };
}
