/**
 * The web's stand-in for the phone's file system: a "path" names a blob held in memory (the
 * cache and temporary folders), or is an object or web address to fetch.
 */
const files = new Map<string, Blob>();

export const TEMP_DIR = 'tmp';

export const MediaFiles = {
  /** Keeps `blob` under a fresh object address named after `name`; returns the address. */
  put(blob: Blob, name: string): string {
    const url = URL.createObjectURL(blob);
    files.set(url, blob);
    names.set(url, name);
    return url;
  },
  /** Writes `blob` at `path` (replacing what was there) and returns `path`. */
  write(path: string, blob: Blob): string {
    files.set(path, blob);
    return path;
  },
  has(path: string): boolean {
    return files.has(path);
  },
  async read(path: string): Promise<Blob | null> {
    const held = files.get(path);
    if (held) return held;
    try {
      const res = await fetch(path);
      return res.ok ? await res.blob() : null;
    } catch {
      return null;
    }
  },
  /** The file name: the chosen file's own name for object addresses, else what follows the last "/". */
  fileName(path: string): string {
    return names.get(path) ?? path.slice(path.lastIndexOf('/') + 1);
  },
  /** An address the page can show for `path`. */
  displayUrl(path: string): string {
    if (/^(https?:|blob:|data:)/.test(path)) return path;
    const blob = files.get(path);
    if (!blob) return path;
    let url = shown.get(path);
    if (!url) {
      url = URL.createObjectURL(blob);
      shown.set(path, url);
    }
    return url;
  },
};

const names = new Map<string, string>();
const shown = new Map<string, string>();
