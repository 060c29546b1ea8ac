import { MediaFiles } from '../MediaFiles';
import type { AlbumPicker, CameraCapture } from '../ImagePicking';

/**
 * Opens a hidden file input and resolves with its files, or null when it was dismissed. The
 * input stays in the page while open so tests and assistive tools can reach it.
 */
function chooseFiles(options: { capture?: boolean; testId: string }): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = false;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.dataset.testid = options.testId;
    input.style.display = 'none';
    let settled = false;
    const done = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(input.files ? [...input.files] : []));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const webCamera: CameraCapture = {
  async takePhoto() {
    const files = await chooseFiles({ capture: true, testId: 'camera-input' });
    const file = files?.[0];
    return file ? MediaFiles.put(file, file.name) : null;
  },
};

export const webAlbum: AlbumPicker = {
  async pickImages({ maxCount }) {
    const files = await chooseFiles({ testId: 'album-input' });
    if (files === null) return null;
    return files.slice(0, maxCount).map((f) => MediaFiles.put(f, f.name));
  },
};
