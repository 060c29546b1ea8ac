/*
 * Round-trips small pictures through the writer and the sharp decoder, then tests a header larger
 * than its data and a refused channel count.
 */
import { pngFromScanlines } from '@plumora/png';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

// The shared writer makes every picture the server seeds and the tests upload: a decoder
// must read back exactly the pixels it was given, in both colour types.
describe('pngFromScanlines', () => {
  it.each([
    {
      name: 'RGB',
      channels: 3 as const,
      pixels: [
        [255, 0, 0],
        [0, 128, 255],
        [1, 2, 3],
        [9, 9, 9],
      ],
    },
    {
      name: 'RGBA',
      channels: 4 as const,
      pixels: [
        [255, 0, 0, 255],
        [0, 128, 255, 128],
        [1, 2, 3, 0],
        [9, 9, 9, 9],
      ],
    },
  ])('$name pixels come back as written', async ({ channels, pixels }) => {
    // PNG puts a filter byte before each scanline, and 0 means unfiltered. An RGB row here is 1 +
    // 2 × 3 = 7 bytes, an RGBA row 9.
    const rows = [
      Buffer.from([0, ...pixels[0], ...pixels[1]]),
      Buffer.from([0, ...pixels[2], ...pixels[3]]),
    ];
    const png = pngFromScanlines({ width: 2, height: 2, channels }, Buffer.concat(rows), {
      level: 9,
    });
    const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
    expect(info).toMatchObject({ width: 2, height: 2, channels });
    // The fully transparent pixel 1, 2, 3, 0 must keep its colour.
    expect([...data]).toEqual(pixels.flat());
  });

  it('writes the size it is told, so a header can claim more than its data holds', async () => {
    const png = pngFromScanlines(
      { width: 40_000, height: 30_000, channels: 3 },
      Buffer.from([0, 1, 2, 3]),
    );
    // 1.2 billion pixels exceed sharp's default limit, so it is lifted; metadata needs only the
    // header.
    expect(await sharp(png, { limitInputPixels: false }).metadata()).toMatchObject({
      width: 40_000,
      height: 30_000,
    });
  });

  // The cast gets 2 past the compiler to reach the runtime check.
  it('refuses a channel count PNG has no colour type for', () => {
    expect(() =>
      pngFromScanlines({ width: 1, height: 1, channels: 2 as 3 }, Buffer.from([0, 0, 0])),
    ).toThrow(RangeError);
  });
});
