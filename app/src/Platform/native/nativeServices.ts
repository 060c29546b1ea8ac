import { Capacitor } from '@capacitor/core';
import type { PlatformServices } from '../Platform';
import { webImageCompressor } from '../web/WebImageCompressor';
import { webKeyValueContainer } from '../web/WebKeyValueContainer';
import { createNativeAppleIdAuth } from './NativeAppleIdAuth';
import { createNativeAudioRecorderFactory } from './NativeAudioRecorder';
import { createNativeBiometrics } from './NativeBiometrics';
import { createNativeClipboard } from './NativeClipboard';
import { createNativeDeviceInfo } from './NativeDeviceInfo';
import { createNativeEmbeddedWebView } from './NativeEmbeddedWebView';
import { createNativeFileSaver } from './NativeFileSaver';
import { createNativeAlbum, createNativeCamera } from './NativeImagePicking';
import { createNativeKeyboardVisibility } from './NativeKeyboardVisibility';
import { createNativeLinkOpener } from './NativeLinkOpener';
import { createNativeLocalNotifications } from './NativeLocalNotifications';
import { createNativePackageInfo } from './NativePackageInfo';
import { createNativePermissions } from './NativePermissions';
import { createNativePreferences } from './NativePreferences';
import { createNativeStatusBar } from './NativeStatusBar';
import { createNativeSystemBack } from './NativeSystemBack';

/**
 * What a build running inside Capacitor uses instead of the browser's facilities. The WeChat
 * bridge is chosen by its own build setting. The image compressor stays the canvas one, which
 * the system web view runs as any browser does; the key-value container has nothing to open.
 */
export function nativeServices(): Partial<PlatformServices> {
  return {
    preferences: createNativePreferences(),
    keyValueContainer: webKeyValueContainer,
    packageInfo: createNativePackageInfo(),
    deviceInfo: createNativeDeviceInfo(),
    linkOpener: createNativeLinkOpener(),
    clipboard: createNativeClipboard(),
    statusBar: createNativeStatusBar(),
    appleId: createNativeAppleIdAuth(Capacitor.getPlatform()),
    permissions: createNativePermissions(),
    camera: createNativeCamera(),
    album: createNativeAlbum(),
    imageCompressor: webImageCompressor,
    recorder: createNativeAudioRecorderFactory(),
    systemBack: createNativeSystemBack(),
    keyboard: createNativeKeyboardVisibility(),
    biometrics: createNativeBiometrics(),
    webView: createNativeEmbeddedWebView(),
    fileSaver: createNativeFileSaver(),
    localNotifications: createNativeLocalNotifications(),
  };
}
