import { describe, expect, it, vi } from 'vitest';
import { createNativeFileSaver, SLICE_BYTES } from './NativeFileSaver';

function plugins(share: () => Promise<unknown> = async () => ({})) {
  const written: { path: string; bytes: Buffer; directory: string }[] = [];
  const fs = {
    writeFile: vi.fn(async (o: { path: string; data: string; directory: string }) => {
      written.push({ path: o.path, bytes: Buffer.from(o.data, 'base64'), directory: o.directory });
      return { uri: `file:///cache/${o.path}` };
    }),
    appendFile: vi.fn(async (o: { path: string; data: string }) => {
      // Appends find their file by path, so one that came before its write would throw here.
      const file = written.find((w) => w.path === o.path)!;
      file.bytes = Buffer.concat([file.bytes, Buffer.from(o.data, 'base64')]);
    }),
  };
  const sheet = { share: vi.fn(share) };
  return { fs, sheet, written, saver: createNativeFileSaver(fs as never, sheet as never) };
}

describe('saving a file on the phone', () => {
  it('writes it to the cache in slices, whole, and opens the share sheet on it', async () => {
    // Two full slices and 5 bytes over: one write at offset 0, then appends at SLICE_BYTES and 2 *
    // SLICE_BYTES, the last carrying only those 5 bytes.
    const bytes = Buffer.from(
      Array.from({ length: 2 * SLICE_BYTES + 5 }, (_, i) => (i * 31) % 256),
    );
    const { fs, sheet, written, saver } = plugins();
    await saver.save(new Blob([bytes]), 'plumora-data-20260105.zip');
    expect(fs.writeFile).toHaveBeenCalledTimes(1);
    expect(fs.appendFile).toHaveBeenCalledTimes(2);
    expect(written).toHaveLength(1);
    expect(written[0]).toMatchObject({ path: 'plumora-data-20260105.zip', directory: 'CACHE' });
    expect(written[0].bytes.equals(bytes)).toBe(true);
    expect(sheet.share).toHaveBeenCalledWith({
      title: 'plumora-data-20260105.zip',
      files: ['file:///cache/plumora-data-20260105.zip'],
      dialogTitle: '保存或发送',
    });
  });

  // The blank name is trimmed to nothing, which is what brings in the default.
  it.each([
    { name: 'folders are cut off', given: '../../data/x.zip', path: 'x.zip' },
    { name: 'refused characters are replaced', given: 'a:b?.zip', path: 'a_b_.zip' },
    { name: 'an empty name gets one', given: ' ', path: 'export.zip' },
  ])('$name', async ({ given, path }) => {
    const { written, saver } = plugins();
    await saver.save(new Blob(['x']), given);
    expect(written[0].path).toBe(path);
  });

  // The saver tells the two apart by the error's text alone: "Share canceled" matches /cancel/i
  // and is swallowed, the other message is rethrown.
  it('closing the sheet without a choice is no failure; a sheet that cannot open is one', async () => {
    await expect(
      plugins(() => Promise.reject(new Error('Share canceled'))).saver.save(
        new Blob(['x']),
        'a.zip',
      ),
    ).resolves.toBeUndefined();
    await expect(
      plugins(() => Promise.reject(new Error('No app to share with'))).saver.save(
        new Blob(['x']),
        'a.zip',
      ),
    ).rejects.toThrow('No app to share with');
  });
});
