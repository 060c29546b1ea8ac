// The one PNG writer of the repository: the server's seeded pictures, the native icons and
// splashes, and the test fixtures all draw their pixels and leave the file format to this.
// Plain JavaScript with its types beside it, so Node scripts and both TypeScript sides import
// it without a build.
import { crc32, deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Colour type by channels: RGB is 2, RGBA is 6. */
const COLOR_TYPE = { 3: 2, 4: 6 };

/** One chunk: length, type, data and the CRC of type and data. */
export function pngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A PNG of 8-bit RGB or RGBA from its scanlines (each row a filter byte, then its pixels).
 * The header says what `size` says even when the scanlines do not match it, which is how a
 * test makes a file that lies about its size.
 */
export function pngFromScanlines({ width, height, channels }, scanlines, { level } = {}) {
  const colorType = COLOR_TYPE[channels];
  if (colorType === undefined) throw new RangeError(`no PNG colour type has ${channels} channels`);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = colorType;
  return Buffer.concat([
    SIGNATURE,
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(scanlines, level === undefined ? {} : { level })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
