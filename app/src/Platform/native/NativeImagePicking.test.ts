/*
 * Exercises the camera and album factories with fake plugin methods handed in through their
 * parameter, so no device is involved. Each test fixes what the plugin answers and checks what the
 * caller gets back; where the request matters, it also checks the options sent. A rejection from
 * the plugin is expected to surface as null, not as a rejected promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeAlbum, createNativeCamera } from './NativeImagePicking';

/**
 * The word "cancelled" matters: a message matching "cancel" in any letter case skips the console
 * warning. The answer is null with or without it.
 */
const cancelled = () => Promise.reject(new Error('User cancelled photos app'));

describe('native camera', () => {
  it('takes one photo with the orientation applied and answers its web view address', async () => {
    const getPhoto = vi.fn(async () => ({
      webPath: 'https://localhost/_capacitor_file_/cache/1.jpg',
      format: 'jpeg',
      saved: false,
    }));
    await expect(createNativeCamera({ getPhoto }).takePhoto()).resolves.toBe(
      'https://localhost/_capacitor_file_/cache/1.jpg',
    );
    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({
        source: 'CAMERA',
        resultType: 'uri',
        correctOrientation: true,
        saveToGallery: false,
      }),
    );
  });

  it.each([
    { name: 'the user closed the camera', answer: cancelled },
    {
      name: 'the camera failed',
      answer: () => Promise.reject(new Error('Unable to create photo')),
    },
    { name: 'no file came back', answer: async () => ({ format: 'jpeg', saved: false }) },
  ])('answers null when $name', async ({ answer }) => {
    // The last row resolves without a webPath, so its null comes from the ?? fallback and not from
    // the catch branch.
    await expect(createNativeCamera({ getPhoto: answer as never }).takePhoto()).resolves.toBeNull();
  });
});

describe('native album', () => {
  it('asks for at most the wanted number and keeps only that many', async () => {
    // Two photos come back although one was asked for, so passing the limit on is not enough: the
    // result has to be cut as well.
    const pickImages = vi.fn(async () => ({
      photos: [
        { webPath: 'capacitor://localhost/_capacitor_file_/a.jpg', format: 'jpeg' },
        { webPath: 'capacitor://localhost/_capacitor_file_/b.jpg', format: 'jpeg' },
      ],
    }));
    await expect(
      createNativeAlbum({ pickImages } as never).pickImages({ maxCount: 1 }),
    ).resolves.toEqual(['capacitor://localhost/_capacitor_file_/a.jpg']);
    expect(pickImages).toHaveBeenCalledWith(
      expect.objectContaining({ limit: 1, correctOrientation: true }),
    );
  });

  it('answers null when the picker is closed without a choice', async () => {
    await expect(
      createNativeAlbum({ pickImages: cancelled }).pickImages({ maxCount: 1 }),
    ).resolves.toBeNull();
  });
});
