/**
 * Types for writing a PNG from ready scanlines; the declared size goes unchecked.
 */
export interface PngSize {
  width: number;
  height: number;
  /** 3 for RGB, 4 for RGBA. */
  channels: 3 | 4;
}

export function pngChunk(type: string, data: Buffer): Buffer;

export function pngFromScanlines(
  size: PngSize,
  scanlines: Buffer,
  options?: { level?: number },
): Buffer;
