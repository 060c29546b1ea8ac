import { pngFromScanlines } from '@plumora/png';

/** The one scanline of a 1 × 1 RGB picture: no filter, then a green. */
const ONE_PIXEL = Buffer.from([0, 0x8c, 0xe8, 0x53]);

/** A real 1 × 1 PNG. */
export function tinyPng(): Buffer {
  return pngFromScanlines({ width: 1, height: 1, channels: 3 }, ONE_PIXEL);
}

/** A 1 × 1 GIF. */
export function tinyGif(): Buffer {
  return Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
}

/**
 * The head of a JPEG file (SOI, JFIF APP0, a baseline frame header of 1 × 1 with three
 * components), enough for byte sniffing and for reading its size.
 */
export function jpegHead(): Buffer {
  return Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]),
    Buffer.from('JFIF\0', 'ascii'),
    Buffer.from([1, 1, 0, 0, 1, 0, 1, 0, 0]),
    Buffer.from([0xff, 0xc0, 0x00, 0x11, 8, 0, 1, 0, 1, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    Buffer.from([0xff, 0xd9]),
  ]);
}

/** A PNG whose header claims `width` × `height` pixels; its one row of data is a lie. */
export function pngClaiming(width: number, height: number): Buffer {
  return pngFromScanlines({ width, height, channels: 3 }, ONE_PIXEL);
}
