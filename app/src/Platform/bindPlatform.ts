import { createDevWeChatBridge } from './dev/DevWeChatBridge';
import { Platform } from './Platform';
import { webAudioRecorderFactory } from './web/WebAudioRecorder';
import { webClipboard } from './web/WebClipboard';
import { webImageCompressor } from './web/WebImageCompressor';
import { webAlbum, webCamera } from './web/WebImagePicking';
import { webPermissions } from './web/WebPermissions';
import { webDeviceInfo } from './web/WebDeviceInfo';
import { webKeyValueContainer } from './web/WebKeyValueContainer';
import { webLinkOpener } from './web/WebLinkOpener';
import { webPackageInfo } from './web/WebPackageInfo';
import { webPreferences } from './web/WebPreferences';
import { webStatusBar } from './web/WebStatusBar';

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
    weChat: createDevWeChatBridge(),
    permissions: webPermissions,
    camera: webCamera,
    album: webAlbum,
    imageCompressor: webImageCompressor,
    recorder: webAudioRecorderFactory,
  });
}
