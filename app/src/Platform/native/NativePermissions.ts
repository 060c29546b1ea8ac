import { Camera, type CameraPlugin } from '@capacitor/camera';
import type { PermissionState } from '@capacitor/core';
import { VoiceRecorder, type VoiceRecorderPlugin } from 'capacitor-voice-recorder';
import {
  AndroidSettings,
  IOSSettings,
  NativeSettings,
  type NativeSettingsPlugin,
} from 'capacitor-native-settings';
import type { PermissionKind, PermissionStatus, Permissions } from '../Permissions';

type CameraPermissions = Pick<CameraPlugin, 'checkPermissions' | 'requestPermissions'>;
type Microphone = Pick<
  VoiceRecorderPlugin,
  'hasAudioRecordingPermission' | 'requestAudioRecordingPermission'
>;

/**
 * Capacitor's states in ours. "prompt" (never asked) and "prompt-with-rationale" (Android:
 * refused once, may ask again) are our "denied"; Capacitor's "denied" means the system will
 * not ask again, so only the settings page can change it.
 */
export function fromCapacitorState(state: PermissionState | 'limited'): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

// The album is the camera plugin's "photos" alias on both systems: Android 13+ asks for
// pictures (or needs nothing with the photo picker), older Android and iOS for the library.
const cameraAlias = (kind: Exclude<PermissionKind, 'microphone'>) =>
  kind === 'camera' ? 'camera' : 'photos';

export function createNativePermissions(
  camera: CameraPermissions = Camera,
  microphone: Microphone = VoiceRecorder,
  settings: Pick<NativeSettingsPlugin, 'open'> = NativeSettings,
): Permissions {
  return {
    async status(kind) {
      try {
        if (kind === 'microphone') {
          return (await microphone.hasAudioRecordingPermission()).value ? 'granted' : 'denied';
        }
        const states = await camera.checkPermissions();
        return fromCapacitorState(states[cameraAlias(kind)]);
      } catch {
        return 'restricted';
      }
    },
    async request(kind) {
      try {
        if (kind === 'microphone') {
          if ((await microphone.hasAudioRecordingPermission()).value) return 'granted';
          // The recorder answers yes or no only; after a no only the settings page helps,
          // since iOS never asks twice and Android stops after the second refusal.
          return (await microphone.requestAudioRecordingPermission()).value
            ? 'granted'
            : 'permanentlyDenied';
        }
        const alias = cameraAlias(kind);
        const states = await camera.requestPermissions({ permissions: [alias] });
        return fromCapacitorState(states[alias]);
      } catch {
        // No camera, or the system cannot show the request here.
        return 'restricted';
      }
    },
    async openAppSettings() {
      await settings.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      });
    },
  };
}
