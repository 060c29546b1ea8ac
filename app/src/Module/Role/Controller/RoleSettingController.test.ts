/*
 * Checks which file reaches the upload after a picked photo has passed the cropper and the
 * compressor. Both platform services and the upload are mocks, while the path from upLoadPhotos
 * through the form controller runs for real. A case sets what each step returns, then reads the
 * uploaded path and the field that received the resulting URL.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import type { PlatformServices } from '@/Platform/Platform';

vi.mock('@/Common/toast/ToastUtil', () => ({ ToastUtil: { showTip: vi.fn(async () => {}) } }));
vi.mock('@/Common/loading/LoadingUtils', () => ({
  LoadingUtils: { show: vi.fn(async () => {}), hide: vi.fn(async () => {}) },
}));
vi.mock('@/Network/UploadUtils', () => ({
  UploadUtils: { uploadOneImage: vi.fn() },
}));
const { UploadUtils } = await import('@/Network/UploadUtils');
const { Platform } = await import('@/Platform/Platform');
const { PhotoKind } = await import('@/Module/RoleForm/Controller/RoleFormController');
const { RoleSettingController } = await import('./RoleSettingController');

const crop = vi.fn();
const compressToFile = vi.fn();

beforeEach(() => {
  // Only the two services used by photo preparation are bound, hence the cast.
  Platform.bind({
    imageCropper: { crop },
    imageCompressor: { compressToFile },
  } as unknown as PlatformServices);
  crop.mockReset();
  compressToFile.mockReset();
  vi.mocked(UploadUtils.uploadOneImage).mockReset();
  vi.mocked(UploadUtils.uploadOneImage).mockResolvedValue({
    ok: true,
    data: { full_url: 'http://img.localhost/bg.jpg' },
    response: {} as never,
  });
});

// Each fallback goes one step back: without a compressed file the cropped one is sent, and after a
// cropper error the picked one.
it.each([
  {
    name: 'cropped and compressed',
    cropped: 'tmp/c.jpg',
    compressed: 'tmp/1.jpg',
    sent: 'tmp/1.jpg',
  },
  { name: 'compression gives nothing', cropped: 'tmp/c.jpg', compressed: null, sent: 'tmp/c.jpg' },
  { name: 'cropping fails', cropped: new Error('bad'), compressed: null, sent: 'blob:picked' },
])('a background: $name', async ({ cropped, compressed, sent }) => {
  if (cropped instanceof Error) crop.mockRejectedValue(cropped);
  else crop.mockResolvedValue(cropped);
  compressToFile.mockResolvedValue(compressed);
  const c = new RoleSettingController();
  await c.upLoadPhotos(['blob:picked'], PhotoKind.background);
  // When the cropper throws, the compressor is never reached, so its first call would not exist to
  // inspect.
  if (!(cropped instanceof Error)) {
    expect(crop.mock.calls[0]![1]).toMatchObject({ ratioX: 1, ratioY: 2 });
    expect(compressToFile.mock.calls[0]![1]).toMatchObject({
      quality: 80,
      minWidth: 2160,
      minHeight: 1080,
    });
  }
  expect(vi.mocked(UploadUtils.uploadOneImage).mock.calls[0]![0]).toBe(sent);
  expect(c.role.roleBg).toBe('http://img.localhost/bg.jpg');
});

// A null from the cropper means cancelled, unlike an error, so the picked file must not be sent in
// its place.
it('cancelling the cropper uploads nothing', async () => {
  crop.mockResolvedValue(null);
  const c = new RoleSettingController();
  await c.upLoadPhotos(['blob:picked'], PhotoKind.avatar);
  expect(crop.mock.calls[0]![1]).toMatchObject({ ratioX: 1, ratioY: 1 });
  expect(UploadUtils.uploadOneImage).not.toHaveBeenCalled();
  expect(c.role.roleAvatar).toBeUndefined();
});
