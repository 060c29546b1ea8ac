import { pngFromScanlines } from '@plumora/png';

/** A PNG photo of two colour bands, made here so no image tool is needed. */
export function bandedPng(width: number, height: number): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    const top = y < height / 2;
    for (let x = 0; x < width; x++) {
      row.set(top ? [245, 162, 93] : [120, 200, 90], 1 + x * 3);
    }
    rows.push(row);
  }
  return pngFromScanlines({ width, height, channels: 3 }, Buffer.concat(rows));
}
