/*
 * Drives the recorder through a fake plugin whose start stays pending until the test releases it,
 * which makes the overlap of start, stop and dispose repeatable. The naming rule is checked on its
 * own first, then whole recordings. Finished recordings go through the real `MediaFiles`, so the
 * stored blob can be read back under its final name.
 */
import { describe, expect, it, vi } from 'vitest';
import { MediaFiles } from '@/Platform/MediaFiles';
import { createNativeAudioRecorderFactory, recordingPath } from './NativeAudioRecorder';

/**
 * Eleven bytes, the first two above 0x7F. Handled as text instead of bytes they would grow to two
 * bytes each in UTF-8, and the size check on the stored blob would see 13.
 */
const AUDIO = btoa('\u00ff\u00f1AAC-bytes');

function fakeRecorder(
  opts: { start?: boolean; startFails?: boolean; stop?: () => Promise<unknown> } = {},
) {
  // The no-op only satisfies the compiler. The promise executor on the next line runs at once and
  // puts the real resolver here, so the object returned below already carries it.
  let release: () => void = () => {};
  const startGate = new Promise<void>((r) => (release = r));
  const plugin = {
    startRecording: vi.fn(async () => {
      // Holds the start open until `release()`. Releasing before the start works too, because a
      // resolved promise stays resolved; tests that don't care about the overlap do that.
      await startGate;
      if (opts.startFails) throw new Error('MICROPHONE_BEING_USED');
      return { value: opts.start ?? true };
    }),
    stopRecording: vi.fn(
      opts.stop ??
        (async () => ({
          value: { recordDataBase64: AUDIO, msDuration: 1200, mimeType: 'audio/aac' },
        })),
    ),
  };
  return { plugin, release };
}

describe('recording file names', () => {
  // The extension follows the MIME type, not the requested name. In 'cache.d/1' the last dot
  // (index 5) lies before the last slash (index 7), so it belongs to the folder and '.aac' is
  // appended instead of replacing anything.
  it.each([
    { name: 'Android AAC', path: 'cache/1.wav', mime: 'audio/aac', out: 'cache/1.aac' },
    { name: 'iOS MPEG-4', path: 'cache/1.wav', mime: 'audio/mp4', out: 'cache/1.m4a' },
    { name: 'iOS m4a type', path: 'cache/1.wav', mime: 'audio/x-m4a', out: 'cache/1.m4a' },
    {
      name: 'a path without extension',
      path: 'cache.d/1',
      mime: 'audio/aac',
      out: 'cache.d/1.aac',
    },
    {
      name: 'an unknown type keeps the path',
      path: 'cache/1.wav',
      mime: 'audio/wav',
      out: 'cache/1.wav',
    },
  ])('$name', ({ path, mime, out }) => {
    expect(recordingPath(path, mime)).toBe(out);
  });
});

describe('native audio recorder', () => {
  it('keeps the recording under the requested name with its own extension', async () => {
    const { plugin, release } = fakeRecorder();
    const rec = createNativeAudioRecorderFactory(plugin as never).create();
    const started = rec.start('cache/42.wav');
    release();
    await started;
    const path = await rec.stop();
    expect(path).toBe('cache/42.aac');
    const blob = await MediaFiles.read('cache/42.aac');
    expect(blob?.type).toBe('audio/aac');
    expect(blob?.size).toBe(atob(AUDIO).length);
  });

  it('a stop during the start waits for it and still stops the microphone', async () => {
    const { plugin, release } = fakeRecorder();
    const rec = createNativeAudioRecorderFactory(plugin as never).create();
    // Deliberately not awaited: the gate is still closed, so the stop on the next line arrives
    // while the start is pending.
    void rec.start('cache/1.wav');
    const stopping = rec.stop();
    // Has to be checked before the release; afterwards a stop that waited and one that did not
    // would look the same.
    expect(plugin.stopRecording).not.toHaveBeenCalled();
    release();
    await expect(stopping).resolves.toBe('cache/1.aac');
    expect(plugin.stopRecording).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'the plugin refuses', opts: { start: false } },
    { name: 'the microphone is busy', opts: { startFails: true } },
  ])('start rejects and stop keeps nothing when $name', async ({ opts }) => {
    const { plugin, release } = fakeRecorder(opts);
    const rec = createNativeAudioRecorderFactory(plugin as never).create();
    const started = rec.start('cache/1.wav');
    release();
    await expect(started).rejects.toThrow();
    // A refused start (value false) and a failed one (rejection) both leave the recorder with
    // false as its start result, so stop answers null and leaves the plugin alone.
    await expect(rec.stop()).resolves.toBeNull();
    expect(plugin.stopRecording).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'too short to hold anything',
      // This rejection comes from the plugin's stop, after a good start. The recorder turns it
      // into null, so callers need no error handling for a recording that is too short.
      stop: () => Promise.reject(new Error('EMPTY_RECORDING')),
    },
    { name: 'no data', stop: async () => ({ value: { msDuration: 0, mimeType: 'audio/aac' } }) },
  ])('answers null when the recording is $name', async ({ stop }) => {
    const { plugin, release } = fakeRecorder({ stop });
    const rec = createNativeAudioRecorderFactory(plugin as never).create();
    release();
    await rec.start('cache/1.wav');
    await expect(rec.stop()).resolves.toBeNull();
  });

  it('dispose after a stop does not stop the plugin a second time', async () => {
    const { plugin, release } = fakeRecorder();
    const rec = createNativeAudioRecorderFactory(plugin as never).create();
    release();
    await rec.start('cache/1.wav');
    await rec.stop();
    rec.dispose();
    // Gives a second stop one microtask to get past its wait for the start. Without this turn the
    // count below could be read before an unwanted call had happened.
    await Promise.resolve();
    expect(plugin.stopRecording).toHaveBeenCalledTimes(1);
  });

  it('dispose of a running recording stops it without keeping a file', async () => {
    const { plugin, release } = fakeRecorder();
    const rec = createNativeAudioRecorderFactory(plugin as never).create();
    release();
    await rec.start('cache/disposed.wav');
    rec.dispose();
    // `dispose` returns nothing to await, and its stop first waits for the start result, so the
    // plugin call comes slightly later.
    await vi.waitFor(() => expect(plugin.stopRecording).toHaveBeenCalledTimes(1));
    await expect(rec.stop()).resolves.toBeNull();
  });
});
