import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { FileSaver } from '../FileSaver';

// The bridge carries base64 text: the file goes over in slices of this many bytes (a multiple
// of 3, so every slice encodes without padding), never as one string of the whole archive.
export const SLICE_BYTES = 3 * 256 * 1024;

/** A slice of the file as base64, read by the web view itself rather than byte by byte here. */
function base64(slice: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('file not readable'));
    reader.readAsDataURL(slice);
  });
}

/** Only the name's last part, without characters a file system refuses. */
function safeName(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  const clean = [...base]
    .map((c) => (c < ' ' || ':*?"<>|'.includes(c) ? '_' : c))
    .join('')
    .trim();
  return clean || 'export.zip';
}

const cancelled = (error: unknown) =>
  /cancel/i.test(error instanceof Error ? error.message : String(error));

/**
 * Writes the file into the app's cache folder and opens the system share sheet on it, where the
 * person saves it to Files, sends it to a computer or to another app.
 */
export function createNativeFileSaver(
  fs: Pick<typeof Filesystem, 'writeFile' | 'appendFile'> = Filesystem,
  share: Pick<typeof Share, 'share'> = Share,
): FileSaver {
  return {
    async save(file, name) {
      const path = safeName(name);
      const slice = (at: number) => base64(file.slice(at, at + SLICE_BYTES));
      const { uri } = await fs.writeFile({
        path,
        data: await slice(0),
        directory: Directory.Cache,
      });
      for (let at = SLICE_BYTES; at < file.size; at += SLICE_BYTES) {
        await fs.appendFile({ path, data: await slice(at), directory: Directory.Cache });
      }
      try {
        await share.share({ title: path, files: [uri], dialogTitle: '保存或发送' });
      } catch (error) {
        if (!cancelled(error)) throw error;
      }
    },
  };
}
