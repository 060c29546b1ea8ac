import { MediaFiles } from '../MediaFiles';
import type { ImageCompressor } from '../ImageCompressor';

/** Shrinks only as far as both sides stay at or above their minimums; never enlarges. */
export function compressScale(w: number, h: number, minW: number, minH: number): number {
  if (w <= 0 || h <= 0) return 1;
  return Math.min(1, Math.max(minW / w, minH / h));
}

export const webImageCompressor: ImageCompressor = {
  async compressToFile(path, { quality, minWidth, minHeight, targetPath }) {
    try {
      const blob = await MediaFiles.read(path);
      if (!blob) return null;
      // "from-image" applies the orientation recorded in the photo; drawing drops its metadata.
      const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
      const scale = compressScale(bitmap.width, bitmap.height, minWidth, minHeight);
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(bitmap.width * scale));
      canvas.height = Math.max(1, Math.round(bitmap.height * scale));
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      bitmap.close();
      const out = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', quality / 100),
      );
      if (!out) return null;
      return MediaFiles.write(targetPath, out);
    } catch {
      return null;
    }
  },
};
