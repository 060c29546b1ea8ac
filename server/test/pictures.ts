import sharp from 'sharp';

type Rgb = { r: number; g: number; b: number };
export const RED: Rgb = { r: 255, g: 0, b: 0 };
export const BLUE: Rgb = { r: 0, g: 0, b: 255 };

const plain = (width: number, height: number, background: Rgb | (Rgb & { alpha: number })) =>
  sharp({
    create: { width, height, channels: 'alpha' in background ? 4 : 3, background },
  });

/** A picture of one colour; `alpha` below 1 makes it see-through. */
export function solid(
  width: number,
  height: number,
  format: 'jpeg' | 'png' | 'webp' | 'gif',
  opts: { colour?: Rgb; alpha?: number } = {},
): Promise<Buffer> {
  const colour = opts.colour ?? RED;
  const background = opts.alpha === undefined ? colour : { ...colour, alpha: opts.alpha };
  return plain(width, height, background).toFormat(format).toBuffer();
}

/**
 * A phone photo as cameras write it: red on the left, blue on the right, with the camera's
 * make and a GPS position in its EXIF and the orientation flag `orientation`.
 */
export async function phonePhoto(width: number, height: number, orientation = 1): Promise<Buffer> {
  const half = Math.floor(width / 2);
  const right = await plain(width - half, height, BLUE)
    .png()
    .toBuffer();
  return plain(width, height, RED)
    .composite([{ input: right, left: half, top: 0 }])
    .withExif({
      IFD0: { Make: 'MARKERCAM', Model: 'SERIAL-0042' },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '39/1 54/1 27/1' },
    })
    .withMetadata({ orientation })
    .jpeg({ quality: 95 })
    .toBuffer();
}

/** Two frames, red then blue, as an animated GIF. */
export async function animatedGif(width: number, height: number): Promise<Buffer> {
  const frames = await Promise.all(
    [RED, BLUE].map((c) => plain(width, height, c).png().toBuffer()),
  );
  return sharp(frames, { join: { animated: true } })
    .gif()
    .toBuffer();
}

/** The pixel at (x, y) as [r, g, b, a] (a is 255 for pictures without alpha). */
export async function pixelAt(bytes: Buffer, x: number, y: number): Promise<number[]> {
  const { data, info } = await sharp(bytes)
    .ensureAlpha()
    .extract({ left: x, top: y, width: 1, height: 1 })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return [...data.subarray(0, info.channels)];
}

export const metadataOf = (bytes: Buffer) => sharp(bytes).metadata();

/** True when each channel is within `tolerance` of the colour (JPEG is lossy). */
export const near = (pixel: number[], c: Rgb, tolerance = 12) =>
  Math.abs(pixel[0] - c.r) <= tolerance &&
  Math.abs(pixel[1] - c.g) <= tolerance &&
  Math.abs(pixel[2] - c.b) <= tolerance;
