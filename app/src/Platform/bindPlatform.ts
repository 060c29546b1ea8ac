import { Capacitor } from '@capacitor/core';
import { BuildSettings, type WeChatMode } from '@/Constants/BuildSettings';
import { createDevLocalNotifications, DEV_NOTIFICATIONS_SWITCH } from './dev/DevLocalNotifications';
import { createDevWeChatBridge } from './dev/DevWeChatBridge';
import type { LocalNotifications } from './LocalNotifications';
import { createNativeWeChatBridge } from './native/NativeWeChatBridge';
import { Platform } from './Platform';
import type { WeChatBridge } from './WeChatBridge';
import { webAppleIdAuth } from './web/WebAppleIdAuth';
import { webAudioRecorderFactory } from './web/WebAudioRecorder';
import { webBiometrics } from './web/WebBiometrics';
import { webClipboard } from './web/WebClipboard';
import { webImageCompressor } from './web/WebImageCompressor';
import { webImageCropper } from './web/WebImageCropper';
import { webKeyboardVisibility } from './web/WebKeyboardVisibility';
import { webAlbum, webCamera } from './web/WebImagePicking';
import { webPermissions } from './web/WebPermissions';
import { webDeviceInfo } from './web/WebDeviceInfo';
import { webEmbeddedWebView } from './web/WebEmbeddedWebView';
import { webFileSaver } from './web/WebFileSaver';
import { webKeyValueContainer } from './web/WebKeyValueContainer';
import { webLinkOpener } from './web/WebLinkOpener';
import { webLocalNotifications } from './web/WebLocalNotifications';
import { webPackageInfo } from './web/WebPackageInfo';
import { webPreferences } from './web/WebPreferences';
import { webStatusBar } from './web/WebStatusBar';
import { webSystemBack } from './web/WebSystemBack';
import { createWebWeChatBridge } from './web/WebWeChatBridge';

function weChatBridge(mode: WeChatMode): WeChatBridge {
  switch (mode) {
    case 'web':
      return createWebWeChatBridge();
    case 'native':
      return createNativeWeChatBridge();
    // Any mode other than 'web' or 'native' ends up with the development bridge.
    default:
      return createDevWeChatBridge();
  }
}

/**
 * A web page says reminders come with the phone app. A developer who wants to try the reminder
 * sheet in a browser sets the switch in localStorage and gets the stand-in instead.
 */
function localNotifications(): LocalNotifications {
  let wanted = false;
  try {
    wanted = globalThis.localStorage?.getItem(DEV_NOTIFICATIONS_SWITCH) === '1';
  } catch {
    // Storage refused (private mode, sandboxed frame): the web one.
  }
  return wanted ? createDevLocalNotifications() : webLocalNotifications;
}

/** The one place that chooses implementations. Native ones join here with the packaging work. */
export function bindPlatform(): void {
  Platform.bind({
    preferences: webPreferences,
    keyValueContainer: webKeyValueContainer,
    packageInfo: webPackageInfo,
    deviceInfo: webDeviceInfo,
    linkOpener: webLinkOpener,
    clipboard: webClipboard,
    statusBar: webStatusBar,
    weChat: weChatBridge(BuildSettings.weChatMode),
    appleId: webAppleIdAuth,
    permissions: webPermissions,
    camera: webCamera,
    album: webAlbum,
    imageCompressor: webImageCompressor,
    imageCropper: webImageCropper,
    keyboard: webKeyboardVisibility,
    recorder: webAudioRecorderFactory,
    systemBack: webSystemBack,
    biometrics: webBiometrics,
    webView: webEmbeddedWebView,
    fileSaver: webFileSaver,
    localNotifications: localNotifications(),
  });
}

/**
 * Inside Capacitor (the Android and iOS builds) the native facilities replace the web ones.
 * They load as a chunk of their own, so the web build never downloads them.
 */
export async function bindNativePlatform(isNative = Capacitor.isNativePlatform()): Promise<void> {
  // Returning before the import is what keeps the native chunk from being requested on the web.
  if (!isNative) return;
  const { nativeServices } = await import('./native/nativeServices');
  // Members that nativeServices() does not supply keep their web binding.
  Platform.override(nativeServices());
}
