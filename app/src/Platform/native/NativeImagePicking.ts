import { Camera, CameraResultType, CameraSource, type CameraPlugin } from '@capacitor/camera';
import type { AlbumPicker, CameraCapture } from '../ImagePicking';

// Both systems reject with this text when the user closes the camera or the picker.
const CANCELLED = /cancel/i;

// Full quality: the chat compresses on its own terms afterwards.
const QUALITY = 100;

function leftWithout(e: unknown, what: string): null {
  const message = e instanceof Error ? e.message : String(e);
  // The platform layer has no logger of its own; a real failure is worth a console line.
  if (!CANCELLED.test(message)) console.warn(`${what} failed: ${message}`);
  return null;
}

/**
 * Photos come back as web view addresses of the files the plugin wrote (`webPath`), which the
 * app's file helpers fetch like any other address.
 */
export function createNativeCamera(plugin: Pick<CameraPlugin, 'getPhoto'> = Camera): CameraCapture {
  return {
    async takePhoto() {
      try {
        const photo = await plugin.getPhoto({
          source: CameraSource.Camera,
          resultType: CameraResultType.Uri,
          quality: QUALITY,
          correctOrientation: true,
          saveToGallery: false,
        });
        return photo.webPath ?? null;
      } catch (e) {
        return leftWithout(e, 'camera');
      }
    },
  };
}

export function createNativeAlbum(plugin: Pick<CameraPlugin, 'pickImages'> = Camera): AlbumPicker {
  return {
    async pickImages({ maxCount }) {
      try {
        const { photos } = await plugin.pickImages({
          limit: maxCount,
          quality: QUALITY,
          correctOrientation: true,
        });
        return photos
          .map((p) => p.webPath)
          .filter((p): p is string => Boolean(p))
          .slice(0, maxCount);
      } catch (e) {
        return leftWithout(e, 'album');
      }
    },
  };
}
