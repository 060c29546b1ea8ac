/*
 * Draws shapes into an in-memory RGB raster and encodes it as PNG bytes. Each shape works out
 * which pixels it covers and how strongly, and blend mixes its colour into the shared buffer.
 * Later calls paint over earlier ones, so backgrounds go first, and toPng reads the buffer without
 * changing it.
 */
import { pngFromScanlines } from '@plumora/png';

/** A colour as [red, green, blue] or [red, green, blue, alpha], 0–255. */
export type Rgba = readonly [number, number, number] | readonly [number, number, number, number];

/**
 * A tiny RGB raster for the pictures the server draws itself (seeded personas): filled
 * shapes with soft edges, encoded as PNG.
 */
export class PngCanvas {
  /**
   * Rows from the top, three floats per pixel, black at first. Fractions survive between
   * overlapping shapes and are rounded only in toPng.
   */
  private readonly px: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.px = new Float32Array(width * height * 3);
  }

  private blend(x: number, y: number, color: Rgba, coverage: number): void {
    // Alpha scales coverage: alpha 120 at full coverage moves the pixel 47% of the way to the
    // colour.
    const a = coverage * ((color[3] ?? 255) / 255);
    if (a <= 0) return;
    const i = (y * this.width + x) * 3;
    for (let k = 0; k < 3; k += 1) this.px[i + k] += (color[k] - this.px[i + k]) * Math.min(1, a);
  }

  /** Top-to-bottom blend of two colours over the whole picture. */
  verticalGradient(top: Rgba, bottom: Rgba): this {
    for (let y = 0; y < this.height; y += 1) {
      // The floor of 1 keeps a one-row picture from dividing 0 by 0, which would fill it with NaN.
      const t = y / Math.max(1, this.height - 1);
      const c: Rgba = [0, 1, 2].map((k) => top[k] + (bottom[k] - top[k]) * t) as unknown as Rgba;
      for (let x = 0; x < this.width; x += 1) this.blend(x, y, c, 1);
    }
    return this;
  }

  /** An ellipse, optionally only the part above or below a horizontal line. */
  ellipse(
    cx: number,
    cy: number,
    rx: number,
    ry: number,
    color: Rgba,
    clip?: { above?: number; below?: number },
  ): this {
    const x0 = Math.max(0, Math.floor(cx - rx - 1));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + rx + 1));
    // Clip limits are inclusive pixel rows: below 40 starts at row 40, above 40 ends there.
    const y0 = Math.max(
      0,
      Math.floor(cy - ry - 1),
      clip?.below !== undefined ? Math.ceil(clip.below) : 0,
    );
    const y1 = Math.min(
      this.height - 1,
      Math.ceil(cy + ry + 1),
      clip?.above !== undefined ? Math.floor(clip.above) : this.height - 1,
    );
    const edge = Math.min(rx, ry);
    for (let y = y0; y <= y1; y += 1) {
      for (let x = x0; x <= x1; x += 1) {
        const dx = (x + 0.5 - cx) / rx;
        const dy = (y + 0.5 - cy) / ry;
        const f = Math.sqrt(dx * dx + dy * dy);
        // f is 1 on the outline, and edge turns the difference into roughly pixels. For a circle
        // of radius 10, a pixel centre 9.5 away is fully covered, 10 half, 10.5 not at all. A long
        // ellipse fades over a wider band at its far ends.
        const coverage = Math.max(0, Math.min(1, 0.5 - (f - 1) * edge));
        if (coverage > 0) this.blend(x, y, color, coverage);
      }
    }
    return this;
  }

  circle(cx: number, cy: number, r: number, color: Rgba): this {
    return this.ellipse(cx, cy, r, r, color);
  }

  rect(x: number, y: number, w: number, h: number, color: Rgba): this {
    // Edges are hard: x 1.5 with w 2 fully paints columns 1, 2 and 3.
    for (let yy = Math.max(0, Math.floor(y)); yy < Math.min(this.height, y + h); yy += 1) {
      for (let xx = Math.max(0, Math.floor(x)); xx < Math.min(this.width, x + w); xx += 1) {
        this.blend(xx, yy, color, 1);
      }
    }
    return this;
  }

  /** A ring segment: the arc of a circle of radius r and thickness t between two angles (radians). */
  arc(cx: number, cy: number, r: number, t: number, from: number, to: number, color: Rgba): this {
    const reach = r + t;
    for (
      let y = Math.max(0, Math.floor(cy - reach));
      y <= Math.min(this.height - 1, cy + reach);
      y += 1
    ) {
      for (
        let x = Math.max(0, Math.floor(cx - reach));
        x <= Math.min(this.width - 1, cx + reach);
        x += 1
      ) {
        const dx = x + 0.5 - cx;
        const dy = y + 0.5 - cy;
        const angle = Math.atan2(dy, dx);
        // Angles run from -π to π and grow clockwise on screen, as y points down; 0 to π is the
        // lower half. An arc across the left side, where the angle jumps, takes two calls.
        if (angle < from || angle > to) continue;
        const d = Math.abs(Math.sqrt(dx * dx + dy * dy) - r);
        const coverage = Math.max(0, Math.min(1, t / 2 + 0.5 - d));
        if (coverage > 0) this.blend(x, y, color, coverage);
      }
    }
    return this;
  }

  toPng(): Buffer {
    // One filter byte, then the row's RGB bytes: 2071 for a width of 690.
    const row = this.width * 3 + 1;
    const raw = Buffer.alloc(row * this.height);
    for (let y = 0; y < this.height; y += 1) {
      raw[y * row] = 0; // no filter
      for (let x = 0; x < this.width * 3; x += 1) {
        raw[y * row + 1 + x] = Math.round(
          Math.max(0, Math.min(255, this.px[y * this.width * 3 + x])),
        );
      }
    }
    return pngFromScanlines({ width: this.width, height: this.height, channels: 3 }, raw, {
      level: 9,
    });
  }
}
