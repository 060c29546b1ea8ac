/*
 * Lets the user frame part of a stored picture and writes that part as a new JPEG. The layer
 * returns only a rectangle in picture pixels; the cutting happens afterwards on the original data.
 * Closing without a rectangle gives null and writes nothing, while an unreadable picture or a
 * failed encoding throws.
 */
import { openLayer } from '@/Common/Dialog/DialogHost';
import { MediaFiles } from '@/Platform/MediaFiles';
import type { ImageCropper } from '../ImageCropper';
import type { CropArea } from './WebImageCropperView';

/** Draws the chosen part of the picture into a new JPEG. */
async function cut(source: Blob, area: CropArea): Promise<Blob> {
  // The rectangle was chosen on the upright picture, so the recorded orientation must be applied
  // here too or the wrong part is cut.
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('canvas unavailable');
  // Copies without scaling: an 800 by 600 area at (100, 50) becomes an 800 by 600 picture.
  ctx.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const out = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', 0.92),
  );
  if (!out) throw new Error('crop produced no image');
  return out;
}

/** A full-screen framing layer; the view itself loads with the first crop. */
export const webImageCropper: ImageCropper = {
  async crop(path, { ratioX, ratioY, targetPath }) {
    const source = await MediaFiles.read(path);
    if (!source) throw new Error(`unreadable picture: ${path}`);
    const { WebImageCropperView } = await import('./WebImageCropperView');
    const url = MediaFiles.displayUrl(path);
    const area = await openLayer<CropArea>(({ visible, handle, afterClose }) => (
      <WebImageCropperView
        visible={visible}
        image={url}
        aspect={ratioX / ratioY}
        onCancel={() => handle.close()}
        onConfirm={(a) => handle.close(a)}
        afterClose={afterClose}
      />
    ));
    if (!area) return null;
    return MediaFiles.write(targetPath, await cut(source, area));
  },
};
