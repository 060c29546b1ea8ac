import { buffer } from 'node:stream/consumers';
import yauzl from 'yauzl';

/** Every entry of a ZIP archive by its path, read and checked (CRC and sizes) by yauzl. */
export function unzip(archive: Buffer): Promise<Map<string, Buffer>> {
  return new Promise((resolve, reject) => {
    yauzl.fromBuffer(archive, { lazyEntries: true, strictFileNames: true }, (error, zip) => {
      if (error) return reject(error);
      const entries = new Map<string, Buffer>();
      zip.on('error', reject);
      zip.on('end', () => resolve(entries));
      zip.on('entry', (entry: yauzl.Entry) => {
        zip.openReadStream(entry, (err, stream) => {
          if (err) return reject(err);
          buffer(stream).then((bytes) => {
            entries.set(entry.fileName, bytes);
            zip.readEntry();
          }, reject);
        });
      });
      zip.readEntry();
    });
  });
}

/** An entry as text (UTF-8), or undefined when the archive has no such entry. */
export function textOf(entries: Map<string, Buffer>, path: string): string | undefined {
  return entries.get(path)?.toString('utf8');
}

export function jsonOf<T = unknown>(entries: Map<string, Buffer>, path: string): T {
  const text = textOf(entries, path);
  if (text === undefined) throw new Error(`no ${path} in the archive`);
  return JSON.parse(text) as T;
}
